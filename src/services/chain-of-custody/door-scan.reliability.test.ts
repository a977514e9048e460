/*
 * Puts a typed drop-off scan through server errors, stalls, lost replies, a cut connection, an app
 * restart and a refused session, against a sandbox backend. A test stores a trip with one
 * component, launches the door service on a test phone and enters code 5101. It then compares
 * three views of that entry: its status on the phone, the record kept for sending, and the
 * backend's own status. Where a test counts sends after a cut, it takes the count once the cut's
 * own tries have ended, or those would be mixed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { arrivalSeedDrivers } from '../../../sandbox/seed';
import { PostScannedComponentFailureReason as Reason } from '../../models/post-scanned-component-result';
import { ConnectivityKind as K } from '../../platform/network';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { LoginStatus } from '../session/login-status';
import { orderJson, tripJson } from '../trip/testing/trip-json';
import { storeTrip } from '../trip/testing/trip-sandbox';
import { DROPOFF_COMPONENT_ENTRY_RECORD } from './cached-dropoff-entries';
import * as door from './testing/door-scan-sandbox';
import { keptOf, Phone, phoneStatuses, type DoorRun } from './testing/door-scan-sandbox';
import { FakeSession } from '../offline/testing/signed-in-session';

const DRIVER = arrivalSeedDrivers.dropoffService.id;
const ANOTHER_DRIVER = arrivalSeedDrivers.arrivalViewModel.id;
const { server } = sandboxSuite();

/**
 * The path for a typed code. The entries in these tests pass isManual as true, so a camera scan's
 * path is not used here.
 */
const MANUAL = '/components/delivery/manual';
/**
 * The kept entry as keptOf lists it: the record's kind, then its order, then the code it is keyed
 * by.
 */
const KEPT = `${DROPOFF_COMPONENT_ENTRY_RECORD}:d/5101`;

/**
 * Brings a phone to the door with order d read from the backend and its component still in
 * delivery. Passing the same Phone to a later launch is how a test reopens the app on what the
 * first run stored.
 */
async function atTheDoor(phone = new Phone(), options: Parameters<typeof door.launchDoor>[3] = {}): Promise<DoorRun> {
  await storeTrip(
    server,
    DRIVER,
    tripJson([orderJson('d', { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', component_data: [{ quantity: 1, codes: ['5101'], types: [], return_area: 'standard', status: 'delivery' }] })]),
  );
  server.reset();
  const run = await door.launchDoor(server, DRIVER, phone, options);
  await run.trips.refreshTrip();
  return run;
}

/** Types the order's one component while every door scan loses its connection, and lets the tries into the cut end; the cut lasts when told. */
async function scanWithoutConnection(run: DoorRun, { cutLasts = false } = {}): Promise<void> {
  await door.cutDoorScans(server, DRIVER);
  expect((await run.door.handleDropoffComponentIdEntry('5101', run.trips.order('d'), true)).verified).toBe(true);
  // Keeping the entry starts a pass that the service does not wait for. Without this wait, that
  // pass could run after the faults are lifted, send the entry early and spoil the counts the
  // tests take next.
  await run.records.resendAll();
  if (!cutLasts) await door.liftFaults(server);
}

const scanCalls = () => door.doorScanCalls(server, DRIVER);
const backendStatuses = () => door.backendStatuses(server, DRIVER, 'd');

describe('a door scan under faults', () => {
  it('meeting a 500 is not counted and keeps nothing; the scan made again goes once', async () => {
    const run = await atTheDoor();
    await server.arm({ path: MANUAL, status: 500, driverId: DRIVER });
    const refused = await run.door.handleDropoffComponentIdEntry('5101', run.trips.order('d'), true);
    // A 500 is an answer, not a lost connection. The service hands the refusal back as it came,
    // with no reason set, and does not reach the step that keeps an entry.
    expect([refused.verified, refused.failureReason, await keptOf(run), phoneStatuses(run, 'd'), await backendStatuses()]).toEqual([false, undefined, [], ['5101:delivery'], ['delivery']]);
    expect((await run.door.handleDropoffComponentIdEntry('5101', run.trips.order('d'), true)).verified).toBe(true);
    expect([await scanCalls(), await backendStatuses(), await keptOf(run)]).toEqual([[`POST ${MANUAL}`, `POST ${MANUAL}`], ['arrived'], []]);
  });

  it('whose reply stalls past the call deadline counts on the phone and is kept; the backend, which took it, refuses the re-send as already scanned and the copy goes: the backend has it once', async () => {
    // 200 ms against the 600 ms delay armed below: the phone gives up first and treats the call as
    // having no internet.
    apiPipelineSettings.receiveTimeoutMs = 200;
    apiPipelineSettings.callDeadlineMs = 200;
    const run = await atTheDoor();
    // The backend takes the scan only after the phone gave up; the phone's own re-send right after finds no connection.
    await server.arm({ path: MANUAL, delayMs: 600, driverId: DRIVER });
    await server.arm({ path: MANUAL, drop: true, driverId: DRIVER });
    const stalled = await run.door.handleDropoffComponentIdEntry('5101', run.trips.order('d'), true);
    // Verified together with "no internet" marks an entry accepted on the phone's own judgement.
    expect([stalled.verified, stalled.failureReason, phoneStatuses(run, 'd'), await keptOf(run)]).toEqual([true, Reason.componentNoInternetError, ['5101:arrived'], [KEPT]]);
    await vi.waitFor(async () => expect(await backendStatuses()).toEqual(['arrived']), { timeout: 3000 });

    // The backend refuses this one as already scanned, which the record kind counts as taken, so
    // the copy is removed instead of being tried again.
    await run.records.resendAll();
    // Three calls: the stalled one, the re-send that was dropped, and the refused one.
    expect([await keptOf(run), phoneStatuses(run, 'd'), await scanCalls()]).toEqual([[], ['5101:arrived'], Array(3).fill(`POST ${MANUAL}`)]);
  });

  // None of these faults tells the phone that the backend has judged the entry, so the record has
  // to outlast all three.
  it.each([
    ['a 500', { status: 500 }],
    ['a reply lost after the backend took it', { dropReply: true }],
    ['a stall past the deadline', { delayMs: 600 }],
  ])('kept offline, whose re-send meets %s, stays kept until a later pass and reaches the backend once', async (_label, fault) => {
    apiPipelineSettings.receiveTimeoutMs = 200;
    apiPipelineSettings.callDeadlineMs = 200;
    const run = await atTheDoor();
    await scanWithoutConnection(run);
    const before = (await scanCalls()).length;
    await server.arm({ path: MANUAL, driverId: DRIVER, ...fault });
    await run.records.resendAll();
    expect(await keptOf(run)).toEqual([KEPT]);
    // Whatever the backend made of it, the next pass ends the wait (taken, or refused as already scanned).
    await new Promise((resolve) => setTimeout(resolve, 'delayMs' in fault ? 700 : 0));
    // In the stall case 700 ms have passed, more than the 600 ms delay, so the backend has the
    // scan by now and refuses this pass as already scanned.
    await run.records.resendAll();
    expect([await keptOf(run), await backendStatuses(), phoneStatuses(run, 'd')]).toEqual([[], ['arrived'], ['5101:arrived']]);
    // One call into the fault and one that ends the wait.
    expect(await scanCalls()).toHaveLength(before + 2);
  });

  it('kept offline, stays arrived on the phone when the trip is read again before it went, and reaches the backend once', async () => {
    const run = await atTheDoor();
    await scanWithoutConnection(run, { cutLasts: true });
    // The trip comes through while the door scans still cannot: its copy of the order knows nothing of the entry.
    await run.trips.refreshTrip();
    expect([phoneStatuses(run, 'd'), await backendStatuses(), await keptOf(run)]).toEqual([['5101:arrived'], ['delivery'], [KEPT]]);
    await door.liftFaults(server);
    await run.records.resendAll();
    expect([await backendStatuses(), await keptOf(run), phoneStatuses(run, 'd')]).toEqual([['arrived'], [], ['5101:arrived']]);
  });

  it('kept when the app is closed and reopened without a connection, is sent once when the connection returns', async () => {
    const phone = new Phone();
    // The cut outlasts the helper, so the pass tried after reopening cannot get through either.
    await scanWithoutConnection(await atTheDoor(phone), { cutLasts: true });

    // Opened while the phone reports no connection: a pass tried meanwhile keeps it, and plans no retry.
    const reopened = await door.launchDoor(server, DRIVER, phone);
    reopened.records.start();
    await reopened.records.resendAll();
    // The record came back from the phone's storage. No planned retry means the queue waits for a
    // connection event instead of a timer while offline.
    expect([await keptOf(reopened), reopened.retries.planned, await backendStatuses()]).toEqual([[KEPT], [], ['delivery']]);
    const whileOffline = (await scanCalls()).length;

    await door.liftFaults(server);
    reopened.network.emit([K.wifi]);
    await vi.waitFor(async () => expect(await keptOf(reopened)).toEqual([]));
    // A second connection event and another pass must find the queue empty, which keeps the
    // difference below at 1.
    reopened.network.emit([K.mobile]);
    await reopened.records.resendAll();
    expect([(await scanCalls()).length - whileOffline, await backendStatuses()]).toEqual([1, ['arrived']]);
  });

  // Each row gives the driver who signs in, the sends expected after that, and the component's
  // status on the backend.
  it.each([
    ['the same driver', DRIVER, 1, ['arrived']],
    ['another driver', ANOTHER_DRIVER, 0, ['delivery']],
  ])('kept through a refused session, sealed meanwhile, when %s signs in is sent once, or dropped unsent for another', async (_label, nextDriver, sent, statuses) => {
    const session = new FakeSession(DRIVER);
    const phone = new Phone();
    const run = await atTheDoor(phone, { session, sealed: true });
    run.network.emit([K.wifi]);
    run.records.start();
    await scanWithoutConnection(run);
    const before = (await scanCalls()).length;

    // The faults are lifted by now, so from here the missing session is what holds the entry back.
    session.signOut(LoginStatus.RefreshTokenFailed);
    await vi.waitFor(async () => expect(JSON.stringify(await door.storedRows(phone))).toContain('"sealed"'));
    // isManual is a member name in a plain record's data, so its absence shows that the entry no
    // longer lies in the row in the clear.
    expect(JSON.stringify(await door.storedRows(phone))).not.toContain('isManual');
    // Nothing goes while nobody is signed in, whatever the connection does.
    run.network.emit([K.mobile]);
    await run.records.resendAll();
    expect(await scanCalls()).toHaveLength(before);

    session.signIn(nextDriver);
    // The queue empties in both cases, so this alone does not tell sent from dropped; the call
    // count and the backend's status below do.
    await vi.waitFor(async () => expect(await keptOf(run)).toEqual([]));
    await run.records.resendAll();
    expect([(await scanCalls()).length - before, await backendStatuses()]).toEqual([sent, statuses]);
  });
});
