/*
 * Exercises the pick-up, door and return scans through the trip service, against a sandbox backend
 * holding one driver's trip. A test stores a trip, has the service read it, then scans and
 * compares three things: the verdict, the component states the phone now holds, and the requests
 * that reached the backend. Failures are set up on the server before the scan, either as a fixed
 * reply for a path or as a fault such as a dropped connection, a lost reply or a delay. The
 * service and the list of pauses are shared by the helpers and replaced with each stored trip, so
 * a trip must be stored before anything is scanned or read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { ScanEntryType } from '../../models/scan-entry-type';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { confirmationsHeard } from './testing/confirmations-heard';
import { apiPipelineSettings } from '../api/api-utilities';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { MARK_MISSING_DELAY_MS, RETURN_COMPLETE_DELAY_MS } from './component-scans';
import { orderJson, tripJson } from './testing/trip-json';
import { bodiesSent, callsOf, storedOrder, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.scans.id;
const { server } = sandboxSuite();
/**
 * Reassigned by `withTrip`, so code that runs while the suites are being declared must reach it
 * through a function. Orders taken from an earlier service don't belong to the one held here after
 * a second call.
 */
let under: TripUnderTest;
let waits: number[];

/** One component entry per code, all in one state. */
const units = (status: string, ...codes: string[]) => codes.map((code) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status }));

/**
 * The order of steps matters. The trip is stored before the service reads it, and the server is
 * reset last, so that the trip read isn't among the calls a test counts. The stored trip outlives
 * that reset, as the scans that follow are still judged against it. The `wait` given to the
 * service notes the delay and resolves at once, so a pause of 1500 or 2000 ms is checked by its
 * value and costs the test no time.
 */
async function withTrip(orders: Record<string, unknown>[]): Promise<void> {
  await storeTrip(server, DRIVER, tripJson(orders));
  waits = [];
  under = await tripUnderTest(server, DRIVER, { wait: async (delayMs) => void waits.push(delayMs) });
  await under.service.refreshTrip();
  server.reset();
}

const events = () => recordedMonitoring().analyticsEvents.map((event) => event.name);
/**
 * Reads the phone's own copy of the order, not the backend's, in the order of its list. Tests that
 * sort the result are checking the states only, not the positions.
 */
const statuses = (orderId: string) => under.service.order(orderId).components.map((component) => `${component.displayId}:${component.status.wireText}`);

// Recorded events would otherwise carry over, and the checks below compare the full list of event
// names.
beforeEach(() => recordedMonitoring().reset());

describe('the pick-up scan', () => {
  beforeEach(() =>
    withTrip([
      orderJson('a', { order_code: 'A1', trip_priority: 1, component_data: units('binned', '1111', '9012') }),
      orderJson('b', { order_code: 'B2', trip_priority: 2, component_data: units('delivery', '2222', '3333') }),
    ]),
  );

  it('a camera read matches the component by its label; the order takes the backend\'s list and, all picked up, is picked up', async () => {
    // The label reads 123456781111 and its last four, 1111, are the component's display id. Order
    // A1 still has 9012 waiting after this scan, so no pick-up of the order is sent yet.
    let result = await under.service.verifyPickedUpComponentId('123456781111', false);
    expect([result.verified, result.orderCode, result.failureReason]).toEqual([true, 'A1', undefined]);
    expect(statuses('a')).toEqual(['1111:delivery', '9012:binned']);
    result = await under.service.verifyPickedUpComponentId('9012', true);
    expect(result.verified).toBe(true);
    // The scan starts the order's pick-up without awaiting it and may answer before that request
    // is out, so the calls are polled until the third one shows.
    await vi.waitFor(async () => expect(await callsOf(server, DRIVER)).toEqual(['POST /components/pickup/scan', 'POST /components/pickup/manual', 'POST /orders/a/pick-up']));
  });

  it('a typed entry refused 400 whose component is already picked up is "already scanned", whatever the code, and says so', async () => {
    // The scripted code says invalid, but the entry is typed and the trip already holds 2222 as
    // picked up, so the phone's own knowledge replaces the reason. The order code B2 then comes
    // from that single match.
    await server.script({ path: '/components/pickup/manual', status: 400, body: { code: 'component-invalid' }, count: 1 });
    const result = await under.service.verifyPickedUpComponentId('2222', true);
    expect([result.verified, result.failureReason, result.orderCode]).toEqual([false, Reason.componentAlreadyScanned, 'B2']);
    expect(events()).toEqual(['S2D_component_id_already_scanned']);
  });

  it('the same entry by camera keeps the backend\'s reason', async () => {
    await server.script({ path: '/components/pickup/scan', status: 400, body: { code: 'component-invalid' }, count: 1 });
    // A camera read skips the check against the trip's components, so the reason passes through
    // unchanged and no event is logged. The order code stays empty because it is looked up only
    // for an "already scanned" refusal.
    const result = await under.service.verifyPickedUpComponentId('123456782222', false);
    expect([result.failureReason, result.orderCode, events()]).toEqual([Reason.componentInvalid, '', []]);
  });

  it('a camera read refused as already scanned names the order of its last four, none when two components end in them', async () => {
    const result = await under.service.verifyPickedUpComponentId('123456783333', false);
    expect([result.failureReason, result.orderCode]).toEqual([Reason.componentAlreadyScanned, 'B2']);
    // Both orders now hold a picked-up 3333, so the lookup finds two matches and answers an empty
    // code rather than choosing one of the orders.
    await withTrip([
      orderJson('a', { order_code: 'A1', component_data: units('delivery', '3333') }),
      orderJson('b', { order_code: 'B2', component_data: units('delivery', '3333') }),
    ]);
    await server.script({ path: '/components/pickup/scan', status: 400, body: { code: 'component-already-scanned' }, count: 1 });
    expect((await under.service.verifyPickedUpComponentId('123456783333', false)).orderCode).toBe('');
  });
});

describe('a scan whose reply was lost, scanned again', () => {
  it('at the facility, refused as already picked up, marks the component picked up, and the order is picked up once all are', async () => {
    await withTrip([orderJson('a', { order_code: 'A1', component_data: units('binned', '1111', '9012') })]);
    expect((await under.service.verifyPickedUpComponentId('9012', true)).verified).toBe(true);
    // The backend takes the second scan; its reply never reaches the phone.
    await server.arm({ path: '/components/pickup/manual', dropReply: true, count: 1 });
    // A lost reply counts as a request that got no answer. For a pick-up scan that gives the plain
    // error case, with no reason and no change to the order, so 1111 still reads as waiting here
    // although the backend has it picked up.
    expect((await under.service.verifyPickedUpComponentId('1111', true)).verified).toBe(false);
    expect(statuses('a').sort()).toEqual(['1111:binned', '9012:delivery']);

    const again = await under.service.verifyPickedUpComponentId('1111', true);
    // The order code depends on the sequence inside the scan: the refusal first marks 1111 picked
    // up, and only then is the code looked up among picked-up components. The other way round,
    // 1111 would still be waiting and the code would be empty.
    expect([again.verified, again.failureReason, again.orderCode]).toEqual([false, Reason.componentAlreadyScanned, 'A1']);
    expect(statuses('a').sort()).toEqual(['1111:delivery', '9012:delivery']);
    // One pick-up is expected, from the second scan of 1111. The earlier scan of 9012 left 1111
    // waiting, so it sent none. The filter's hyphen keeps the `/components/pickup/` scans out of
    // the list.
    await vi.waitFor(async () => expect((await callsOf(server, DRIVER)).filter((call) => call.includes('/pick-up'))).toEqual(['POST /orders/a/pick-up']));
  });

  it('at the door, refused as already scanned, marks the order\'s component arrived', async () => {
    await withTrip([orderJson('a', { order_code: 'A1', component_data: units('delivery', '1001', '9012') })]);
    // The phone still holds 1001 as on its way, so the reason is the backend's own. Being told
    // "already scanned" is what moves 1001 to arrived; 9012, which the entry doesn't name, stays
    // put.
    await server.script({ path: '/components/delivery/scan', status: 400, body: { code: 'component-already-scanned' }, count: 1 });
    const result = await under.service.verifyDroppedOffComponentId('123456781001', under.service.order('a'), false);
    expect([result.verified, result.failureReason]).toEqual([false, Reason.componentAlreadyScanned]);
    expect(statuses('a').sort()).toEqual(['1001:arrived', '9012:delivery']);
  });
});

describe('the door scan', () => {
  beforeEach(() => withTrip([orderJson('a', { order_code: 'A1', component_data: units('delivery', '1001', '9012', '1003') })]));

  it('that times out is "no internet" and leaves the order as it was: only a kept entry arrives, and only where it is kept', async () => {
    // The whole component list is turned into one string, so a change to any component on the
    // backend shows as a difference from the earlier reading.
    const backendUnits = async () => JSON.stringify((await storedOrder(server, DRIVER, 'a'))?.component_data);
    const unitsBefore = await backendUnits();
    // The phone gives up after 150 ms while the reply is held for 600 ms, so the scan fails for
    // want of an answer. At the door such a failure is answered as "no internet".
    apiPipelineSettings.receiveTimeoutMs = 150;
    await server.arm({ path: '/components/delivery/scan', delayMs: 600 });
    const order = under.service.order('a');
    const result = await under.service.verifyDroppedOffComponentId('123456789012', order, false);
    expect([result.verified, result.failureReason, result.orderCode]).toEqual([false, Reason.componentNoInternetError, 'A1']);
    expect(statuses('a')).toEqual(['1001:delivery', '9012:delivery', '1003:delivery']);
    // Kept by the door's entry service: the component the read's last four name arrives.
    expect(under.service.arriveKeptEntry(order, '123456789012')).toBe(true);
    expect(statuses('a')).toEqual(['1001:delivery', '9012:arrived', '1003:delivery']);
    // The scan the phone gave up on still reaches the backend after its delay; left running, it
    // would mark the component in whichever later test is running by then.
    await vi.waitFor(async () => expect(await backendUnits()).not.toBe(unitsBefore), { timeout: 10_000 });
  });

  it('offline, an entry of no component of the order is not verified', async () => {
    await server.arm({ path: '/components/delivery/manual', drop: true });
    const result = await under.service.verifyDroppedOffComponentId('7777', under.service.order('a'), true);
    // The reason comes from the failed request alone. The entry isn't compared with the order's
    // components on this path, so 7777 gets the same verdict as a code the order does hold.
    expect([result.verified, result.failureReason]).toEqual([false, Reason.componentNoInternetError]);
  });

  it('sends "error_details" only when given, and takes the backend\'s list', async () => {
    const order = under.service.order('a');
    await under.service.verifyDroppedOffComponentId('1001', order, true);
    await under.service.verifyDroppedOffComponentId('123456789012', order, false, 'Label damaged - Customer details: none');
    // Bodies are collected per path, manual before scan. The first has no `error_details` key at
    // all, unlike the return scan, which sends null for a value it wasn't given.
    expect([...(await bodiesSent(server, DRIVER, '/components/delivery/manual')), ...(await bodiesSent(server, DRIVER, '/components/delivery/scan'))]).toEqual([
      { entry: '1001', delivery_id: 'a', is_missing: false },
      { entry: '123456789012', delivery_id: 'a', is_missing: false, error_details: 'Label damaged - Customer details: none' },
    ]);
    expect(statuses('a')).toEqual(['1001:arrived', '9012:arrived', '1003:delivery']);
  });

  it('a typed entry of a component already arrived is "already scanned" and says so', async () => {
    const order = under.service.order('a');
    await under.service.verifyDroppedOffComponentId('1001', order, true);
    const result = await under.service.verifyDroppedOffComponentId('1001', order, true);
    expect([result.failureReason, events()]).toEqual([Reason.componentAlreadyScanned, ['S2C_component_id_already_scanned']]);
  });

  it('marking the rest missing waits, then reports each component still picked up as missing', async () => {
    const order = under.service.order('a');
    await under.service.verifyDroppedOffComponentId('1001', order, true);
    // Drops the scan of 1001 from the record, so the bodies read below come from marking the rest
    // missing.
    server.reset();
    expect(await under.service.markMissingComponents(order)).toBe(true);
    expect(waits).toEqual([MARK_MISSING_DELAY_MS]);
    expect((await bodiesSent(server, DRIVER, '/components/delivery/manual')).map((body) => (body as { entry: string }).entry)).toEqual(['9012', '1003']);
    expect(statuses('a')).toEqual(['1001:arrived', '9012:missing', '1003:missing']);
    server.reset();
    // With 1001 arrived and the other two missing, no component is still picked up. The second
    // call therefore sends nothing and still answers true.
    expect(await under.service.markMissingComponents(order)).toBe(true);
    expect(await callsOf(server, DRIVER)).toEqual([]);
  });
});

describe('every scan', () => {
  beforeEach(() => withTrip([orderJson('a', { component_data: units('delivery', '1001') })]));

  // The scans are wrapped in functions because this table is built while the suite is declared,
  // before a trip has been stored and `under` has a value.
  it.each([
    ['pick-up', '/components/pickup/scan', () => under.service.verifyPickedUpComponentId('123456781001', false)],
    ['door', '/components/delivery/manual', () => under.service.verifyDroppedOffComponentId('1001', under.service.order('a'), true)],
    ['return', '/components/return', () => under.service.verifyReturnComponentId('1001', under.service.order('a'), ScanEntryType.manual, undefined, undefined)],
  ])('%s answered 500 is not verified, has no reason, and is not reported', async (_scan, path, scan) => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // Only a 400 is read for a reason, so a 500 gives none. It is still a failure of the HTTP
    // request itself, and those are not reported.
    await server.arm({ path, status: 500 });
    const result = await scan();
    expect([result.verified, result.failureReason, reportError.mock.calls.length]).toEqual([false, undefined, 0]);
  });

  it('a 2xx that is no scan reply is reported and not verified', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The request succeeds, but `{ ok: true }` has neither a delivery id nor a component list.
    // Reading it throws an ordinary error rather than a request failure, which is why this case is
    // reported.
    await server.script({ path: '/components/pickup/manual', status: 200, body: { ok: true }, count: 1 });
    expect((await under.service.verifyPickedUpComponentId('1001', true)).verified).toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('the return scan', () => {
  beforeEach(() =>
    withTrip([
      orderJson('a', { order_code: 'A1', status: 'Cancelled', picked_up: '2025-06-02T15:00:00Z', component_data: units('cancelled', '1001', '1002') }),
      orderJson('b', { order_code: 'B2', status: 'Finished', component_data: units('returned', '2001') }),
    ]),
  );

  it('sends null for a missing return location, and the returned component takes its place', async () => {
    const result = await under.service.verifyReturnComponentId('1001', under.service.order('a'), ScanEntryType.manual, undefined, undefined);
    expect([result.verified, result.orderCode]).toEqual([true, 'A1']);
    expect(await bodiesSent(server, DRIVER, '/components/return')).toEqual([{ order_id: 'a', component_entry_type: 'manual', component_entry: '1001', return_location_entry: null, error_details: null }]);
    // Only the component with the returned display id is swapped in the order's list. 1002 keeps
    // its state, so the trip's return isn't complete.
    expect(statuses('a')).toEqual(['1001:returned', '1002:cancelled']);
  });

  it('returning the trip\'s last component shows "Return complete!" and answers after the pause', async () => {
    const heard = confirmationsHeard();
    await under.service.verifyReturnComponentId('1001', under.service.order('a'), ScanEntryType.manual, '122', 'returnLocationEntryManual');
    // After the first component 1002 is still cancelled, so there is no confirmation and no pause.
    // The second scan finds the trip incomplete beforehand and complete afterwards, and only that
    // change triggers both.
    expect([heard.length, waits]).toEqual([0, []]);
    await under.service.verifyReturnComponentId('123456781002', under.service.order('a'), ScanEntryType.scan, '122', 'returnLocationEntryManual');
    expect(heard).toEqual(['returnComplete']);
    expect(waits).toEqual([RETURN_COMPLETE_DELAY_MS]);
  });

  it('a component posted with another area\'s code is refused as the wrong return location', async () => {
    const result = await under.service.verifyReturnComponentId('1001', under.service.order('a'), ScanEntryType.manual, '121', 'returnLocationEntryManual');
    expect([result.verified, result.failureReason]).toEqual([false, Reason.warehouseNotMatchComponentReturnLocation]);
    // A refusal changes the component only when its reason is "already returned"; this one leaves
    // both waiting to be brought back.
    expect(statuses('a')).toEqual(['1001:cancelled', '1002:cancelled']);
  });

  it('a component that is not to be returned is refused with the backend\'s reason', async () => {
    const result = await under.service.verifyReturnComponentId('2001', under.service.order('b'), ScanEntryType.manual, undefined, undefined);
    // 2001 already reads as returned on the phone, so the refusal finds no cancelled component to
    // mark and only the reason is passed on.
    expect([result.verified, result.failureReason]).toEqual([false, Reason.componentAlreadyReturned]);
  });
});

describe('the return scan on a trip whose other orders were delivered', () => {
  beforeEach(() =>
    withTrip([
      orderJson('a', { order_code: 'A1', status: 'Cancelled', picked_up: '2025-06-02T15:00:00Z', component_data: units('cancelled', '1001') }),
      orderJson('b', { order_code: 'B2', status: 'Finished', component_data: units('delivered', '2001') }),
      orderJson('c', { order_code: 'C3', status: 'Cancelled', component_data: units('active', '3001') }),
    ]),
  );

  // Order b was delivered, and c was cancelled with no pick-up time, so both count as complete
  // from the start. Only 1001 of order a stands between the trip and its completed return.
  it('returning the last cancelled component shows "Return complete!": delivered orders and those cancelled before pick-up have nothing to return', async () => {
    const heard = confirmationsHeard();
    const result = await under.service.verifyReturnComponentId('1001', under.service.order('a'), ScanEntryType.manual, '122', 'returnLocationEntryManual');
    expect(result.verified).toBe(true);
    expect(heard).toEqual(['returnComplete']);
    expect(waits).toEqual([RETURN_COMPLETE_DELAY_MS]);
  });
});

describe('the components of an unreadable label, after its photo', () => {
  beforeEach(() => withTrip([orderJson('a', { order_code: 'A1', component_data: units('delivery', '1001', '9012') })]));

  it('all arrive marked unreadable, each sent once with its details', async () => {
    expect(await under.service.markUnreadableComponentAsArrived(under.service.order('a'), 'Label unreadable')).toBe(true);
    expect(statuses('a')).toEqual(['1001:arrived', '9012:arrived']);
    expect((await bodiesSent(server, DRIVER, '/components/delivery/manual')).map((body) => (body as { entry: string }).entry)).toEqual(['1001', '9012']);
  });

  it('without a connection none is shown as arrived, as nothing keeps them to send later: the driver is told it failed', async () => {
    await server.arm({ path: '/components/delivery/manual', drop: true });
    // The first component's failure ends the loop with false, before any state has changed.
    expect(await under.service.markUnreadableComponentAsArrived(under.service.order('a'), 'Label unreadable')).toBe(false);
    expect(statuses('a')).toEqual(['1001:delivery', '9012:delivery']);
  });

  it('tried again after a lost reply, the backend\'s "already scanned" counts as arrived and the order moves on', async () => {
    // The first try: the backend takes the first component, and its reply is lost.
    await server.arm({ path: '/components/delivery/manual', dropReply: true });
    // The backend has taken 1001, but the phone sees only a missing reply and stops there, so 9012
    // isn't sent on this try.
    expect(await under.service.markUnreadableComponentAsArrived(under.service.order('a'), 'Label unreadable')).toBe(false);
    expect(statuses('a')).toEqual(['1001:delivery', '9012:delivery']);
    // On this try 1001 is refused as already scanned, which marks it arrived and lets the loop go
    // on to 9012. Were that refusal treated as a failure, the order would stay stuck on 1001
    // however often the driver tried.
    expect(await under.service.markUnreadableComponentAsArrived(under.service.order('a'), 'Label unreadable')).toBe(true);
    expect(statuses('a').sort()).toEqual(['1001:arrived', '9012:arrived']);
  });
});
