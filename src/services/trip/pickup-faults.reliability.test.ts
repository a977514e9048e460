/*
 * Puts component pickup scans and the pick-up confirmation that follows them through cut
 * connections, server errors, stalled replies, offline restarts and refused sessions, against a
 * sandbox backend. A test stores a one-component trip through firstRun, arms a fault, scans, and
 * then compares what the phone shows, what the backend stores and how many pick-ups were posted.
 * The two halves recover differently: a scan without a verdict has to be made again, while a
 * confirmation is kept on the phone and re-sent. The phone is shared by the app runs of one test
 * and replaced before the next, so a second appRun stands for reopening the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { ConnectivityKind as K } from '../../platform/network';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { ConnectivityTracker } from '../connectivity/connectivity-tracker';
import { OfflineRecordsService } from '../offline/offline-records-service';
import { confirmationsHeard } from './testing/confirmations-heard';
import type { TripConfirmation } from './trip-confirmations';
import type { OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { newPhone, proxiedRuns, refusableSession, type CallFault, type Phone } from './testing/proxied-runs';
import { orderJson, tripJson } from './testing/trip-json';
import { storedOrder, storeTrip } from './testing/trip-sandbox';
import { FakeSession } from '../offline/testing/signed-in-session';

const DRIVER = orderOpsSeedDrivers.scans.id;
const { server } = sandboxSuite();
const runs = proxiedRuns(server, DRIVER);
const { setOnline, fail } = runs;
let phone: Phone;
let heard: TripConfirmation[];
/**
 * Reads phone when called, not when defined, so a second call within a test opens the app over
 * what the first run kept.
 */
const appRun = (options?: { offline?: boolean }) => runs.appRun(phone, options);

/**
 * One order with one component, so a single accepted scan completes both the order and the trip;
 * that is why one scan is enough for 'allPickedUp' to be heard.
 */
const order = orderJson('a', { order_code: 'A1', component_data: [{ quantity: 1, codes: ['1111'], types: [], return_area: 'standard', status: 'binned' }] });

/** The first run: the trip fetched (and kept on the phone), then nothing recorded yet. */
async function firstRun(): Promise<OrderOpsUnderTest> {
  await storeTrip(server, DRIVER, tripJson([order]));
  const run = await appRun();
  await run.service.refreshTrip();
  // Leaves the trip stored above in place, as the tests read it back later, but starts the request
  // count afresh for what the test itself does.
  server.reset();
  runs.proxy.reset();
  return run;
}

const onPhone = (run: OrderOpsUnderTest) => run.service.order('a').components.map((component) => component.status.wireText);
const atBackend = async () => ((await storedOrder(server, DRIVER, 'a'))?.component_data as Array<{ status: string }>).map((unit) => unit.status);
/**
 * Counts requests, not pick-ups stored: a confirmation sent twice counts 2 here even when the
 * backend keeps a single pick-up time.
 */
const pickUpsPosted = async () => (await server.requestsOf(DRIVER, { path: '/orders/a/pick-up', method: 'POST' })).length;

beforeEach(() => {
  phone = newPhone();
  heard = confirmationsHeard();
});

describe('a pickup scan that gets no verdict', () => {
  // The last value says whether the backend took the scan although the phone got no verdict. Only
  // the stalled reply does that: the request arrives and just the answer is late.
  const faults: Array<[string, CallFault, boolean]> = [
    ['a cut connection', { drop: true }, false],
    ['a 500', { status: 500 }, false],
    ['a reply that trickles past the deadline', 'stall', true],
  ];
  // The camera's entry ends in the typed code 1111, so both ways name the same component; they
  // differ in the endpoint they post to, and the fault has to be armed on that one.
  const ways = [
    ['typed', '1111', true, '/components/pickup/manual'],
    ['read by the camera', '123456781111', false, '/components/pickup/scan'],
  ] as const;

  // Crosses 3 faults with 2 ways into 6 cases. The way and the label come first in each row
  // because the two %s of the title take the values in order.
  it.each(faults.flatMap(([label, fault, took]) => ways.map(([way, entry, isManual, path]) => [way, label, fault, took, entry, isManual, path] as const)))(
    '%s, after %s is not shown as picked up; scanned again, the component and its order are picked up at the backend once',
    async (_way, _label, fault, backendTookIt, entry, isManual, path) => {
      const run = await firstRun();
      await fail(path, fault);
      const first = await run.service.verifyPickedUpComponentId(entry, isManual);
      // No verdict: the page shows its error header, not "picked up".
      expect([first.verified, first.failureReason]).toEqual([false, undefined]);
      // After a stall this reads 'binned' on the phone and 'delivery' at the backend, a
      // disagreement the second scan has to settle. No pick-up is posted yet, because the phone
      // does not count its component as picked up.
      expect([onPhone(run), await atBackend(), await pickUpsPosted()]).toEqual([['binned'], [backendTookIt ? 'delivery' : 'binned'], 0]);

      const again = await run.service.verifyPickedUpComponentId(entry, isManual);
      // The backend that took the first scan refuses the second as already picked up, which marks it here.
      expect([again.verified, again.failureReason, again.orderCode]).toEqual(backendTookIt ? [false, Reason.componentAlreadyScanned, 'A1'] : [true, undefined, 'A1']);
      // Both routes must end alike: an accepted second scan and one refused as already scanned
      // each leave the component in 'delivery' on both sides.
      expect([onPhone(run), await atBackend()]).toEqual([['delivery'], ['delivery']]);
      // The scan's result can return before the confirmation is answered, hence the wait. The send
      // clears pickUpsNotSent, sets pickedUpAt and reports 'allPickedUp' without a pause in
      // between, so once the time is there the other two can be checked.
      await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
      expect([await pickUpsPosted(), heard, [...run.service.pickUpsNotSent]]).toEqual([1, ['allPickedUp'], []]);
    },
  );

  // The last value is what the phone should read after the reload: 'binned' where the request was
  // cut, 'delivery' where only the reply was lost.
  it.each([
    ['a cut connection', { drop: true } as const, ['binned']],
    ['a reply lost after the backend took it', { dropReply: true } as const, ['delivery']],
  ])('after %s and a reload, the trip reads what the backend has; scanned again where it lacks it, the order is picked up once', async (_label, fault, afterReload) => {
    const before = await firstRun();
    await fail('/components/pickup/manual', fault);
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(false);

    // A second run over the same phone is the reload; its component statuses have to come from the
    // refresh below, not from the first run's memory.
    const run = await appRun();
    run.records.start();
    run.env.network.emit([K.wifi]);
    await run.service.refreshTrip();
    expect(onPhone(run)).toEqual(afterReload);
    // With 'delivery' nothing is scanned again, yet one pick-up is still expected below: the
    // refreshed trip, complete but not confirmed, is enough to have it posted.
    if (afterReload[0] === 'binned') expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await atBackend(), await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([['delivery'], 1, expect.any(String)]);
  });

  it('scanned with the app closed and reopened offline, it shows the kept trip and no verdict; scanned again once connected, it is picked up once', async () => {
    const before = await firstRun();
    setOnline(false);
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(false);

    // Opens over the trip kept by the first run. The refresh then fails and falls back to it, so
    // showingKeptTrip and tripFetchFailed are both true at once.
    const run = await appRun({ offline: true });
    run.records.start();
    await run.service.refreshTrip();
    expect([run.service.showingKeptTrip, run.service.tripFetchFailed, onPhone(run)]).toEqual([true, true, ['binned']]);
    const offline = await run.service.verifyPickedUpComponentId('1111', true);
    // An undefined reason means no answer came, as opposed to a refusal. The component stays
    // 'binned' at the backend because scans are not queued for later.
    expect([offline.verified, offline.failureReason, await atBackend()]).toEqual([false, undefined, ['binned']]);

    setOnline(true);
    run.env.network.emit([K.wifi]);
    await run.service.refreshTrip();
    // Needs a fresh scan even though the connection is back; neither the network event nor the
    // refresh repeats the two failed ones.
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await atBackend(), await pickUpsPosted(), heard]).toEqual([['delivery'], 1, ['allPickedUp']]);
  });

  it('met by a refused session gets no verdict and changes nothing at the backend; scanned again once the driver has signed in again, it is picked up once', async () => {
    const run = await firstRun();
    const session = refusableSession(server, DRIVER);
    await fail('/components/pickup/manual', { status: 401 });
    const refused = await run.service.verifyPickedUpComponentId('1111', true);
    // A 401 is handled as a missing verdict, not as a refusal of the component: no failure reason,
    // one refusal counted by the session, and 'binned' on both sides.
    expect([refused.verified, refused.failureReason, session.refusals, onPhone(run), await atBackend()]).toEqual([false, undefined, 1, ['binned'], ['binned']]);

    // The same run carries on after the sign-in, so the trip it already holds has to remain usable
    // without a new fetch.
    await session.signInAgain();
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(run.service.order('a').pickedUpAt).toBeDefined(), { timeout: 5_000 });
    expect([await atBackend(), await pickUpsPosted(), heard]).toEqual([['delivery'], 1, ['allPickedUp']]);
  });
});

describe('a pick-up confirmation that cannot get through', () => {
  /** Wraps the pick-up's send so that the test hears each attempt end. */
  function attemptsOf(run: OrderOpsUnderTest): string[] {
    const ended: string[] = [];
    // This is the object the offline records service was given and the one confirm passes on, so
    // replacing its send in place catches first sends and re-sends alike.
    const kind = run.service.offlineRecordKinds.orderPickUp;
    // Taken before send is overwritten; looked up inside the wrapper instead, it would find the
    // wrapper and call itself without end.
    const send = kind.send.bind(kind);
    kind.send = async (record) => {
      try {
        const reply = await send(record);
        ended.push('taken');
        // The reply and, below, the error are passed on unchanged, because the records service
        // decides from them whether the record is done or stays kept.
        return reply;
      } catch (error) {
        ended.push('failed');
        throw error;
      }
    };
    // The array is live: it is returned empty and grows as attempts end, which lets a test wait on
    // it.
    return ended;
  }

  it('whose reply trickles past the deadline is kept, said to be waiting, not confirmed; re-sent on reconnect, the backend keeps its one pick-up', async () => {
    const run = await firstRun();
    const attempts = attemptsOf(run);
    await fail('/orders/a/pick-up', 'stall');
    // The scan is accepted although the confirmation stalls; the two are separate requests and
    // only the second carries the fault.
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(attempts).toEqual(['failed']), { timeout: 10_000 });
    // The backend stored the time before its reply stalled. It is remembered here to show at the
    // end that the re-send did not replace it.
    const pickedUpAtBackend = (await storedOrder(server, DRIVER, 'a'))?.picked_up;
    expect(pickedUpAtBackend).toEqual(expect.any(String));
    // The phone cannot know that the backend took it, so the order stays marked as not sent, has
    // no pick-up time, and nothing is announced.
    expect([[...run.service.pickUpsNotSent], run.service.order('a').pickedUpAt, heard]).toEqual([['a'], undefined, []]);
    expect((await run.records.pending()).map((record) => `${record.kind}:${record.orderId}`)).toEqual(['orderPickUp:a']);

    // Started only now, so that the first attempt and the kept record could be checked before a
    // re-send changes them.
    run.records.start();
    run.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await run.records.pending()).toEqual([]), { timeout: 5_000 });
    expect([attempts, [...run.service.pickUpsNotSent], heard]).toEqual([['failed', 'taken'], [], ['allPickedUp']]);
    expect(run.service.order('a').pickedUpAt).toBeDefined();
    // Two posts but an unchanged time: repeating a pick-up is harmless to the stored order, which
    // is what permits re-sending after a lost answer.
    expect([await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([2, pickedUpAtBackend]);
  });

  it('kept when the app is closed and reopened offline still says it is waiting over the kept trip, goes nowhere offline, and is sent once when the connection returns, without a tap', async () => {
    const before = await firstRun();
    const attempts = attemptsOf(before);
    await fail('/orders/a/pick-up', { drop: true });
    expect((await before.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(attempts).toEqual(['failed']), { timeout: 5_000 });
    expect([[...before.service.pickUpsNotSent], (await before.records.pending()).map((record) => record.kind)]).toEqual([['a'], ['orderPickUp']]);
    // Sets the request count back, so that the numbers below belong to the reopened app alone.
    server.reset();

    const run = await appRun({ offline: true });
    run.records.start();
    await run.service.refreshTrip();
    // Each run starts with an empty set of unsent pick-ups, so 'a' can only come from the record
    // kept on the phone. That is read asynchronously, hence the wait.
    await vi.waitFor(() => expect([...run.service.pickUpsNotSent]).toEqual(['a']));
    expect([run.service.showingKeptTrip, run.service.order('a').pickedUpAt, heard]).toEqual([true, undefined, []]);
    // Even an explicit re-send must leave the record in place while offline: one still pending,
    // nothing posted, no time at the backend.
    await run.records.resendAll();
    expect([(await run.records.pending()).length, await pickUpsPosted(), (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([1, 0, undefined]);

    // Nothing is scanned or refreshed from here on; the network event alone has to get the record
    // sent.
    setOnline(true);
    run.env.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await run.records.pending()).toEqual([]), { timeout: 5_000 });
    expect([[...run.service.pickUpsNotSent], heard, await pickUpsPosted()]).toEqual([[], ['allPickedUp'], 1]);
    expect([run.service.order('a').pickedUpAt, (await storedOrder(server, DRIVER, 'a'))?.picked_up]).toEqual([expect.anything(), expect.any(String)]);
  });

  it('kept through a refused session goes nowhere while nobody is signed in, and is sent once when the same driver signs in again', async () => {
    const run = await firstRun();
    const session = new FakeSession(DRIVER);
    // Built by hand so that the test controls who is signed in. It shares the run's database and
    // its very kind objects, so the attempts wrapped below are the ones this service makes.
    const records = new OfflineRecordsService({ database: run.database, connectivity: new ConnectivityTracker(), session, kinds: Object.values(run.service.offlineRecordKinds) });
    // Has to come before the scan, since confirm asks for the records service at the moment it
    // keeps the pick-up.
    run.service.attachOfflineRecords(records);
    const attempts = attemptsOf(run);
    await fail('/orders/a/pick-up', { drop: true });
    expect((await run.service.verifyPickedUpComponentId('1111', true)).verified).toBe(true);
    await vi.waitFor(() => expect(attempts).toEqual(['failed']), { timeout: 5_000 });
    server.reset();

    session.signOut();
    records.start();
    run.env.network.emit([K.wifi]);
    await records.resendAll();
    // Read straight from the database while nobody is signed in. One row left with attempts still
    // at ['failed'] shows that send was not even called, and that the record was not dropped.
    const kept = await run.database.readJsonDataWithPrefix('offline:');
    expect([kept.length, attempts, await pickUpsPosted(), [...run.service.pickUpsNotSent]]).toEqual([1, ['failed'], 0, ['a']]);

    // The sign-in is the only step before the wait, so it has to start the re-send by itself,
    // without another network event.
    session.signIn(DRIVER);
    await vi.waitFor(async () => expect(await run.database.readJsonDataWithPrefix('offline:')).toEqual([]), { timeout: 5_000 });
    expect([attempts, await pickUpsPosted(), heard, [...run.service.pickUpsNotSent]]).toEqual([['failed', 'taken'], 1, ['allPickedUp'], []]);
    expect((await storedOrder(server, DRIVER, 'a'))?.picked_up).toEqual(expect.any(String));
  });
});
