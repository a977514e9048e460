import { expect, test } from '@playwright/test';
import { seedOrders, touchSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { centreIsUncovered } from './touch-steps';
import { acceptOfferOf } from './trip-tab-steps';
import { NEAR_WILLIAMSBURG } from './workday-steps';

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('the accept’s snack bar stands above "Start Pickup", whose tap then opens the pickup scanner', async ({ page, request }) => {
  const driver = touchSeedDrivers.acceptSnackBar;
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, driver.id);
  const order = { ...seedOrders.brooklynStandardOrder, id: `ord-snack-${Date.now().toString(36)}`, status: 'Packed', trip_priority: 1 };
  await acceptOfferOf(page, request, driver.id, [order]);

  const snackBar = page.getByText('You successfully accepted a trip offer.');
  await expect(snackBar).toBeVisible();
  const start = page.getByTestId('trip-pickup').getByTestId('trip-pickup-pickup-button');
  await expect(start).toBeVisible();
  // The trip tab may have been built under the offer card and only shown now: the bar takes its
  // place above the button in the frame after the tab shows, well before a thumb can reach it.
  const barEndsAboveButton = async () => {
    const bar = await snackBar.boundingBox();
    const button = await start.boundingBox();
    return bar !== null && button !== null && bar.y + bar.height <= button.y + 0.5;
  };
  await expect.poll(barEndsAboveButton, { timeout: 1_000, intervals: [50] }).toBe(true);
  expect(await centreIsUncovered(start)).toBe(true);

  await start.tap();
  await expect(page.getByTestId('trip-pickup').getByText('Scan the QR code for each component')).toBeVisible();
  expect(errors).toEqual([]);
});
