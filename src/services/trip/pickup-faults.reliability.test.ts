import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { Environment } from '../../config/environment';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { ConnectivityKind as K } from '../../platform/network';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { SecureStorage } from '../storage/secure-storage';
import { confirmationsHeard } from './testing/confirmations-heard';
import type { TripConfirmation } from './trip-confirmations';
import { orderOpsUnderTest, PhoneStorage, type OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { orderJson, tripJson } from './testing/trip-json';
import { storedOrder, storeTrip } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.scans.id;
const { server } = sandboxSuite();
let proxy: ReplyProxy;
/** A loopback address where nothing listens: every call to it fails as a cut connection does. */
let unreachable: string;

beforeAll(async () => {
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  unreachable = `http://127.0.0.1:${port}/api/v4`;
});
afterAll(() => proxy.close());

/** What stays on the phone between runs of the app: its database, files and secure store (the kept trip). */
interface Phone {
  storage: PhoneStorage;
  keys: MemorySecureKeyStore;
}

let phone: Phone;
let heard: TripConfirmation[];

/**
 * One run of the app over the phone, its calls through the proxy; `offline`, none of them gets
 * anywhere. A reply that trickles ends at the call's deadline, shortened here so the test waits
 * for it.
 */
async function appRun({ offline = false } = {}): Promise<OrderOpsUnderTest> {
  const run = await orderOpsUnderTest(server, DRIVER, phone.storage, { keptTripStore: new SecureStorage(phone.keys) });
  setOnline(!offline);
  Object.assign(apiPipelineSettings, { receiveTimeoutMs: 5_000, callDeadlineMs: 1_500 });
  return run;
}

function setOnline(online: boolean): void {
  Environment.settings = { ...Environment.settings, apiBaseUrl: online ? proxy.baseUrl : unreachable };
}

const order = orderJson('a', { order_code: 'A1', component_data: [{ quantity: 1, codes: ['1111'], types: [], return_area: 'standard', status: 'binned' }] });

/** The first run: the trip fetched (and kept on the phone), then nothing recorded yet. */
async function firstRun(): Promise<OrderOpsUnderTest> {
  await storeTrip(server, DRIVER, tripJson([order]));
  const run = await appRun();
  await run.service.refreshTrip();
  server.reset();
  proxy.reset();
  return run;
}

const onPhone = (run: OrderOpsUnderTest) => run.service.order('a').components.map((component) => component.status.wireText);
const atBackend = async () => ((await storedOrder(server, DRIVER, 'a'))?.component_data as Array<{ status: string }>).map((unit) => unit.status);
const pickUpsPosted = async () => (await server.requestsOf(DRIVER, { path: '/orders/a/pick-up', method: 'POST' })).length;

/** Arms one fault on the next call to the path: a sandbox fault, or a reply that trickles past the deadline. */
async function fail(path: string, fault: { drop: true } | { dropReply: true } | { status: number } | 'stall'): Promise<void> {
  if (fault === 'stall') void proxy.trickle({ path, method: 'POST' }, 50);
  else await server.arm({ path, driverId: DRIVER, ...fault });
}

beforeEach(() => {
  phone = { storage: new PhoneStorage(), keys: new MemorySecureKeyStore() };
  heard = confirmationsHeard();
});

describe('a pickup scan that gets no verdict', () => {
  it.each([
    ['a cut connection', { drop: true } as const, false],
    ['a 500', { status: 500 }, false],
    ['a reply that trickles past the deadline', 'stall' as const, true],
  ])('after %s is not shown as picked up; scanned again, the component and its order are picked up at the backend once', async (_label, fault, backendTookIt) => {
    const run = await firstRun();
    await fail('/components/pickup/manual', fault);
    const first = await run.service.verifyPickedUpComponentId('1111', true);
    // No verdict: the page shows its error header, not "picked up".
    expect([first.verified, first.failureReason]).toEqual([false, undefined]);
    expect([onPhone(run), await atBackend(), await pickUpsPosted()]).toEqual([['binned'], [backendTookIt ? 'delivery' : 'binned'], 0]);

    const again = await run.service.verifyPickedUpComponentId('1111', true);
    // The backend that took the first scan refuses the second as already picked up, which marks it here.
    expect([again.verified, again.failureReason, again.orderCode]).toEqual(backendTookIt ? [false, Reason.componentAlreadyScanned, 'A1'] : [true, undefined, 'A1']);
    expect([onPhone(run), await atBackend()]).toEqual([['delivery'], ['delivery']]);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await pickUpsPosted(), heard, [...run.service.pickUpsNotSent]]).toEqual([1, ['allPickedUp'], []]);
  });

  it.each([
    ['a cut connection', { drop: true } as const, ['binned']],
    ['a reply lost after the backend took it', { dropReply: true } as const, ['delivery']],
  ])('after %s and a reload, the trip reads what the backend has; scanned again where it lacks it, the order is picked up once', async (_label, fault, afterReload) => {
    const before = await firstRun();
    await fail('/components/pickup/manual', fault);
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(false);

    const run = await appRun();
    run.records.start();
    run.env.network.emit([K.wifi]);
    await run.service.refreshTrip();
    expect(onPhone(run)).toEqual(afterReload);
    if (afterReload[0] === 'binned') expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await atBackend(), await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([['delivery'], 1, expect.any(String)]);
  });

  it('scanned with the app closed and reopened offline, it shows the kept trip and no verdict; scanned again once connected, it is picked up once', async () => {
    const before = await firstRun();
    setOnline(false);
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(false);

    const run = await appRun({ offline: true });
    run.records.start();
    await run.service.refreshTrip();
    expect([run.service.showingKeptTrip, run.service.tripFetchFailed, onPhone(run)]).toEqual([true, true, ['binned']]);
    const offline = await run.service.verifyPickedUpComponentId('1111', true);
    expect([offline.verified, offline.failureReason, await atBackend()]).toEqual([false, undefined, ['binned']]);

    setOnline(true);
    run.env.network.emit([K.wifi]);
    await run.service.refreshTrip();
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await atBackend(), await pickUpsPosted(), heard]).toEqual([['delivery'], 1, ['allPickedUp']]);
  });
});

describe('a pick-up confirmation that cannot get through', () => {
  /** Wraps the pick-up's send so that the test hears each attempt end. */
  function attemptsOf(run: OrderOpsUnderTest): string[] {
    const ended: string[] = [];
    const kind = run.service.offlineRecordKinds.orderPickUp;
    const send = kind.send.bind(kind);
    kind.send = async (record) => {
      try {
        const reply = await send(record);
        ended.push('taken');
        return reply;
      } catch (error) {
        ended.push('failed');
        throw error;
      }
    };
    return ended;
  }

  it('whose reply trickles past the deadline is kept, said to be waiting, not confirmed; re-sent on reconnect, the backend keeps its one pick-up', async () => {
    const run = await firstRun();
    const attempts = attemptsOf(run);
    await fail('/orders/a/pick-up', 'stall');
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(attempts).toEqual(['failed']), { timeout: 10_000 });
    const pickedUpAtBackend = (await storedOrder(server, DRIVER, 'a'))?.picked_up;
    expect(pickedUpAtBackend).toEqual(expect.any(String));
    expect([[...run.service.pickUpsNotSent], run.service.order('a').pickedUpAt, heard]).toEqual([['a'], undefined, []]);
    expect((await run.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['orderPickUp:a']);

    run.records.start();
    run.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await run.records.pending()).toEqual([]), { timeout: 5_000 });
    expect([attempts, [...run.service.pickUpsNotSent], heard]).toEqual([['failed', 'taken'], [], ['allPickedUp']]);
    expect(run.service.order('a').pickedUpAt).toBeDefined();
    expect([await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([2, pickedUpAtBackend]);
  });

  it('kept when the app is closed and reopened offline still says it is waiting over the kept trip, goes nowhere offline, and is sent once when the connection returns, without a tap', async () => {
    const before = await firstRun();
    const attempts = attemptsOf(before);
    await fail('/orders/a/pick-up', { drop: true });
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(attempts).toEqual(['failed']), { timeout: 5_000 });
    expect([[...before.service.pickUpsNotSent], (await before.records.pending()).map((record) => record.kind)]).toEqual([['a'], ['orderPickUp']]);
    server.reset();

    const run = await appRun({ offline: true });
    run.records.start();
    await run.service.refreshTrip();
    await vi.waitFor(() => expect([...run.service.pickUpsNotSent]).toEqual(['a']));
    expect([run.service.showingKeptTrip, run.service.order('a').pickedUpAt, heard]).toEqual([true, undefined, []]);
    await run.records.resendAll();
    expect([(await run.records.pending()).length, await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([1, 0, undefined]);

    setOnline(true);
    run.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await run.records.pending()).toEqual([]), { timeout: 5_000 });
    expect([[...run.service.pickUpsNotSent], heard, await pickUpsPosted()]).toEqual([[], ['allPickedUp'], 1]);
    expect([run.service.order('a').pickedUpAt, (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([expect.anything(), expect.any(String)]);
  });
});
