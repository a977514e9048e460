/*
 * Drives a trip service against the sandbox backend and checks what picking up an order, starting
 * its delivery and starting its drop-off send, change and announce. Before each test the seeded
 * trip is loaded into a new service, and a test that needs other orders loads its own trip on top,
 * which replaces the shared service and event list. A test then sets up the backend's reply, calls
 * one of the methods, and compares three things: the calls the server recorded, the order as the
 * service now holds it, and the order in which listeners were told. Replies must be scripted after
 * loading, because loading itself talks to the server and ends by resetting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTrip, tripSeedDrivers, tripSeedStates } from '../../../sandbox/seed';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { confirmationsHeard } from './testing/confirmations-heard';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { DropoffGeofenceError } from './dropoff-geofence-error';
import { InvalidOrderId } from './order-path';
import { componentJson, orderJson, tripJson } from './testing/trip-json';
import { bodiesSent, callsOf, storedOrder, storeOrderKeys, storeRefusals, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';
import { OrderNotInTrip } from './trip-service';

const DRIVER = 1001;
/**
 * The service's clock is pinned here, an hour after the pick-up time used in the trips below, so
 * an order showing exactly this time took it from the clock and not from a reply.
 */
const NOW = new Date('2025-06-02T16:00:00Z');
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
let under: TripUnderTest;
/**
 * The listener reads this variable when it fires, so after a reload its entries go into the new
 * array. Compare against the variable, not against a reference kept from before the reload.
 */
let events: string[];

/** Signs in, serves the trip, loads it into a new service and forgets the calls made so far. */
async function withTrip(trip: unknown, driverId = DRIVER): Promise<void> {
  await storeTrip(server, driverId, trip);
  under = await tripUnderTest(server, driverId, { clock: { now: () => NOW } });
  await under.service.refreshTrip();
  // Loading the trip has already called the backend. Without this reset those requests would show
  // up in the exact call lists the tests expect.
  server.reset();
  events = [];
  // Added only after the refresh, so a notification caused by loading is not counted and the list
  // starts empty.
  under.service.addListener(() => events.push('notified'));
}

beforeEach(async () => {
  await withTrip(seedTrip);
});

const picked = { picked_up: '2025-06-02T15:00:00Z' };
/**
 * No pick-up time and one component still in its bin: the state from which a pick-up has something
 * to do.
 */
const unpicked = (id: string, priority: number) => orderJson(id, { trip_priority: priority, component_data: [componentJson('binned')] });
/**
 * The driver's pick-up scan has taken the order's components out of their bins at the backend
 * (the service's copy still shows them binned, as it does until its next refresh): the backend
 * refuses to pick up an order whose components are still binned.
 */
const scannedAtBackend = (orderId: string) => storeOrderKeys(server, DRIVER, orderId, { component_data: [componentJson('delivery')] });

describe('pickupOrderWithComponents', () => {
  // Two orders are already picked up and only "c" is open, so a single successful pick-up takes
  // the trip from incomplete to complete.
  const threeOrders = tripJson([orderJson('a', { ...picked, trip_priority: 1 }), orderJson('b', { ...picked, trip_priority: 2 }), unpicked('c', 3)]);

  it('picking up the last of three orders shows "All picked up!" once and notifies 1500 ms later', async () => {
    await withTrip(threeOrders);
    // Must come after loading the trip, so that the service still holds the binned copy while the
    // backend already accepts the pick-up.
    await scannedAtBackend('c');
    const heard = confirmationsHeard();
    await under.service.pickupOrderWithComponents(under.service.order('c'));
    expect(await callsOf(server, DRIVER)).toEqual(['POST /orders/c/pick-up']);
    // Compared with the time the backend stored, not with the fixed clock: a proper order reply
    // supplies the pick-up time.
    expect(under.service.order('c').pickedUpAt?.toISOString()).toBe((await storedOrder(server, DRIVER, 'c'))?.picked_up);
    expect(heard).toEqual(['allPickedUp']);
    // Nothing has been announced yet; the notification waits as one scheduled entry of 1500 ms.
    // Running that entry by hand on the next line replaces real waiting.
    expect([events, under.scheduled.map((entry) => entry.delayMs)]).toEqual([[], [1500]]);
    under.scheduled[0].run();
    expect(events).toEqual(['notified']);
  });

  // The confirmation belongs to the change from incomplete to complete. Here the trip is complete
  // both before and after the call, so nothing is shown and there is no delay.
  it('picking up again when every order already was shows nothing and notifies at once', async () => {
    await withTrip(tripJson([orderJson('a', { ...picked, trip_priority: 1 }), orderJson('b', { ...picked, trip_priority: 2 })]));
    const heard = confirmationsHeard();
    await under.service.pickupOrderWithComponents(under.service.order('b'));
    expect([heard.length, events, under.scheduled]).toEqual([0, ['notified'], []]);
  });

  // Columns are status, body, expected pick-up time and number of confirmations. Only a 200
  // touches the time: from the order if the body is one, even when that means no time, and from
  // the clock if it is not.
  it.each([
    ['a 200 order without "picked_up" leaves it without a pick-up time: no confirmation', 200, orderJson('c'), undefined, 0],
    ['another 2xx changes nothing: no confirmation', 201, orderJson('c', picked), undefined, 0],
    ['a 200 that is not an order takes the current time: the confirmation is due', 200, { ok: true }, NOW, 1],
  ])('%s', async (_case, status, body, pickedUpAt, confirmations) => {
    await withTrip(threeOrders);
    const heard = confirmationsHeard();
    await server.script({ path: '/orders/c/pick-up', status, body, count: 1 });
    await under.service.pickupOrderWithComponents(under.service.order('c'));
    // Immediate and scheduled notifications are added together because the path differs by row:
    // without a confirmation it is sent at once, with one it is scheduled. Either way the sum must
    // be exactly 1.
    expect([under.service.order('c').pickedUpAt, heard.length, events.length + under.scheduled.length]).toEqual([pickedUpAt, confirmations, 1]);
  });

  it('a 422 packing refusal reports its message alone and notifies at once; the order stays as it was', async () => {
    await storeRefusals(server, DRIVER, 'ord-5b21c7', { packing_components_error: { message: 'Bag 2 is still being packed' } });
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await under.service.pickupOrderWithComponents(under.service.order('ord-5b21c7'));
    // Comparing the whole argument list proves that the message is passed by itself, without the
    // HTTP error or attributes beside it.
    expect(reportError.mock.calls).toEqual([['Bag 2 is still being packed']]);
    expect([under.service.order('ord-5b21c7').pickedUpAt, events]).toEqual([undefined, ['notified']]);
  });

  // The last column is the number of reports expected. A packing refusal counts even when it is an
  // empty object; then there is no text to report and the HTTP error stands in for it.
  it.each([
    ['a packing refusal without a message reports the reply itself', { packing_components_error: {} }, 1],
    ['a 422 without a packing refusal is not reported', { message: 'No' }, 0],
  ])('%s', async (_case, body, reports) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/ord-5b21c7/pick-up', status: 422, body, count: 1 });
    await under.service.pickupOrderWithComponents(under.service.order('ord-5b21c7'));
    expect(reportError).toHaveBeenCalledTimes(reports);
    // Guarded because the row with no reports has no first call to look into.
    if (reports) expect(isAxiosError(reportError.mock.calls[0][0])).toBe(true);
    expect(events).toEqual(['notified']);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a lost connection', { drop: true }],
  ])('%s is reported and never reaches the caller', async (_case, fault) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/ord-5b21c7/pick-up', ...fault });
    // The promise must resolve: this method swallows the failure after reporting it, so a caller
    // learns of it only from the order, which still has no pick-up time.
    await expect(under.service.pickupOrderWithComponents(under.service.order('ord-5b21c7'))).resolves.toBeUndefined();
    expect([reportError.mock.calls.length, under.service.order('ord-5b21c7').pickedUpAt, events]).toEqual([1, undefined, ['notified']]);
  });

  it('an order whose id is not a plain id ("a/b") sends nothing: reported, as any other failure', async () => {
    await withTrip(tripJson([unpicked('a/b', 1)]));
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The id is refused before a request is made, and that refusal takes the same reporting path
    // as a failed call instead of being thrown at the caller.
    await under.service.pickupOrderWithComponents(under.service.order('a/b'));
    expect(await callsOf(server, DRIVER)).toEqual([]);
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(InvalidOrderId);
  });
});

describe('pickUpOrder', () => {
  it('sends PATCH {"picked_up": true} and takes the backend\'s pick-up time', async () => {
    await under.service.pickUpOrder('ord-5b21e4');
    expect(await bodiesSent(server, DRIVER, '/orders/ord-5b21e4')).toEqual([{ picked_up: true }]);
    expect(under.service.order('ord-5b21e4').pickedUpAt?.toISOString()).toBe((await storedOrder(server, DRIVER, 'ord-5b21e4'))?.picked_up);
    expect(events).toEqual(['notified']);
  });

  it('a failure is reported and clears the pick-up time; it still notifies', async () => {
    const order = under.service.order('ord-5b21e4');
    // Set by hand so that clearing is visible; on an order without a time, a failure that left the
    // field alone would pass too. The same object is checked afterwards, so the change is made in
    // place.
    order.pickedUpAt = NOW;
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/ord-5b21e4', method: 'PATCH', status: 500 });
    await under.service.pickUpOrder('ord-5b21e4');
    expect([reportError.mock.calls.length, order.pickedUpAt, events]).toEqual([1, undefined, ['notified']]);
  });

  it('for an order no longer in the trip, the look-up failure reaches the caller after the notification', async () => {
    // Unlike a failed request, a missing order does reject. The notification has still gone out by
    // then, so listeners must not assume that the call succeeded.
    await expect(under.service.pickUpOrder('gone')).rejects.toThrow(OrderNotInTrip);
    expect(events).toEqual(['notified']);
  });

  it('an id that is not plain sends nothing and fails as a refused call does', async () => {
    await withTrip(tripJson([orderJson('a?x', picked)]));
    await under.service.pickUpOrder('a?x');
    // The order was loaded with a pick-up time and ends without one, the same clearing as after a
    // 500.
    expect([await callsOf(server, DRIVER), under.service.order('a?x').pickedUpAt, events]).toEqual([[], undefined, ['notified']]);
  });
});

describe('startOrderDelivery', () => {
  let provider: ScriptedLocationProvider;
  // A function, because the list has to be read after the call under test, from the provider
  // created for that test.
  const reasonsSent = () => provider.sendOptions.map((options) => options.reason);

  beforeEach(() => {
    provider = new ScriptedLocationProvider({ latitude: 40.71, longitude: -73.96 });
    TessaryGeolocation.instance.activeProvider = provider;
    // This second listener notes how many positions had been sent when it was told. "positions
    // sent: 0" therefore proves that the notification comes before the position; the reverse order
    // would give 1.
    under.service.addListener(() => events.push(`positions sent: ${provider.sendOptions.length}`));
  });

  it('the next order: PATCH [{"out_for_delivery": true}], takes the new proxy session and instructions, notifies, then posts the position', async () => {
    await under.service.startOrderDelivery('ord-5b21e4', false);
    // The outer brackets are the list of recorded bodies; the inner ones belong to the body
    // itself, which is an array here, whereas the plain pick-up sends a bare object.
    expect(await bodiesSent(server, DRIVER, '/orders/ord-5b21e4')).toEqual([[{ out_for_delivery: true }]]);
    const order = under.service.order('ord-5b21e4');
    expect(order).toMatchObject({ outForDelivery: true, proxySessionSid: 'PS-ord-5b21e4', customerPhone: '+15557650303', specialInstructions: 'Leave it by the blue door, please.' });
    expect(order.driverPhone).toMatch(/^\+1555/);
    expect(events).toEqual(['notified', 'positions sent: 0']);
    expect(reasonsSent()).toEqual(['start_delivery_ord-5b21e4']);
  });

  it('an order out of turn adds {"out_of_order_delivery_initiated": true, "priority": its trip priority}', async () => {
    await under.service.startOrderDelivery('ord-5b21e4', true);
    // The out-of-turn details travel as a second element of the same array, not as a second
    // request. The 3 is this order's trip priority in the seeded trip.
    expect(await bodiesSent(server, DRIVER, '/orders/ord-5b21e4')).toEqual([[{ out_for_delivery: true }, { out_of_order_delivery_initiated: true, priority: 3 }]]);
  });

  it('keeps a proxy session the order already has; "special_instructions" replaces the instructions, empty meaning none', async () => {
    await server.script({ path: '/orders/ord-5b21c7', method: 'PATCH', count: 1, body: { proxy_session_sid: 'PS-other', customer_phone: '+15550000000', driver_phone: '+15550000001', special_instructions: '' } });
    await under.service.startOrderDelivery('ord-5b21c7', false);
    // Session and phone numbers are kept or taken together: the order already has a session, so
    // even its missing driver phone is not filled from the reply. The instructions are handled
    // apart from that, and the empty string becomes undefined.
    expect(under.service.order('ord-5b21c7')).toMatchObject({ proxySessionSid: 'KS-5b21c7', customerPhone: '+15557650101', driverPhone: undefined, specialInstructions: undefined, outForDelivery: true });
  });

  // An array is an object to JavaScript's typeof, yet as a reply it has to count as a failure,
  // just like the 500.
  it.each([
    ['a 500', { status: 500 }],
    ['a reply that is not an object', { status: 200, body: ['done'] }],
  ])('%s is reported and clears the out-for-delivery mark; it still notifies and posts the position', async (_case, reply) => {
    const order = under.service.order('ord-5b21c7');
    // Starts as true so that the false expected below shows the mark being cleared, not merely
    // never set.
    order.outForDelivery = true;
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/ord-5b21c7', method: 'PATCH', count: 1, ...reply });
    await under.service.startOrderDelivery('ord-5b21c7', false);
    expect([reportError.mock.calls.length, order.outForDelivery, events, reasonsSent()]).toEqual([1, false, ['notified', 'positions sent: 0'], ['start_delivery_ord-5b21c7']]);
  });

  it('for an order no longer in the trip, the look-up failure comes after the notification and the position', async () => {
    await expect(under.service.startOrderDelivery('gone', false)).rejects.toThrow(OrderNotInTrip);
    // The position is posted even for an order that cannot be found, and its reason carries the id
    // as it was passed in.
    expect([events, reasonsSent()]).toEqual([['notified', 'positions sent: 0'], ['start_delivery_gone']]);
  });

  it('without a running location provider no position is asked for', async () => {
    TessaryGeolocation.instance.activeProvider = undefined;
    await under.service.startOrderDelivery('ord-5b21e4', false);
    // The local provider still exists but is no longer the active one, so its empty log shows that
    // nobody asked it. The delivery itself starts regardless.
    expect([under.service.order('ord-5b21e4').outForDelivery, reasonsSent()]).toEqual([true, []]);
  });
});

describe('markDropOffStarted', () => {
  const position = { latitude: 40.7193, longitude: -73.9587 };

  it('posts the position and the skip flag, and replaces the order with the reply (keeping its trip position)', async () => {
    const before = under.service.order('ord-5b21c7');
    await under.service.markDropOffStarted('ord-5b21c7', position, false);
    expect(await bodiesSent(server, DRIVER, '/orders/ord-5b21c7/start-dropoff')).toEqual([{ latitude: 40.7193, longitude: -73.9587, skip_geofence_warning: false }]);
    const after = under.service.order('ord-5b21c7');
    // The held order is swapped for a new object, so a reference taken before the call goes stale
    // and must be looked up again. The trip position 2 is carried over to the new object.
    expect([after === before, after.dropoffStarted, after.tripPosition, events]).toEqual([false, true, 2, ['notified']]);
  });

  it('a geofence refusal fails with DropoffGeofenceError, reported nowhere; skipping a warning that does not block starts it', async () => {
    await withTrip(tripSeedStateTrip(), tripSeedDrivers.refusedDropoff.id);
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // Catching turns the rejection into a value, so its type, text and address can be checked one
    // after another.
    const refusal = await under.service.markDropOffStarted('ord-7d4101', position, false).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(DropoffGeofenceError);
    expect(String(refusal)).toBe('You seem to be 600 m away from the customer., blocking: false');
    expect((refusal as DropoffGeofenceError).address).toBe('88 Berry St, Apt 4C, Brooklyn, NY 11249');
    await under.service.markDropOffStarted('ord-7d4101', position, true);
    expect(under.service.order('ord-7d4101').dropoffStarted).toBe(true);
    // The skip flag is true here as well, but this refusal is a blocking one, so the flag does not
    // get past it.
    await expect(under.service.markDropOffStarted('ord-7d4102', position, true)).rejects.toMatchObject({ blocking: true });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('a 422 without a geofence refusal fails with the HTTP error itself', async () => {
    await server.script({ path: '/orders/ord-5b21c7/start-dropoff', status: 422, body: { message: 'Not yet' }, count: 1 });
    const error = await under.service.markDropOffStarted('ord-5b21c7', position, false).catch((failure: unknown) => failure);
    // If the failure were not an HTTP error the expression would be false, which also fails the
    // comparison with 422.
    expect(isAxiosError(error) && error.response?.status).toBe(422);
  });

  it('an id that is not plain sends nothing and fails', async () => {
    await withTrip(tripJson([orderJson('a/b', picked)]));
    // Here the refused id reaches the caller, whereas the two pick-up methods handle it
    // themselves.
    await expect(under.service.markDropOffStarted('a/b', position, false)).rejects.toThrow(InvalidOrderId);
    expect(await callsOf(server, DRIVER)).toEqual([]);
  });
});

/** The refused drop-off driver's trip as seeded. */
function tripSeedStateTrip(): unknown {
  // A deep copy, so that nothing done with the trip in a test can alter the seed data other tests
  // read.
  return structuredClone(tripSeedStates[tripSeedDrivers.refusedDropoff.id].trip);
}
