/*
 * Checks that a component return which fails on the way can be scanned again without being
 * returned twice or announced twice. A test launches the trip service over a stored cancelled
 * order of two components, breaks the return call, scans, and compares the phone's statuses, the
 * backend's statuses, the confirmations heard and the number of calls. The order is stored anew
 * before each test. Restarts are modelled by launching again, and a trip survives one offline only
 * when both launches share a key store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { returnSeedDrivers } from '../../../sandbox/seed';
import { Environment } from '../../config/environment';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { ScanEntryType } from '../../models/scan-entry-type';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { SecureStorage } from '../storage/secure-storage';
import { confirmationsHeard } from './testing/confirmations-heard';
import { orderJson, tripJson } from './testing/trip-json';
import { storedOrder, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';

// The return scan is not kept on the phone: a scan that fails is the driver's to make again, with
// the component still in hand. Under every fault the driver is told the scan did not go, the
// backend returns the component once, and the phone ends up reading it returned.

const DRIVER = returnSeedDrivers.viewModel.id;
const { server } = sandboxSuite();
let proxy: ReplyProxy;

const cancelled = (...codes: string[]) => codes.map((code) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status: 'cancelled' }));
/**
 * The order is cancelled but already picked up, so its components are with the driver and have to
 * come back. Two of them let a test tell one returned component from a completed return.
 */
const trip = tripJson([orderJson('a', { order_code: 'A1', status: 'Cancelled', picked_up: '2025-06-02T15:00:00Z', component_data: cancelled('1001', '1002') })]);

beforeAll(async () => {
  // Sits in front of the sandbox server but is used only by the trickle case, which points the app
  // at it; the other cases talk to the server directly.
  proxy = await startReplyProxy(new URL(server.baseUrl).origin);
});
afterAll(() => proxy.close());

beforeEach(async () => {
  proxy.reset();
  await storeTrip(server, DRIVER, trip);
});

async function launch(dependencies: Parameters<typeof tripUnderTest>[2] = {}): Promise<TripUnderTest> {
  // Pauses taken through wait end at once, which keeps the tests quick. The caller's dependencies
  // are spread last and so win over this default.
  return tripUnderTest(server, DRIVER, { wait: async () => undefined, ...dependencies });
}

const returnScan = (under: TripUnderTest, entry: string) => under.service.verifyReturnComponentId(entry, under.service.order('a'), ScanEntryType.manual, '122', undefined);
/**
 * Pairs each code with its status, as in '1001:cancelled', so that a mark on the wrong component
 * shows up and not just a wrong total.
 */
const onPhone = (under: TripUnderTest) => under.service.order('a').components.map((component) => `${component.displayId}:${component.status.wireText}`);
const atBackend = async () => ((await storedOrder(server, DRIVER, 'a'))?.component_data as Array<{ codes: string[]; status: string }>).map((unit) => `${unit.codes[0]}:${unit.status}`);
const returnCalls = async () => (await server.requestsOf(DRIVER, { path: '/components/return' })).length;

describe('the trip\'s last return scan under a fault, scanned again', () => {
  it.each([
    // label, the fault ("trickle": the server answers, the reply then comes a byte at a time), whether the backend took the faulted scan
    ['a cut connection', { drop: true }, false],
    ['a 500', { status: 500 }, false],
    ['a reply lost after the backend took it', { dropReply: true }, true],
    ['a reply that trickles past the call\'s deadline', 'trickle', true],
  ] as const)('after %s is told as not returned, then is returned once, reads returned and completes the return once', async (_label, fault, backendTookIt) => {
    const under = await launch();
    await under.service.refreshTrip();
    const heard = confirmationsHeard();
    // Returning 1002 first makes 1001 the last one open, so the faulted scan below is the one that
    // would complete the return.
    expect((await returnScan(under, '1002')).verified).toBe(true);

    if (fault === 'trickle') {
      // Switched after the launch, the refresh and the first scan, so those run directly and under
      // the normal deadline.
      Environment.settings = { ...Environment.settings, apiBaseUrl: proxy.baseUrl };
      // Cut to 400 ms so that the trickling reply outlasts it and the test need not sit through
      // the usual deadline.
      apiPipelineSettings.callDeadlineMs = 400;
      void proxy.trickle({ path: '/components/return', method: 'POST' }, 50);
    } else await server.arm({ path: '/components/return', count: 1, ...fault });
    const failed = await returnScan(under, '1001');
    // The driver reads a failure, never a return that did not happen here.
    expect([failed.verified, failed.failureReason, onPhone(under), heard]).toEqual([false, undefined, ['1001:cancelled', '1002:returned'], []]);
    // Where only the reply was lost, the backend already says '1001:returned' while the phone
    // still says 'cancelled'; the rescan has to bring the two together.
    expect(await atBackend()).toEqual([backendTookIt ? '1001:returned' : '1001:cancelled', '1002:returned']);

    const again = await returnScan(under, '1001');
    // A backend that took the first scan refuses the second, and the phone treats that refusal as
    // proof of the return.
    expect([again.verified, again.failureReason]).toEqual(backendTookIt ? [false, Reason.componentAlreadyReturned] : [true, undefined]);
    // Accepted or refused, the rescan marks 1001 and completes the return, and 'returnComplete' is
    // heard once.
    expect([onPhone(under), await atBackend(), heard]).toEqual([['1001:returned', '1002:returned'], ['1001:returned', '1002:returned'], ['returnComplete']]);
    // Three calls: 1002, the faulted 1001 and its rescan. The faulted call counts in every case,
    // even when its connection was cut.
    expect(await returnCalls()).toBe(3);
  });

  it('a rescan refused as already returned marks only that component, and says nothing is complete while another waits', async () => {
    const under = await launch();
    await under.service.refreshTrip();
    const heard = confirmationsHeard();
    await server.arm({ path: '/components/return', dropReply: true, count: 1 });
    await returnScan(under, '1001');
    expect((await returnScan(under, '1001')).failureReason).toBe(Reason.componentAlreadyReturned);
    // Being told "already returned" settles 1001 only; 1002 is still 'cancelled', so no completion
    // may be announced.
    expect([onPhone(under), heard]).toEqual([['1001:returned', '1002:cancelled'], []]);
  });
});

describe('a return scan around a restart', () => {
  it('whose reply was lost before a reload reads returned from the backend afterwards; the rest goes once and completes the return', async () => {
    const before = await launch();
    await before.service.refreshTrip();
    await server.arm({ path: '/components/return', dropReply: true, count: 1 });
    expect((await returnScan(before, '1001')).verified).toBe(false);

    // Launched without a shared key store, so the statuses checked below can only come from the
    // backend's trip.
    const after = await launch();
    await after.service.refreshTrip();
    const heard = confirmationsHeard();
    expect(onPhone(after)).toEqual(['1001:returned', '1002:cancelled']);
    expect((await returnScan(after, '1002')).verified).toBe(true);
    // Two calls in all: the one for 1001 whose reply was lost, and the one for 1002. Nothing
    // repeats 1001 after the reload.
    expect([await atBackend(), heard, await returnCalls()]).toEqual([['1001:returned', '1002:returned'], ['returnComplete'], 2]);
  });

  it('made after the app was closed and opened again offline is told as not returned and reaches the backend once when scanned again online', async () => {
    // Stands for the phone's storage: each launch wraps it in its own SecureStorage, so the second
    // finds the trip that the first one kept.
    const keys = new MemorySecureKeyStore();
    await (await launch({ keptTripStore: new SecureStorage(keys) })).service.refreshTrip();

    const reopened = await launch({ keptTripStore: new SecureStorage(keys) });
    // Dropping both paths plays the missing connection. The count of 10 leaves room beyond the one
    // fetch and two scans made while offline.
    await Promise.all(['/trips/v2', '/components/return'].map((path) => server.arm({ path, drop: true, count: 10 })));
    await reopened.service.refreshTrip();
    expect([reopened.service.showingKeptTrip, onPhone(reopened)]).toEqual([true, ['1001:cancelled', '1002:cancelled']]);
    const heard = confirmationsHeard();
    for (const code of ['1001', '1002']) {
      const result = await returnScan(reopened, code);
      // No reason is given, since no answer came; the driver must not read this as the backend
      // refusing the component.
      expect([result.verified, result.failureReason]).toEqual([false, undefined]);
    }
    expect([await atBackend(), heard]).toEqual([['1001:cancelled', '1002:cancelled'], []]);

    // Ends the remaining drops and restarts the call count, while the stored trip stays. The 2
    // calls expected at the end are therefore the online scans alone.
    server.reset();
    await reopened.service.refreshTrip();
    for (const code of ['1001', '1002']) expect((await returnScan(reopened, code)).verified).toBe(true);
    expect([await atBackend(), onPhone(reopened), heard, await returnCalls()]).toEqual([['1001:returned', '1002:returned'], ['1001:returned', '1002:returned'], ['returnComplete'], 2]);
  });
});
