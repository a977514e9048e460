/*
 * Runs the trip service's refresh against the in-process sandbox and checks what it leaves behind:
 * the trip, the failure and kept-trip flags, the notifications sent and the requests the sandbox
 * recorded. Replies are shaped beforehand, by storing a trip, arming a fault or scripting a body,
 * and the refresh that follows meets them. A restart of the app is played by a new service over
 * the same secure key store. The last group overlaps two refreshes and uses reply delays to fix
 * which one ends first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tripSeedDrivers } from '../../../sandbox/seed';
import { DeliveryMethod } from '../../models/delivery-method';
import { Workday, WorkdayStatus } from '../../models/workday';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { TRIP_READ_FOR_TAB_FRESH_MS } from './trip-service';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { SecureStorage } from '../storage/secure-storage';
import { componentJson, orderJson, tripJson } from './testing/trip-json';
import { callsOf, storedOrder, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';

const DRIVER = 1001;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });
let under: TripUnderTest;

// A new service starts without a trip, so a test about keeping the old trip has to refresh
// successfully once before it causes the failure.
beforeEach(async () => {
  under = await tripUnderTest(server, DRIVER);
});

/**
 * Keeps the raw text after the question mark, so key order and keys with an empty value are
 * compared too. The overlap tests use its length to tell that a request has reached the sandbox.
 */
const tripQueries = () => server.seen.filter((request) => request.path === '/api/v4/trips/v2').map((request) => request.url.split('?')[1]);
const picked = { picked_up: '2025-06-02T15:00:00Z' };

/**
 * Counts from the moment of the call: notifications sent earlier are left out, so call it right
 * before the step being measured. The returned function reads the running count.
 */
function countNotifications(notifier: { addListener(listener: () => void): () => void }): () => number {
  let count = 0;
  notifier.addListener(() => (count += 1));
  return () => count;
}

describe('TripService.refreshTrip', () => {
  // The last row has neither method nor location: both keys are still sent, with nothing after the
  // equals sign.
  it.each([
    [DeliveryMethod.Walk, '12', 'filter_purchases=false&workday_location_id=12&delivery_method=foot'],
    [DeliveryMethod.Moped, '17', 'filter_purchases=false&workday_location_id=17&delivery_method=moped'],
    [undefined, undefined, 'filter_purchases=false&workday_location_id=&delivery_method='],
  ])("asks for the trip of the workday's method %s at %s", async (deliveryMethod, locationId, query) => {
    // Has to come before the refresh, because the service was built with a workday of its own (by
    // car, at location 12) and would otherwise ask for that one.
    under.workday.publish(new Workday({ status: WorkdayStatus.active, deliveryMethod, locationId }));
    await under.service.refreshTrip();
    expect(tripQueries()).toEqual([query]);
  });

  it('an empty reply ({}) is a trip without orders, centre [0, 0], every flag off; the pins and the service notify once', async () => {
    const empty = await tripUnderTest(server, tripSeedDrivers.emptyTrip.id);
    const notified = countNotifications(empty.service);
    const pinsNotified = countNotifications(empty.route);
    await empty.service.refreshTrip();
    expect(empty.service.trip).toMatchObject({ orders: [], binsCenter: [0, 0], useOneTaskFramework: false, useDriverReturn: false, packingInProgress: false, useSelfServeOrderCancellation: false });
    // The markers are an empty list, not undefined: the pins were worked out, and there was
    // neither an order nor a facility position to draw.
    expect([empty.service.tripFetchFailed, notified(), pinsNotified(), empty.route.markers]).toEqual([false, 1, 1, []]);
  });

  it("reads driver 1001's trip: three orders by priority, nothing picked up automatically", async () => {
    await under.service.refreshTrip();
    expect(under.service.orders.map((order) => [order.id, order.tripPosition])).toEqual([
      ['ord-5b21d0', 1],
      ['ord-5b21c7', 2],
      ['ord-5b21e4', 3],
    ]);
    // The single GET is the proof that no pick-up was posted.
    expect(await callsOf(server, DRIVER)).toEqual(['GET /trips/v2']);
    expect(under.route.markers?.map((marker) => marker.number)).toEqual([1, 2, 3]);
  });

  it('picks up, one after another, the open orders with every component scanned or none, and no pick-up time', async () => {
    // One order for each branch of the automatic pick-up rule. An empty component list counts as
    // fully scanned, so "no-components" qualifies, and "cancelled", also empty, is held back only
    // by its status. "half-scanned" fails on its binned component, "already-picked" on its pick-up
    // time and "finished" on being delivered.
    await storeTrip(
      server,
      DRIVER,
      tripJson([
        orderJson('scanned', { trip_priority: 1, component_data: [componentJson('delivery', 2), componentJson('arrived')] }),
        orderJson('no-components', { trip_priority: 2, component_data: [] }),
        orderJson('half-scanned', { trip_priority: 3, component_data: [componentJson('delivery'), componentJson('binned')] }),
        orderJson('already-picked', { ...picked, trip_priority: 4, component_data: [componentJson('delivery')] }),
        orderJson('finished', { status: 'Finished', trip_priority: 5, component_data: [componentJson('delivered')] }),
        orderJson('cancelled', { status: 'Cancelled', trip_priority: 6, component_data: [] }),
      ]),
    );
    const steps: string[] = [];
    // The real method is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const post = under.service.apiWrapper.post.bind(under.service.apiWrapper);
    vi.spyOn(under.service.apiWrapper, 'post').mockImplementation(async (path, options) => {
      // Start and end are noted separately to show the order of the calls: pick-ups sent together
      // would give two starts in a row, while awaited ones give start, end, start, end.
      steps.push(`start ${path}`);
      const reply = await post(path, options);
      steps.push(`end ${path}`);
      return reply;
    });
    await under.service.refreshTrip();
    expect(steps).toEqual(['start /orders/scanned/pick-up', 'end /orders/scanned/pick-up', 'start /orders/no-components/pick-up', 'end /orders/no-components/pick-up']);
    const pickedUp = under.service.orders.filter((order) => order.pickedUpAt !== undefined).map((order) => order.id);
    expect(pickedUp).toEqual(['scanned', 'no-components', 'already-picked']);
    // The time the service shows must be the one the sandbox stored for the order, not merely some
    // time.
    expect(under.service.order('scanned').pickedUpAt?.toISOString()).toBe((await storedOrder(server, DRIVER, 'scanned'))?.picked_up);
  });

  it('the all-scanned driver: both orders are picked up by the refresh, and the last one shows "All picked up!"', async () => {
    const scanned = await tripUnderTest(server, tripSeedDrivers.allScannedNotPickedUp.id);
    await scanned.service.refreshTrip();
    expect(scanned.service.areAllPickupsComplete).toBe(true);
    expect(await callsOf(server, tripSeedDrivers.allScannedNotPickedUp.id)).toEqual(['GET /trips/v2', 'POST /orders/ord-6c3101/pick-up', 'POST /orders/ord-6c3102/pick-up']);
    // Two pick-ups but one delayed notification: after the first, an order is still waiting, so
    // only the second completes the trip. The sandbox set-up records the delay and does not wait
    // for it.
    expect(scanned.scheduled.map((entry) => entry.delayMs)).toEqual([1500]);
  });

  it('a 500 keeps the old trip and reports once; the flag is set, and the pins and listeners still hear of it', async () => {
    await under.service.refreshTrip();
    const before = under.service.trip;
    // The spies and the counter are set after the first refresh, so each count of 1 below belongs
    // to the failed refresh alone.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const notified = countNotifications(under.service);
    const update = vi.spyOn(under.route, 'update');
    await server.arm({ path: '/trips/v2', status: 500 });
    await under.service.refreshTrip();
    expect(under.service.trip).toBe(before);
    expect([under.service.tripFetchFailed, reportError.mock.calls.length, notified(), update.mock.calls.length]).toEqual([true, 1, 1, 1]);
    await under.service.refreshTrip();
    expect(under.service.tripFetchFailed).toBe(false);
  });

  it('a trip read for the trip tab stands for its fetch for three seconds, until another fetch starts, and never after a failure', async () => {
    let nowMs = 1_000_000;
    const clocked = await tripUnderTest(server, DRIVER, { clock: { now: () => new Date(nowMs) } });
    await clocked.service.refreshTrip();
    expect(clocked.service.tripJustReadForTripTab).toBe(false);
    await clocked.service.refreshTrip({ forTripTab: true });
    // The limit itself is outside the window: read at 1,000,000 ms, the trip still stands at
    // 1,002,999 and no longer at 1,003,000.
    nowMs += TRIP_READ_FOR_TAB_FRESH_MS - 1;
    expect(clocked.service.tripJustReadForTripTab).toBe(true);
    nowMs += 1;
    expect(clocked.service.tripJustReadForTripTab).toBe(false);

    await clocked.service.refreshTrip({ forTripTab: true });
    // Left unawaited so that the next check runs while the request is still out: the mark is
    // cleared when a fetch starts, not when it ends.
    const later = clocked.service.refreshTrip();
    expect(clocked.service.tripJustReadForTripTab).toBe(false);
    await later;

    await server.arm({ path: '/trips/v2', status: 500 });
    // A refresh that meets a 500 still completes without throwing, so completing is not enough to
    // mark the trip as read for the tab.
    await clocked.service.refreshTrip({ forTripTab: true });
    expect(clocked.service.tripJustReadForTripTab).toBe(false);
  });

  it('a lost connection is a fetch failure too', async () => {
    await server.arm({ path: '/trips/v2', drop: true });
    await under.service.refreshTrip();
    expect([under.service.trip, under.service.tripFetchFailed]).toEqual([undefined, true]);
  });

  describe('the trip kept on the phone', () => {
    /** A restart over the same phone: a new service whose store holds what the last one kept. */
    async function restartOver(keys: MemorySecureKeyStore) {
      // The kept trip is looked at only while the service has no trip, which is why a restart
      // needs a new service and not just another refresh.
      return (await tripUnderTest(server, DRIVER, { keptTripStore: new SecureStorage(keys) })).service;
    }

    // A dropped call yields an error without a response, which counts as unreachable and brings up
    // the kept trip. A 500 is a response, so the kept trip stays hidden and the order list is
    // empty.
    it.each([
      ['no reply', { drop: true }, true],
      ['a server failure', { status: 500 }, false],
    ])('after a restart that gets %s: shown and marked only when the backend could not be reached', async (_label, fault, shown) => {
      const keys = new MemorySecureKeyStore();
      // The first run fills the store: a successful read keeps the reply's body as JSON text, so
      // an order id can be searched for in it.
      await (await restartOver(keys)).refreshTrip();
      expect(keys.values.get('kept-trip')).toContain('ord-5b21d0');

      const restarted = await restartOver(keys);
      await server.arm({ path: '/trips/v2', ...fault });
      await restarted.refreshTrip();
      expect(restarted.tripFetchFailed).toBe(true);
      expect(restarted.showingKeptTrip).toBe(shown);
      expect(restarted.orders.map((order) => order.id)).toEqual(shown ? ['ord-5b21d0', 'ord-5b21c7', 'ord-5b21e4'] : []);

      // The backend answers again: its trip replaces the kept one.
      await restarted.refreshTrip();
      expect([restarted.tripFetchFailed, restarted.showingKeptTrip, restarted.orders.length]).toEqual([false, false, 3]);
    });

    it.each([
      ['null', null],
      ['a text', 'Service temporarily unavailable'],
      ['an order without an id', tripJson([orderJson('x', { id: undefined })])],
    ])('after a restart whose trip reply cannot be read (%s): the kept trip is shown, marked as not read, and the fetch failed', async (_label, body) => {
      const keys = new MemorySecureKeyStore();
      await (await restartOver(keys)).refreshTrip();

      const restarted = await restartOver(keys);
      // The reply arrives as an ordinary answer and fails only when it is read as a trip, hence
      // "unreadable" and not "unreachable". With a count of 1, the next refresh gets the stored
      // trip again.
      await server.script({ path: '/trips/v2', body, count: 1 });
      await restarted.refreshTrip();
      expect([restarted.tripFetchFailed, restarted.keptTripShownBecause, restarted.orders.map((order) => order.id)]).toEqual([
        true,
        'unreadable',
        ['ord-5b21d0', 'ord-5b21c7', 'ord-5b21e4'],
      ]);

      await restarted.refreshTrip();
      expect([restarted.tripFetchFailed, restarted.keptTripShownBecause, restarted.orders.length]).toEqual([false, undefined, 3]);
    });

    it('a trip in memory is never replaced by the kept one', async () => {
      const keys = new MemorySecureKeyStore();
      const service = await restartOver(keys);
      // This read also fills the store, so a kept copy does exist when the connection drops; it is
      // passed over because a trip is already in memory.
      await service.refreshTrip();
      const before = service.trip;
      await server.arm({ path: '/trips/v2', drop: true });
      await service.refreshTrip();
      expect([service.trip, service.showingKeptTrip]).toEqual([before, false]);
    });
  });

  // Valid in itself, so in the row without bounds the missing bounds are the only reason for the
  // reply to be rejected.
  const goodOrder = orderJson('kept', { status: 'Delivery', ...picked });
  it.each([
    ['null', null],
    ['a text', 'Service temporarily unavailable'],
    ['a list', [1, 2]],
    ['bins that are not a list', { bins: 'none' }],
    ['an order without an id', tripJson([orderJson('x', { id: undefined })])],
    ['an order with an empty id', tripJson([orderJson('')])],
    ['a bin without bounds', { bins: [{ bin_number: 1, orders: [goodOrder] }] }],
  ])('a reply that cannot be read as a trip (%s) keeps the last good trip, is reported and counts as a failed fetch', async (_label, body) => {
    await storeTrip(server, DRIVER, tripJson([goodOrder]));
    await under.service.refreshTrip();
    const before = under.service.trip;
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const notified = countNotifications(under.service);
    await server.script({ path: '/trips/v2', body, count: 1 });
    await under.service.refreshTrip();
    expect(under.service.trip).toBe(before);
    expect([under.service.orders.map((order) => order.id), under.service.tripFetchFailed, reportError.mock.calls.length, notified()]).toEqual([['kept'], true, 1, 1]);
    // The error type shows that the failure came from reading the body and not from the HTTP call.
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(JsonTypeError);
    await under.service.refreshTrip();
    expect(under.service.tripFetchFailed).toBe(false);
  });
});

describe('overlapping refreshes: only the latest request counts', () => {
  // The older trip's order has no components, so applying that reply would post a pick-up. The
  // newer one's component is only binned, so it never does. A list of calls with two GETs and no
  // POST therefore shows that the older reply was ignored.
  const older = tripJson([orderJson('older', { component_data: [] })]);
  const newer = tripJson([orderJson('newer')]);
  const ids = () => under.service.orders.map((order) => order.id);

  it('the first reply, arriving after the second, changes nothing (no trip, no pick-up)', async () => {
    await server.arm({ path: '/trips/v2', delayMs: 300, status: 200, body: older });
    await storeTrip(server, DRIVER, newer);
    const first = under.service.refreshTrip();
    // The second refresh waits until the first request has arrived, so that the delayed reply goes
    // to the first one.
    await vi.waitFor(() => expect(tripQueries()).toHaveLength(1));
    await under.service.refreshTrip();
    expect(ids()).toEqual(['newer']);
    await first;
    expect(ids()).toEqual(['newer']);
    expect(await callsOf(server, DRIVER)).toEqual(['GET /trips/v2', 'GET /trips/v2']);
  });

  it('the first caller completes only once the second request has ended, and with its trip', async () => {
    // The armed replies are used in order: the first request is answered after 50 ms, the second
    // after 400 ms, so the superseded reply comes in while the latest is still pending.
    await server.arm({ path: '/trips/v2', delayMs: 50, status: 200, body: older });
    await server.arm({ path: '/trips/v2', delayMs: 400, status: 200, body: newer });
    const seenWhenFirstEnded: string[][] = [];
    // Notes the orders at the moment the first caller completes. Had it ended with its own reply,
    // no trip would have been applied yet and the list would be empty.
    const first = under.service.refreshTrip().then(() => seenWhenFirstEnded.push(ids()));
    await vi.waitFor(() => expect(tripQueries()).toHaveLength(1));
    const second = under.service.refreshTrip();
    await Promise.all([first, second]);
    expect(seenWhenFirstEnded).toEqual([['newer']]);
    expect(await callsOf(server, DRIVER)).toEqual(['GET /trips/v2', 'GET /trips/v2']);
  });

  it("a superseded request's failure is not reported; the latest one's outcome is every caller's", async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/trips/v2', delayMs: 200, status: 500 });
    await storeTrip(server, DRIVER, newer);
    const first = under.service.refreshTrip();
    await vi.waitFor(() => expect(tripQueries()).toHaveLength(1));
    await Promise.all([first, under.service.refreshTrip()]);
    // The 500 arrives after a newer request was numbered, so it is dropped before being reported:
    // zero reports, and the flag comes from the second request's success.
    expect([ids(), under.service.tripFetchFailed, reportError.mock.calls.length]).toEqual([['newer'], false, 0]);
  });
});
