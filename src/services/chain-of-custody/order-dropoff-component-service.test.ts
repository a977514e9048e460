/*
 * Checks how the door service judges an entry online and offline, how kept entries reach the
 * backend, and how entries in the older preferences form move into the offline records. Most tests
 * store a two-order trip, launch the app on a test phone, cut the scan calls, and lift the cut
 * later. A phone object carries the stored state, so launching twice on one phone acts as a
 * restart, while a new phone starts empty. Passes run when the test awaits one, emits a
 * connection, or runs a planned retry by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { arrivalSeedDrivers } from '../../../sandbox/seed';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { ConnectivityKind as K } from '../../platform/network';
import { nodeSqlite } from '../../platform/sqlite/memory';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { LocalDatabase } from '../storage/local-database';
import { networkWarnings } from '../../utilities/notifiers/network-warnings';
import { dropoffOrderRecordId } from '../storage/storage-keys';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { bodiesSent, callsOf, storedOrder, storeTrip } from '../trip/testing/trip-sandbox';
import { DROPOFF_COMPONENT_ENTRY_RECORD } from './cached-dropoff-entries';
import { OrderDropoffComponentService } from './order-dropoff-component-service';
import * as door from './testing/door-scan-sandbox';
import { keptAtEachSend, keptOf, Phone, phoneStatuses } from './testing/door-scan-sandbox';

const DRIVER = arrivalSeedDrivers.dropoffService.id;
/**
 * Written out instead of read from PreferenceKeys: if the service looked under another key, it
 * would not find the old text and the move tests would fail.
 */
const LEGACY_KEY = 'scannedDropoffComponentIds';
const { server } = sandboxSuite();

/**
 * Makes one component of quantity 1 for each code, so a status list in the expectations has one
 * item per code, in this order.
 */
const units = (status: string, ...codes: string[]) => codes.map((code) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status }));
const PICKED_UP = '2025-06-02T15:00:00Z';
/**
 * Only order a carries the enableAppLocalDatabase tag. In the service that flag picks the reason
 * given for an unknown code offline; it does not decide whether a matching entry is kept, and
 * order b's entry is kept too.
 */
const ORDERS = [
  orderJson('a', { order_code: 'A1', status: 'Delivery', picked_up: PICKED_UP, component_data: units('delivery', '9012', '9013'), tags: ['enableAppLocalDatabase'] }),
  orderJson('b', { order_code: 'B2', status: 'Delivery', picked_up: PICKED_UP, trip_priority: 2, component_data: units('delivery', '4401') }),
];

async function withTrip(): Promise<void> {
  await storeTrip(server, DRIVER, tripJson(ORDERS));
  server.reset();
}

const launch = (phone: Phone) => door.launchDoor(server, DRIVER, phone);
const cutScans = () => door.cutDoorScans(server, DRIVER);
const restoreScans = () => door.liftFaults(server);
const scanCalls = () => door.doorScanCalls(server, DRIVER);
const backendStatuses = (orderId: string) => door.backendStatuses(server, DRIVER, orderId);

describe('an entry made at the door', () => {
  it('accepted online is verified and keeps nothing', async () => {
    await withTrip();
    const run = await launch(new Phone());
    await run.trips.refreshTrip();
    const result = await run.door.handleDropoffComponentIdEntry('9012', run.trips.order('a'), true);
    // No failure reason here: that is what separates the backend's own yes from an entry accepted
    // offline, which is verified but carries "no internet".
    expect([result.verified, result.orderCode, result.failureReason]).toEqual([true, 'A1', undefined]);
    expect([await keptOf(run), await backendStatuses('a')]).toEqual([[], ['arrived', 'delivery']]);
  });

  it.each([
    ['with local keeping', 'a', Reason.componentInvalid],
    ['without local keeping', 'b', Reason.componentNoInternetError],
  ])('offline and matching no component of the order, %s, is refused as it says and keeps nothing', async (_case, orderId, reason) => {
    await withTrip();
    const run = await launch(new Phone());
    await run.trips.refreshTrip();
    await cutScans();
    // 7777 names no component in either order, so the service refuses before it tries to keep
    // anything. Order a then gets componentInvalid and order b gets "no internet".
    const result = await run.door.handleDropoffComponentIdEntry('7777', run.trips.order(orderId), true);
    expect([result.verified, result.failureReason, await keptOf(run)]).toEqual([false, reason, []]);
  });

  it('offline, when the offline records could not load, two entries are "no internet", neither component arrives on the phone, and nothing reads as scanned', async () => {
    await withTrip();
    const run = await launch(new Phone());
    await run.trips.refreshTrip();
    await cutScans();
    // Built by hand on the run's trip service, so phone statuses can still be read through run.
    // This name hides the imported door module inside the test; restoreScans was defined outside
    // and still reaches the module.
    const door = new OrderDropoffComponentService(run.trips, { deleteJsonData: async () => undefined }, { getString: () => undefined, remove: async () => undefined });
    // Stands for records that failed to load: keepEntry then gets no records and returns false.
    door.offlineRecordsUnavailable();
    const results = [];
    for (const code of ['9012', '9013']) results.push(await door.handleDropoffComponentIdEntry(code, run.trips.order('a'), true));
    expect(results.map((result) => [result.verified, result.failureReason])).toEqual([
      [false, Reason.componentNoInternetError],
      [false, Reason.componentNoInternetError],
    ]);
    // Components arrive on the phone only after keepEntry succeeds, so both stay in delivery.
    expect([phoneStatuses(run, 'a'), await keptOf(run)]).toEqual([['9012:delivery', '9013:delivery'], []]);
    await restoreScans();
    expect(await backendStatuses('a')).toEqual(['delivery', 'delivery']);
  });

  it("a door scan offline on a phone whose storage is full is held in memory: its component arrives, the driver is told the phone's storage is full, and it reaches the backend once when the connection returns", async () => {
    await withTrip();
    const phone = new Phone();
    const run = await launch(phone);
    await run.trips.refreshTrip();
    await cutScans();
    const told: string[] = [];
    const stopTelling = networkWarnings().attachNotKept(() => told.push('storage full'));
    // From here on every save of the database file fails, including those made during the later
    // passes.
    phone.databaseFile.save = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const result = await run.door.handleDropoffComponentIdEntry('9012', run.trips.order('a'), true);
    // Detached before the expectations, so a failing one does not leave the listener attached for
    // other tests.
    stopTelling();
    expect([result.verified, result.failureReason, phoneStatuses(run, 'a'), told]).toEqual([true, Reason.componentNoInternetError, ['9012:arrived', '9013:delivery'], ['storage full']]);
    // The queue lists the entry while the phone's storage has no row for it: it lives in memory
    // alone and would not survive a restart.
    expect([await keptOf(run), await door.storedRows(phone)]).toEqual([[`${DROPOFF_COMPONENT_ENTRY_RECORD}:a/9012`], []]);
    // Lets the tries made during the cut finish before they are counted; otherwise one could land
    // after the count and look like a second send.
    await run.records.resendAll();
    const lostWhileCut = (await scanCalls()).length;
    await restoreScans();
    await run.records.resendAll();
    // The second pass proves that the entry left the queue after the first, since the count below
    // allows one send.
    await run.records.resendAll();
    expect([await backendStatuses('a'), await keptOf(run), (await scanCalls()).length - lostWhileCut]).toEqual([['arrived', 'delivery'], [], 1]);
  });

  it('a door scan accepted offline is kept before it is sent, survives a reload and is sent once, by its own path, after reconnecting', async () => {
    await withTrip();
    const phone = new Phone();
    const first = await launch(phone);
    await first.trips.refreshTrip();
    await cutScans();
    const typed = await first.door.handleDropoffComponentIdEntry('9012', first.trips.order('a'), true);
    // A longer camera code for component 9013, as the phone statuses below show. The record is
    // keyed by the full scanned code, not by the component's own.
    const camera = await first.door.handleDropoffComponentIdEntry('123456789013', first.trips.order('a'), false);
    // The same entry again replaces its kept copy.
    await first.door.handleDropoffComponentIdEntry('9012', first.trips.order('a'), true);
    expect([typed.verified, typed.failureReason, camera.verified]).toEqual([true, Reason.componentNoInternetError, true]);
    expect(phoneStatuses(first, 'a')).toEqual(['9012:arrived', '9013:arrived']);
    // Three entries leave two records. The repeated 9012 now stands behind the camera scan,
    // although it was typed first.
    expect(await keptOf(first)).toEqual([`${DROPOFF_COMPONENT_ENTRY_RECORD}:a/123456789013`, `${DROPOFF_COMPONENT_ENTRY_RECORD}:a/9012`]);
    // The app is closed once its tries into the cut have ended.
    await first.records.resendAll();
    const lostWhileCut = (await scanCalls()).length;

    // A reload: the entries wait on the phone, and go once the connection returns.
    await restoreScans();
    const after = await launch(phone);
    // Notes which records are still kept at the moment of each send, to show that a record is
    // removed after the backend has answered and not before.
    const keptWhenSent = keptAtEachSend(after);
    after.records.start();
    // Starting the records sends nothing yet, because this launch has not reported a connection.
    expect(await scanCalls()).toHaveLength(lostWhileCut);
    after.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptOf(after)).toEqual([]));
    expect(keptWhenSent[0]).toContain(`${DROPOFF_COMPONENT_ENTRY_RECORD}:a/123456789013`);
    // The body holds the code exactly as the scanner handed it. The kept isManual flag picks the
    // path: false goes to scan, true to manual.
    expect((await bodiesSent(server, DRIVER, '/components/delivery/scan')).at(-1)).toEqual({ entry: '123456789013', delivery_id: 'a', is_missing: false });
    expect((await bodiesSent(server, DRIVER, '/components/delivery/manual')).at(-1)).toEqual({ entry: '9012', delivery_id: 'a', is_missing: false });
    expect(await backendStatuses('a')).toEqual(['arrived', 'arrived']);

    // Another reconnection finds nothing left.
    after.network.emit([K.mobile]);
    await after.records.resendAll();
    // Two sends for the two records: the repeated 9012 added none.
    expect(await scanCalls()).toHaveLength(lostWhileCut + 2);
  });

  it('a door scan kept offline is retried on its own while online with the queue\'s capped backoff, no reconnection needed, and reaches the backend once', async () => {
    await withTrip();
    const run = await launch(new Phone());
    await run.trips.refreshTrip();
    run.network.emit([K.wifi]);
    run.records.start();
    // The scan's own call loses its connection, the next two meet a server failure.
    await server.arm({ path: '/components/delivery/manual', drop: true, count: 1, driverId: DRIVER });
    // These two failures are met by the pass that starts right after keeping and by the first
    // planned retry; the second retry succeeds.
    await server.arm({ path: '/components/delivery/manual', status: 500, count: 2, driverId: DRIVER });
    expect((await run.door.handleDropoffComponentIdEntry('4401', run.trips.order('b'), true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.retries.planned).toHaveLength(1));
    // Planned retries wait for the test to run them, so no real time passes and their delays can
    // be compared exactly.
    run.retries.planned[0].run();
    await vi.waitFor(() => expect(run.retries.planned).toHaveLength(2));
    run.retries.planned[1].run();
    await vi.waitFor(async () => expect(await keptOf(run)).toEqual([]));
    // The delay doubles after the second failure, from 100 to 200 ms.
    expect(run.retries.planned.map((retry) => retry.delayMs)).toEqual([100, 200]);
    // Four calls: the dropped one, two answered with 500, and the one accepted.
    expect(await scanCalls()).toEqual(Array(4).fill('POST /components/delivery/manual'));
    expect([await backendStatuses('b'), phoneStatuses(run, 'b')]).toEqual([['arrived'], ['4401:arrived']]);
  });

  it('a door scan kept offline goes before its order\'s finalization, which waits behind it', async () => {
    await withTrip();
    const run = await launch(new Phone());
    await run.trips.refreshTrip();
    await cutScans();
    for (const code of ['9012', '9013']) await run.door.handleDropoffComponentIdEntry(code, run.trips.order('a'), true);
    // The finalization can reach the backend, but not before the order's scans.
    expect(await run.trips.finalizeOrder('a')).toBe(false);
    expect(run.warnings).toEqual(['Low Connectivity Warning']);
    // The finalization was asked for last and stands last. The order matters, because a record of
    // an order waits until that order's earlier ones are gone.
    expect(await keptOf(run)).toEqual([`${DROPOFF_COMPONENT_ENTRY_RECORD}:a/9012`, `${DROPOFF_COMPONENT_ENTRY_RECORD}:a/9013`, 'dropoffOfflineAttempt:a']);
    // The cut covers the door scans only, so the finalization stayed back because of its place in
    // the queue and not because of a fault.
    expect((await callsOf(server, DRIVER)).some((call) => call.includes('/finalization'))).toBe(false);

    await restoreScans();
    run.records.start();
    run.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptOf(run)).toEqual([]));
    // Keeps the sends and leaves out reads, such as the trip being fetched.
    const calls = (await callsOf(server, DRIVER)).filter((call) => call.startsWith('POST'));
    // Both codes were typed, so two manual scans come before the finalization. The slice skips the
    // earlier calls lost in the cut.
    expect(calls.slice(-3)).toEqual(['POST /components/delivery/manual', 'POST /components/delivery/manual', 'POST /orders/a/finalization/standard']);
    expect(calls.filter((call) => call.includes('/finalization'))).toHaveLength(1);
    expect((await storedOrder(server, DRIVER, 'a'))?.status).toBe('Finished');
  });
});

describe('the entries an earlier version kept', () => {
  it('old stored door scans are moved into the queue ahead of their orders\' records, their stores emptied, and sent once', async () => {
    await withTrip();
    const phone = new Phone();
    // The old form: true means typed and false means camera, so order a has one of each and order
    // b has one typed code.
    phone.preferences.values.set(LEGACY_KEY, '{"a":[{"9012":true},{"123456789013":false}],"b":[{"4401":true}]}');
    // What the earlier version left: the order copies, and a finalization of order a already in the queue.
    const before = await launch(new Phone());
    // Opened on the same database file that the launch below uses, so what is written here is what
    // the new version finds.
    const database = new LocalDatabase(() => nodeSqlite(phone.databaseFile));
    for (const orderId of ['a', 'b']) await database.saveJsonData(dropoffOrderRecordId(orderId), { id: orderId });
    const earlier = new OfflineRecordsService({ database, connectivity: new ConnectivityTracker() });
    // The earlier launch on a separate phone serves only to lend this record kind. The
    // finalization is in the queue before any door entry is moved.
    await earlier.keep(before.trips.offlineRecordKinds.dropoffOfflineAttempt, { orderId: 'a', data: { finalization: 'standard' } });

    const run = await launch(phone);
    // The entries keep their order from the old text and stand before the finalization, although
    // it was stored first. Added at the end instead, order a's scans would go after the order was
    // finalized.
    expect(await keptOf(run)).toEqual([
      `${DROPOFF_COMPONENT_ENTRY_RECORD}:a/9012`,
      `${DROPOFF_COMPONENT_ENTRY_RECORD}:a/123456789013`,
      `${DROPOFF_COMPONENT_ENTRY_RECORD}:b/4401`,
      'dropoffOfflineAttempt:a',
    ]);
    // A fresh database over the same file, so the check reads what was really saved and not what
    // the running app holds in memory.
    const reopened = new LocalDatabase(() => nodeSqlite(phone.databaseFile));
    expect([phone.preferences.values.has(LEGACY_KEY), await reopened.readJsonData(dropoffOrderRecordId('a')), await reopened.readJsonData(dropoffOrderRecordId('b'))]).toEqual([false, undefined, undefined]);

    run.records.start();
    run.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptOf(run)).toEqual([]));
    // The order of sending follows the queue, with the camera code going to the scan path and the
    // typed ones to manual.
    expect((await callsOf(server, DRIVER)).filter((call) => call.startsWith('POST'))).toEqual([
      'POST /components/delivery/manual',
      'POST /components/delivery/scan',
      'POST /components/delivery/manual',
      'POST /orders/a/finalization/standard',
    ]);
    expect([await backendStatuses('a'), await backendStatuses('b')]).toEqual([['arrived', 'arrived'], ['arrived']]);

    // The next start moves nothing again and sends nothing more.
    const next = await launch(phone);
    next.records.start();
    next.network.emit([K.wifi]);
    await next.records.resendAll();
    // Still the four from before: the old key is gone, so there is nothing to move, and the sent
    // records did not come back.
    expect((await callsOf(server, DRIVER)).filter((call) => call.startsWith('POST'))).toHaveLength(4);
  });

  // The first text fails in JSON.parse itself, hence SyntaxError. The other three parse but break
  // the expected shape, so decodeCachedEntries throws its own error. One bad entry rejects the
  // whole text; nothing is moved in part.
  it.each([
    ['not JSON', 'not json', 'SyntaxError'],
    ['a list', '[{"9012":true}]', 'CachedEntriesFormatError'],
    ['an entry with two codes', '{"a":[{"9012":true,"9013":false}]}', 'CachedEntriesFormatError'],
    ['a value that is no truth value', '{"a":[{"9012":"yes"}]}', 'CachedEntriesFormatError'],
  ])('in a form that cannot be read (%s) are reported and removed, and keep nothing', async (_case, text, errorName) => {
    await withTrip();
    recordedMonitoring().reset();
    // The spy records the calls and still lets the real method run.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const phone = new Phone();
    phone.preferences.values.set(LEGACY_KEY, text);
    const run = await launch(phone);
    expect(reportError.mock.calls.map(([error]) => (error as Error).name)).toEqual([errorName]);
    // Removing the text matters as much as reporting it: left in place, it would be decoded and
    // reported again at the next start.
    expect([await keptOf(run), phone.preferences.values.has(LEGACY_KEY)]).toEqual([[], false]);
  });
});
