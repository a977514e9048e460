import { expect, test } from '@playwright/test';
import { roadFaultSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { armFault, callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = roadFaultSeedDrivers.stalledDropOff;

type HookedWindow = Window & { appTestHooks?: { setRequestTimeouts(settings: Record<string, number>): void } };

startEachAtTheDoor(DRIVER.id);

test('a drop-off start whose reply never comes ends with the receive time-out, and "Start Drop-Off" works again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('st01', {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  // A stalled call ends after 1.5 s rather than half a minute.
  await page.evaluate(() => (window as HookedWindow).appTestHooks?.setRequestTimeouts({ connectTimeoutMs: 1_500, receiveTimeoutMs: 1_500 }));

  // The backend holds the call far longer than the app waits for it.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/start-dropoff`, method: 'POST', delayMs: 20_000 });
  const delivery = page.getByTestId('delivery-page');
  const start = delivery.getByTestId('delivery-flow-button-readytodeliver');
  await start.click();
  // The receive time-out's text: a connection time-out would ask the driver to move to better connection instead.
  await expect(page.getByTestId('delivery-error-message')).toHaveText('Some issue occurred. Please try again later', { timeout: 8_000 });
  await expect(start).toBeEnabled();

  await start.click();
  await expect(start).toHaveCount(0);
  await expect(delivery.getByTestId('components-tile-title')).toBeVisible();
  expect((await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/start-dropoff` })).length).toBe(2);
  expect(errors).toEqual([]);
});
