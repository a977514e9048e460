import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { callsOf, clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** The journey's own seeded driver (the order operations' range), whose trip no other journey touches. */
const DRIVER = { id: 1468, phone: '+15551231468', nationalPhone: '5551231468' };

interface FinalizationHarness {
  finalizeOrder(orderId: string): Promise<boolean>;
  pending(): Promise<Array<{ kind: string; orderId: string }>>;
}

/** The test build's window with the harness, as this journey uses it. */
interface HarnessWindow {
  offlineRecordsHarness: FinalizationHarness;
}

/** A trip of one order out for delivery, under an id of this run's own. */
async function storeTripOfOneOrder(request: APIRequestContext): Promise<string> {
  const orderId = `ord-e2e-${Date.now().toString(36)}`;
  const order = {
    id: orderId,
    order_code: 'E2E1',
    location_id: 12,
    status: 'Delivery',
    picked_up: new Date().toISOString(),
    address: { text: '88 Berry St', full_address: '88 Berry St, Brooklyn, NY 11249', latitude: 40.7193, longitude: -73.9587 },
    bin_number: 1,
    trip_priority: 1,
    component_data: [{ quantity: 1, codes: ['7301'], types: [], return_area: 'standard', status: 'arrived' }],
  };
  const trip = { bins: [{ bin_number: 1, bounds: { bbox: [-73.96, 40.71, -73.95, 40.72], center: [-73.9587, 40.7193] }, orders: [order] }] };
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER.id, trip } });
  expect(reply.status()).toBe(200);
  return orderId;
}

const pending = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).offlineRecordsHarness.pending());

test('a finalization that cannot get through warns of the weak connection, is kept, and reaches the backend once when the connection returns', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  const orderId = await storeTripOfOneOrder(request);
  await signInByPhone(page, request, DRIVER);
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);

  // A dead spot for the finalization: its request never leaves the phone.
  const finalizations = `**/api/v4/orders/${orderId}/finalization/**`;
  await context.route(finalizations, (route) => route.abort('internetdisconnected'));
  expect(await page.evaluate((id) => (window as unknown as HarnessWindow).offlineRecordsHarness.finalizeOrder(id), orderId)).toBe(false);

  const dialog = page.getByTestId('single-action-alert');
  await expect(dialog.getByTestId('single-action-alert-title')).toHaveText('Low Connectivity Warning');
  await dialog.getByTestId('single-action-alert-button').click();
  await expect(dialog).toBeHidden();
  expect(await pending(page)).toEqual([expect.objectContaining({ kind: 'dropoffOfflineAttempt', orderId })]);

  // The connection goes and comes back: the kept finalization goes once, and is forgotten.
  await context.setOffline(true);
  await context.unroute(finalizations);
  await context.setOffline(false);
  await expect.poll(() => pending(page)).toEqual([]);
  const sent = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/standard` });
  expect(sent).toHaveLength(1);
  const trip = (await (await request.get(`${sandboxUrl}/__sandbox/trip`, { params: { driverId: DRIVER.id } })).json()) as { trip: { bins: Array<{ orders: Array<{ status: string }> }> } };
  expect(trip.trip.bins[0].orders[0].status).toBe('Finished');
  expect(errors).toEqual([]);
});
