/*
 * Opens the preview of a seeded order from the trip tab and checks that both product pictures are
 * really drawn, then that the sandbox received the product-data calls for them.
 */
import { expect, test } from '@playwright/test';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** Out for delivery with one order of two products. */
const DRIVER = 3352;

test("an order's preview on the trip tab shows its products' pictures, fetched from the API with the session's token", async ({ page, request }) => {
  await clearDriver(request, DRIVER);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  await page.getByTestId('order-ord-p3352a').getByTestId('order-list-item-tap-target').click();

  const pictures = page.locator('ion-modal[data-route-name="orderPreviewBottomSheet"]').getByTestId('purchase-thumbnail').getByTestId('vy-image');
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    // An image element cannot add an authorization header to its own request, so a blob: source
    // shows that the app fetched the bytes itself.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // A broken image is also "complete", but its natural width is 0, so both are needed.
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  }
  const fetched = await callsOf(request, DRIVER, { method: 'GET' });
  expect(fetched.filter((call) => call.path.includes('/product-data/')).length).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual([]);
});
