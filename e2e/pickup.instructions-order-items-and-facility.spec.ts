/*
 * Opens the three side views a driver can reach from the pickup page: an order's items, the
 * facility's details and the scanning instructions. Each is closed in its own way, by Escape, by
 * the browser's back and by its button, and must be gone before the next step. No component is
 * picked up, so the trip is the same from start to end and the scanner is still there when the
 * instructions close.
 */
import { expect, test } from '@playwright/test';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** At the facility with packing done: A1 (three items, labels 9012 and 9013) in bin 1, B2 in bin 2; location 12 is Williamsburg. */
const DRIVER = 3350;

test('at pickup the driver opens an order\'s items, the pickup facility and the pickup instructions, and comes back to the scanner each time', async ({ page, request }) => {
  await clearDriver(request, DRIVER);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  // The hook lives on the window of the loaded app, so it can be called only after sign-in has
  // opened the page. It must run before the scanner opens, which is when the camera is needed.
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  const pickup = page.getByTestId('trip-pickup');
  await expect(pickup).toBeVisible();

  // A tap on an order shows its items and its id.
  await pickup.getByTestId('trip-pickup-order-ord-p3040a').click();
  const sheet = page.locator('ion-modal[data-route-name="pickupScanOrderInfoBottomSheet"]');
  await expect(sheet.getByTestId('scanning-bottom-sheet-items')).toHaveText('3 items in order A1');
  await expect(sheet.getByTestId('scanning-bottom-sheet-order-id')).toHaveText('Order: ord-p3040a');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next tap, since a modal still closing could cover the page
  // beneath.
  await expect(sheet).toHaveCount(0);

  // The trip information block opens the facility's details.
  await expect(pickup.getByTestId('trip-information')).toContainText('Trip Information');
  await pickup.getByTestId('trip-pickup-facility-details').click();
  const details = page.getByTestId('facility-details');
  await expect(details).toBeVisible();
  await expect(details).toContainText('Williamsburg');
  // The details are left through browser history, and the pickup page must be what lies behind
  // them.
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect(pickup).toBeVisible();

  // The scanner's header explains itself.
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByText('Scan the QR code for each component')).toBeVisible();
  await pickup.getByTestId('scan-header-info').click();
  const instructions = page.getByTestId('pickup-instructions');
  await expect(instructions.getByText('Pickup Instructions')).toBeVisible();
  // The step's number and its sentence are separate pieces of text that read together without a
  // space, hence "1Scan".
  await expect(instructions.getByTestId('scan-instruction-1')).toHaveText('1Scan the QR code for each component on the Trip Pickup screen.');
  await expect(instructions.getByTestId('scan-instruction-2').locator('b')).toHaveText('last 4 ');
  await expect(instructions.getByTestId('scan-instruction-deemphasized')).toContainText('please reach out to an OA and ask for the component label to be updated.');
  const picture = instructions.locator('.instructions-picture img');
  await expect(picture).toHaveAttribute('src', '/assets/images/backgrounds/pickup-instructions.png');
  // A picture that has not finished loading gives false instead of a width, and one that failed
  // gives 0; both fail the comparison.
  expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  await instructions.getByTestId('pickup-instructions-got-it').click();
  await expect(instructions).toHaveCount(0);
  await expect(pickup.getByTestId('mobile-scanner')).toBeVisible();
  expect(errors).toEqual([]);
});
