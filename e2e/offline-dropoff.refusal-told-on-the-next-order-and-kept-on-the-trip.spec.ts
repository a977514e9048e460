import { expect, test, type Locator } from '@playwright/test';
import { recordsSeedDrivers } from '../sandbox/seed';
import { seriousViolations } from './accessibility-steps';
import { completeDropOffInDeadSpot, FIRST_DOOR, openDeliveryPage, pickedUpOrder, SECOND_DOOR, storeTrip } from './delivery-steps';
import { clearDriver, scriptReply } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { firstDeliveryButton } from './touch-steps';
import { tab } from './workday-steps';

const SEEDED = recordsSeedDrivers.refusedElsewhereJourney;
const DRIVER = { id: SEEDED.id, phone: String(SEEDED.phone), nationalPhone: String(SEEDED.phone).replace('+1', '') };
const REFUSAL = 'This order was reassigned to another driver';

async function expectThumbSized(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
}

test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a drop-off kept offline and refused later is told at once on the next order\'s page, and waits on the trip tab until read', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const first = pickedUpOrder('rtf1', {}, { componentStatus: 'arrived' });
  const next = pickedUpOrder('rtn2', { trip_priority: 2 }, { componentStatus: 'arrived', door: SECOND_DOOR });
  const firstId = String(first.id);
  await storeTrip(request, DRIVER.id, [first, next]);
  await signInByPhone(page, request, DRIVER);

  // The first drop-off is completed in a dead spot: kept on the phone, and the driver moves on.
  await tab(page, 'trip').tap();
  await firstDeliveryButton(page.getByTestId('trip-screen')).tap();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code RTF1');
  const finalizations = await completeDropOffInDeadSpot(page, context, firstId);
  await delivery.getByTestId('vy-app-bar-back-button').first().tap();
  await page.getByTestId('trip-screen').locator('[data-testid="start-delivery-2"], [data-testid="out-for-delivery-2"]').filter({ visible: true }).tap();
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code RTN2');

  // At the next door the connection returns, and the backend refuses the kept finalization for good.
  await scriptReply(request, { driverId: DRIVER.id, path: `/orders/${firstId}/finalization/standard`, method: 'POST', status: 422, body: { message: REFUSAL } });
  await context.unroute(finalizations);
  await context.setOffline(true);
  await context.setOffline(false);

  // Told at once where the driver is, in a live region, naming the order.
  const message = page.getByTestId('refused-record-snackbar');
  await expect(message).toHaveText('Nuvelo did not accept what this phone sent later for Order Code RTF1. It stays on your trip until you have read it.', { timeout: 15_000 });
  await expect(message).toBeInViewport();
  const liveRegion = page.locator('[aria-live="polite"]').filter({ has: message });
  await expect(liveRegion).toHaveCount(1);
  expect(await seriousViolations(page, 'refusal message', liveRegion)).toEqual([]);
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code RTN2');
  // Not this order's refusal: its page does not show it as its own.
  await expect(delivery.getByTestId('refused-records-notice')).toHaveCount(0);
  const close = page.getByTestId('refused-record-snackbar-close');
  await expect(close).toHaveAccessibleName('Close');
  await expectThumbSized(close);
  await close.tap();
  await expect(message).toHaveCount(0);

  // The trip tab shows it under the order's title until it is read.
  await delivery.getByTestId('vy-app-bar-back-button').first().tap();
  const onTrip = page.getByTestId('trip-screen').getByTestId('refused-records-notice');
  await expect(onTrip).toHaveCount(1);
  await expect(onTrip).toHaveAccessibleName('Order Code RTF1');
  await expect(onTrip).toContainText(`Nuvelo did not accept what this phone sent later for this order: ${REFUSAL}`);
  await expect(onTrip).toBeInViewport();
  expect(await seriousViolations(page, 'refusals on the trip', page.getByTestId('trip-refused-records'))).toEqual([]);

  // A reload keeps it there, and it is not told again as news.
  await page.reload();
  await tab(page, 'trip').tap();
  await expect(onTrip).toContainText(REFUSAL);
  await expect(message).toHaveCount(0);

  // Its order's page shows it too.
  await firstDeliveryButton(page.getByTestId('trip-screen')).tap();
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code RTF1');
  const onOrder = delivery.getByTestId('refused-records-notice');
  await expect(onOrder).toContainText(REFUSAL);
  expect(await seriousViolations(page, 'refusal on its order', onOrder)).toEqual([]);
  await delivery.getByTestId('vy-app-bar-back-button').first().tap();

  // Read on the trip tab, it is gone there and from its order's page.
  const gotIt = onTrip.getByTestId('refused-records-got-it');
  await expectThumbSized(gotIt);
  await gotIt.tap();
  await expect(onTrip).toHaveCount(0);
  await openDeliveryPage(page, firstId);
  await expect(page.getByTestId('delivery-page').getByTestId('order-details-list')).toBeVisible();
  await expect(page.getByTestId('delivery-page').getByTestId('refused-records-notice')).toHaveCount(0);
  expect(errors).toEqual([]);
});
