/*
 * Taps orders on two kinds of trip tab and checks the sheet each one opens: the multi-order trip
 * shows a preview with address, items and pictures, the one-task trip shows details with customer
 * and order code. Both tests go through one helper, which returns the sheet's content for the
 * checks, and each uses its own seeded driver.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { tripTabSeedDrivers } from '../sandbox/seed';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

/** Opens the trip tab and taps the details row of the given order. */
async function tapOrderOnTripTab(page: Page, orderId: string): Promise<Locator> {
  await bottomTab(page, 'trip').click();
  await page.getByTestId(`order-${orderId}`).getByTestId('order-list-item-tap-target').click();
  // Both sheets carry this test id around their content, so the helper serves either; the modal's
  // route name is what tells them apart, and the tests check it themselves.
  return page.getByTestId(`order-preview-${orderId}`);
}

test("an order's preview on the multi-order trip tab shows its address, instructions, item count and its purchases' pictures fetched with the session's token", async ({ page, request }) => {
  const driver = tripTabSeedDrivers.multiOrder;
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, driver.id);
  const preview = await tapOrderOnTripTab(page, 'ord-3510-1');

  await expect(page.locator('ion-modal[data-route-name="orderPreviewBottomSheet"]')).toBeVisible();
  await expect(preview.getByTestId('order-details-heading')).toHaveText('Order Details');
  await expect(preview.getByTestId('order-details-address')).toHaveText('88 Berry St, Apt 4C');
  await expect(preview.getByTestId('customer-instructions')).toHaveText('Priya: Buzzer 4C, then take the elevator.');
  await expect(preview.getByText('ITEMS IN ORDER')).toBeVisible();
  await expect(preview.getByTestId('order_id')).toHaveText('Order #ord-3510-1');

  const thumbnails = preview.getByTestId('purchase-thumbnail');
  await expect(thumbnails).toHaveCount(2);
  // The first purchase has a badge reading 2, while the second must have no badge at all, not an
  // empty one.
  await expect(thumbnails.nth(0).getByTestId('purchase-thumbnail-badge')).toHaveText('2');
  await expect(thumbnails.nth(1).getByTestId('purchase-thumbnail-badge')).toHaveCount(0);
  const pictures = thumbnails.getByTestId('vy-image');
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // The source can be set before the picture is decoded, so the width is polled. Until loading
    // ends the expression gives false, which fails the comparison and causes another try.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  }
  const fetched = await callsOf(request, driver.id, { method: 'GET' });
  // An exact count: two pictures mean two image calls, so a picture downloaded a second time would
  // make three and fail the test.
  expect(fetched.filter((call) => /\/product-data\/(40112|40877)\/image/.test(call.path))).toHaveLength(2);
  expect(errors).toEqual([]);
});

test("an order's details on the one-task trip tab show its customer, instructions and order code", async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, tripTabSeedDrivers.oneTaskDetails.id);
  const details = await tapOrderOnTripTab(page, 'ord-3511-1');

  await expect(page.locator('ion-modal[data-route-name="orderDetailsBottomSheet"]')).toBeVisible();
  await expect(details.getByTestId('order-first-name')).toHaveText('Order for Priya');
  await expect(details.getByTestId('customer-instructions')).toHaveText('Priya: Buzzer 4C, then take the elevator.');
  await expect(details.getByTestId('order-preview-order-code')).toHaveText('K7Q2');
  await expect(details.getByTestId('order-preview-order-id')).toHaveText('ord-3511-1');
  expect(errors).toEqual([]);
});
