import { expect, test, type Page } from '@playwright/test';
import { arrivalSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = arrivalSeedDrivers.offlineJourney;
const API = '**/api/v4/**';

async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('scanner-text-field');
  await field.fill(code);
  await field.press('Enter');
}

startEachAtTheDoor(DRIVER.id);

test('door entries typed without a connection count at once, are kept across a reload while the backend is unreachable, and are sent once after reconnecting', async ({ page, context, request }) => {
  const order = pickedUpOrder('k9m2', { tags: ['enableAppLocalDatabase'], dropoff_started: true });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  await page.getByTestId('delivery-flow-button-scanningcomponents').last().click();
  const arrival = page.getByTestId('order-arrival-scan');
  await expect(arrival).toBeVisible();

  await context.setOffline(true);
  await arrival.getByTestId('scanner-control-keyboard').click();
  await typeCode(page, '7310');
  await expect(arrival.getByTestId('verified-info-manual')).toContainText('K9M2 - 7310 successfully scanned');
  await typeCode(page, '7311');
  // Both accounted for: back on the delivery page, which counts them.
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  await expect(arrival).toHaveCount(0);
  expect(await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).toEqual([]);

  // The phone reports a connection but the backend stays out of reach (the re-send finds no
  // internet and keeps the entries), then the app is reloaded while that lasts.
  let unreachable = 0;
  await context.route(API, (route) => {
    unreachable += 1;
    return route.abort('internetdisconnected');
  });
  await context.setOffline(false);
  await expect.poll(() => unreachable).toBeGreaterThan(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Please try again' })).toBeVisible();
  expect(await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).toEqual([]);

  // The backend is reachable again: the app starts and sends what it kept. The landing page tries
  // again by itself on the next report of a connection, so the tap may find it already gone.
  await context.unroute(API);
  const retry = page.getByRole('button', { name: 'Please try again' });
  if (await retry.isVisible()) await retry.tap({ timeout: 5_000 }).catch(() => undefined);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).length, { timeout: 15_000 }).toBe(2);
  const sent = await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' });
  expect(sent.map((call) => call.body)).toEqual([
    { entry: '7310', delivery_id: orderId, is_missing: false },
    { entry: '7311', delivery_id: orderId, is_missing: false },
  ]);

  // Dropping and restoring the connection again sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1500);
  expect(await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).toHaveLength(2);
});
