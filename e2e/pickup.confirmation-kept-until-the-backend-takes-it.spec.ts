/*
 * Covers a component scan that succeeds while the order's pick-up confirmation is answered with a
 * 500. The test stores a trip of one order, arms a fault for that order's confirmation, and types
 * the component's code. Until the confirmation is taken, the page must admit it has not gone
 * through and the stored order must carry no pick-up. Dropping and restoring the connection
 * triggers the second sending, which the backend accepts.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { orderOpsSeedDrivers, seedOrders, seedTrip } from '../sandbox/seed';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const DRIVER = orderOpsSeedDrivers.pickUpJourney.id;

/** One order at the facility, packed, its one component (label ending 9012) still in its bin. */
async function storeTripOfOneBinnedOrder(request: APIRequestContext): Promise<string> {
  // The time in base 36 gives each run its own order id, so the armed fault and the calls counted
  // at the end belong to this run's order.
  const orderId = `ord-pu-${Date.now().toString(36)}`;
  const [bin] = seedTrip.bins as Array<Record<string, unknown>>;
  const order = { ...seedOrders.brooklynStandardOrder, id: orderId, order_code: 'P1', bin_number: 1, component_data: [{ quantity: 1, codes: ['9012'], types: ['ambient'], return_area: 'standard', status: 'binned' }] };
  const trip = { ...seedTrip, packing_in_progress: false, bins: [{ ...bin, orders: [order] }] };
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER, trip } })).status()).toBe(200);
  return orderId;
}

/**
 * Reads the pick-up mark from the backend's stored trip, not from the page. Undefined comes back
 * both for an order without the mark and for one that is not in the trip.
 */
async function pickedUpAt(request: APIRequestContext, orderId: string): Promise<unknown> {
  const { trip } = (await (await request.get(`${sandboxUrl}/__sandbox/trip`, { params: { driverId: DRIVER } })).json()) as { trip: { bins: Array<{ orders: Array<{ id: string; picked_up?: unknown }> }> } };
  return trip.bins.flatMap((bin) => bin.orders).find((order) => order.id === orderId)?.picked_up;
}

test.beforeEach(({ request }) => clearDriver(request, DRIVER));

test('a pick-up confirmation the backend answers 500 says it has not gone through, and "All picked up!" shows only once it is re-sent and taken', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await storeTripOfOneBinnedOrder(request);
  // With a count of one, the first confirmation fails and the next goes through. It is armed
  // before sign-in, well ahead of the scan that sends the confirmation.
  await armFault(request, { driverId: DRIVER, path: `/orders/${orderId}/pick-up`, status: 500, count: 1 });
  await signInThroughSession(page, request, DRIVER);
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').tap();

  const pickup = page.getByTestId('trip-pickup');
  await expect(pickup).toBeVisible();
  await pickup.getByTestId('trip-pickup-pickup-button').tap();
  await pickup.getByTestId('scanner-control-keyboard').tap();
  const field = pickup.getByTestId('scanner-text-field');
  await field.tap();
  await field.fill('9012');
  await field.press('Enter');
  await expect(pickup.getByTestId('verified-info-manual').getByTestId('scan-header-text')).toHaveText('P1 - 9012 successfully picked up');

  // The scan went through, the pick-up did not: the page says so, and claims nothing more.
  await expect(pickup.getByTestId('pickup-not-sent')).toHaveText('The pick-up has not gone through yet. It will be sent again when the connection returns.');
  await expect(page.getByText('All picked up!')).toHaveCount(0);
  expect(await pickedUpAt(request, orderId)).toBeUndefined();

  // The connection goes and comes back: the kept pick-up goes once more, and now the backend takes it.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByText('All picked up!')).toBeVisible();
  // Polled because the page may show its success text before this separate read of the backend
  // finds the mark.
  await expect.poll(() => pickedUpAt(request, orderId)).toBeTruthy();
  await expect(page.getByTestId('pickup-not-sent')).toHaveCount(0);
  // Two calls in total: the one answered 500 and the one sent again after reconnecting. A third
  // would mean the kept confirmation was sent more than needed.
  expect(await callsOf(request, DRIVER, { path: `/orders/${orderId}/pick-up`, method: 'POST' })).toHaveLength(2);
  expect(errors).toEqual([]);
});
