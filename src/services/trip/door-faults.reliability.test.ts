/*
 * Breaks one door call at a time, by cutting it, losing its reply, stalling it or refusing it, and
 * checks that the phone never claims more than it was told and that a repeat has a single effect
 * at the backend. A test loads the trip in a first app run, arms a fault on one path, acts, and
 * compares the service's order with the one stored in the sandbox. It then acts again, in the same
 * run, in a new run on the same phone, after the connection returns or after a new sign-in. What a
 * run keeps on the phone is there for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { CustomerHandshakeStatus } from '../../models/customer-handshake-status';
import { HandshakePinInputErrorType as PinError } from '../../models/handshake-pin-input-error-type';
import { ConnectivityKind as K } from '../../platform/network';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { getException, ReceiveTimeout } from '../../utilities/errors/tessary-exception';
import { classifyRequestFailure } from '../api/request-failure';
import type { OrderOpsUnderTest } from './testing/order-ops-sandbox';
import { LoginStatus } from '../session/login-status';
import { newPhone, proxiedRuns, refusableSession, type CallFault, type Phone } from './testing/proxied-runs';
import { orderJson, tripJson } from './testing/trip-json';
import { callsOf, storedOrder, storeTrip } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.door.id;
const { server } = sandboxSuite();
const runs = proxiedRuns(server, DRIVER);
const { setOnline, fail } = runs;
let phone: Phone;
/**
 * Reads the phone when called, so each test gets the one made in its setup, and two runs within a
 * test share it.
 */
const appRun = (options?: { offline?: boolean }) => runs.appRun(phone, options);

const position = { latitude: 40.71, longitude: -73.96 };
const arrived = [{ quantity: 1, codes: ['5001'], types: [], return_area: 'standard', status: 'arrived' }];
/**
 * Neither order has dropoff_started, so an untouched backend order reads undefined there, not
 * false.
 */
const outForDelivery = { status: 'Delivery', picked_up: '2025-06-02T15:00:00Z', out_for_delivery: '2025-06-02T15:10:00Z', component_data: arrived };
/**
 * Order "d" carries the PIN still to be verified and serves the start and handshake tests; "std"
 * has no handshake and serves the finalization tests.
 */
const trip = tripJson([
  orderJson('d', { ...outForDelivery, trip_priority: 1, customer_handshake_pin: '2468', customer_handshake_status: 'needsVerification' }),
  orderJson('std', { ...outForDelivery, trip_priority: 2 }),
]);

/** The first run: the trip fetched (and kept on the phone), then nothing recorded yet. */
async function firstRun(): Promise<OrderOpsUnderTest> {
  // The trip has to be stored before the refresh can fetch it. The resets come last so that this
  // fetch is left out of the calls counted later; the stored trip survives them.
  await storeTrip(server, DRIVER, trip);
  const run = await appRun();
  await run.service.refreshTrip();
  server.reset();
  runs.proxy.reset();
  return run;
}

/**
 * An order that is not found becomes an empty object, so a comparison fails on an undefined field
 * instead of throwing.
 */
const backendOrder = async (orderId: string) => (await storedOrder(server, DRIVER, orderId)) ?? {};
/**
 * Turns a rejection into an ordinary value, so a test can either compare with 'started' or
 * classify the error it got.
 */
const startDropOff = (run: OrderOpsUnderTest) => run.service.markDropOffStarted('d', position, false).then(() => 'started', (error: unknown) => error);

beforeEach(() => {
  phone = newPhone();
});

/**
 * The last flag says whether the backend carried out the request although the phone heard no
 * answer. The order of rows matters: the reload tests take the first two, one fault of each sort.
 */
const faults: Array<[string, CallFault, boolean]> = [
  ['a cut connection', { drop: true }, false],
  ['a reply lost after the backend took it', { dropReply: true }, true],
  ['a 500', { status: 500 }, false],
  ['a reply that trickles past the deadline', 'stall', true],
];

describe('a drop-off start that gets no answer', () => {
  it.each(faults)('after %s fails to the caller and leaves the order not started; tapped again, it starts, and the backend changed the order once', async (label, fault, backendTookIt) => {
    const run = await firstRun();
    await fail('/orders/d/start-dropoff', fault);
    const failure = await startDropOff(run);
    // The door shows the failure it gets: a transport failure, or the server's error.
    expect(classifyRequestFailure(failure).kind).toBe(label === 'a 500' ? 'errorReply' : 'transport');
    // A stall also counts as a transport failure above; the exception type is what shows that the
    // receive deadline ended it.
    if (fault === 'stall') expect(getException(failure)).toBeInstanceOf(ReceiveTimeout);
    // Holds even when the backend took the start: without a reply the phone does not assume
    // success.
    expect(run.service.order('d').dropoffStarted).toBe(false);
    const afterFirst = await backendOrder('d');
    expect(afterFirst.dropoff_started).toBe(backendTookIt ? true : undefined);

    // The fault was spent on the first tap, so this one reaches the backend.
    expect(await startDropOff(run)).toBe('started');
    expect(run.service.order('d').dropoffStarted).toBe(true);
    const afterRetry = await backendOrder('d');
    // Compares the whole order, so a second start that altered any field would show. If the first
    // request was taken, the retry must change nothing; otherwise dropoff_started is the only
    // difference.
    expect(afterRetry).toEqual(backendTookIt ? afterFirst : { ...afterFirst, dropoff_started: true });
  });

  it.each(faults.slice(0, 2))('after %s and a reload, the order reads as the backend has it, and starting it again leaves one start', async (_label, fault, backendTookIt) => {
    const before = await firstRun();
    await fail('/orders/d/start-dropoff', fault);
    expect(await startDropOff(before)).not.toBe('started');

    // A new run on the same phone stands for the reload; the first run's state in memory plays no
    // part in what follows.
    const run = await appRun();
    await run.service.refreshTrip();
    // After a lost reply the refresh brings true, the start the driver never saw confirmed; after
    // a cut connection it stays false.
    expect(run.service.order('d').dropoffStarted).toBe(backendTookIt);
    expect(await startDropOff(run)).toBe('started');
    expect([run.service.order('d').dropoffStarted, (await backendOrder('d')).dropoff_started]).toEqual([true, true]);
  });

  it('with the app closed and reopened offline fails as a transport failure over the kept trip, and starts once the connection returns', async () => {
    // Needed although its result is unused: it leaves the trip on the phone, which the offline run
    // then shows.
    await firstRun();
    const run = await appRun({ offline: true });
    await run.service.refreshTrip();
    expect(run.service.showingKeptTrip).toBe(true);
    expect(classifyRequestFailure(await startDropOff(run)).kind).toBe('transport');
    // The empty call list shows that neither the refresh nor the start reached the server while
    // offline.
    expect([run.service.order('d').dropoffStarted, (await backendOrder('d')).dropoff_started, await callsOf(server, DRIVER)]).toEqual([false, undefined, []]);

    // No refresh follows, so the start has to work from the kept trip alone.
    setOnline(true);
    expect(await startDropOff(run)).toBe('started');
    expect([run.service.order('d').dropoffStarted, (await backendOrder('d')).dropoff_started]).toEqual([true, true]);
  });
});

describe('a handshake PIN that gets no verdict', () => {
  const handshakeOf = (run: OrderOpsUnderTest) => run.service.order('d').customerHandshakeStatus;

  it.each(faults)('after %s is a server error, never an accepted PIN; sent again by "Retry", it is accepted and the backend verified it once', async (_label, fault, backendTookIt) => {
    const run = await firstRun();
    await fail('/orders/d/handshakepinverification', fault);
    // A missing verdict must stay apart from invalidPin, since the driver may have typed the right
    // PIN.
    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.serverError);
    expect(handshakeOf(run)).toBe(CustomerHandshakeStatus.needsVerification);
    // With a lost or stalled reply the two sides disagree for a while: the backend is done and the
    // phone still needs verification.
    expect((await backendOrder('d')).customer_handshake_status).toBe(backendTookIt ? 'verificationCompleted' : 'needsVerification');

    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.none);
    expect([handshakeOf(run), (await backendOrder('d')).customer_handshake_status]).toEqual([CustomerHandshakeStatus.verificationCompleted, 'verificationCompleted']);
    // The backend that had verified it answered the second as it was: no wrong attempt counted, nothing called off.
    expect(await callsOf(server, DRIVER)).toEqual(Array(2).fill('POST /orders/d/handshakepinverification'));
  });

  it('that is wrong and whose reply is lost, sent again by "Retry", hears it is wrong and counts one wrong attempt at the backend', async () => {
    const run = await firstRun();
    await fail('/orders/d/handshakepinverification', { dropReply: true });
    expect(await run.service.validateHandshakePin('d', '1111')).toBe(PinError.serverError);
    // "Retry": the same PIN again, answered as the backend judged the first.
    expect(await run.service.validateHandshakePin('d', '1111')).toBe(PinError.invalidPin);
    expect(handshakeOf(run)).toBe(CustomerHandshakeStatus.verificationFailed);
    // One wrong attempt spent of three: the next wrong PIN is the second, not the last.
    expect(await run.service.validateHandshakePin('d', '1357')).toBe(PinError.invalidPin);
    // Attempts so far: 1111 sent twice counts as one and 1357 as the second, so one is left and
    // the right PIN is still accepted. Had the repeat counted, 1357 would have been the third.
    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.none);
    expect((await backendOrder('d')).customer_handshake_status).toBe('verificationCompleted');
  });

  it.each(faults.slice(0, 2))('after %s and a reload, the order reads as the backend has it; the PIN is asked of the backend only if it lacks it, then accepted', async (_label, fault, backendTookIt) => {
    const before = await firstRun();
    await fail('/orders/d/handshakepinverification', fault);
    expect(await before.service.validateHandshakePin('d', '2468')).toBe(PinError.serverError);
    // Drops the first run's PIN request, so the count below covers the reloaded run only.
    server.reset();

    const run = await appRun();
    await run.service.refreshTrip();
    expect(handshakeOf(run)).toBe(backendTookIt ? CustomerHandshakeStatus.verificationCompleted : CustomerHandshakeStatus.needsVerification);
    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.none);
    // When the refreshed order already reads as verified, the service answers without a request,
    // hence 0; after the cut connection it has to ask once, hence 1.
    expect((await callsOf(server, DRIVER)).filter((call) => call.includes('handshake'))).toHaveLength(backendTookIt ? 0 : 1);
    expect((await backendOrder('d')).customer_handshake_status).toBe('verificationCompleted');
  });

  it('with the app closed and reopened offline is a server error over the kept trip, and is accepted once the connection returns', async () => {
    await firstRun();
    const run = await appRun({ offline: true });
    await run.service.refreshTrip();
    expect(run.service.showingKeptTrip).toBe(true);
    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.serverError);
    expect([handshakeOf(run), (await backendOrder('d')).customer_handshake_status]).toEqual([CustomerHandshakeStatus.needsVerification, 'needsVerification']);

    setOnline(true);
    expect(await run.service.validateHandshakePin('d', '2468')).toBe(PinError.none);
    expect([handshakeOf(run), (await backendOrder('d')).customer_handshake_status]).toEqual([CustomerHandshakeStatus.verificationCompleted, 'verificationCompleted']);
    // One call in total: the attempt made offline never arrived, and the first run's fetch was
    // cleared by its reset.
    expect(await callsOf(server, DRIVER)).toEqual(['POST /orders/d/handshakepinverification']);
  });
});

describe('a finalization that gets no answer', () => {
  /** The statuses the sandbox's finalization route answered for the order, whether or not the reply arrived. */
  const answeredBySandbox = async () => {
    // Asks the sandbox directly, outside the app, so the answer includes finalizations whose reply
    // the phone never received.
    const reply = await fetch(`${server.origin}/__sandbox/finalizations?driverId=${DRIVER}`);
    const { finalizations } = (await reply.json()) as { finalizations: Array<{ orderId: string; status: number }> };
    return finalizations.filter((entry) => entry.orderId === 'std').map((entry) => entry.status);
  };

  // After the 500 the backend has finished nothing, so the re-send gets the only 200. After the
  // stall the first request had already finished the order, so the re-send meets a 409. Only the
  // stall raises the connectivity warning.
  it.each([
    // label, fault, the low-connection warning, what the finalization route answered
    ['a 500', { status: 500 }, [], [200]],
    ['a reply that trickles past the deadline', 'stall', ['Low Connectivity Warning'], [200, 409]],
  ] as Array<[string, CallFault, string[], number[]]>)('after %s is not reported as done but kept; re-sent on reconnect, the order reads as finished and the backend finished it once', async (_label, fault, warnings, answered) => {
    const run = await firstRun();
    // Remembers how many answers are already listed, so that the slice at the end holds only this
    // test's.
    const before = (await answeredBySandbox()).length;
    await fail('/orders/std/finalization/standard', fault);
    expect(await run.service.finalizeOrder('std')).toBe(false);
    // The unanswered finalization is kept as a pending record on the phone, which is what makes
    // the later re-send possible.
    expect([run.warnings, (await run.records.pending()).map((record) => `${record.kind}:${record.orderId}`)]).toEqual([warnings, ['dropoffOfflineAttempt:std']]);
    // In the stalled case the backend already says Finished while the phone still shows the order
    // as undelivered.
    expect([run.service.order('std').isDelivered, (await backendOrder('std')).status]).toEqual([false, fault === 'stall' ? 'Finished' : 'Delivery']);

    // Started before the wifi event is emitted, so the reconnect finds the records already
    // running.
    run.records.start();
    run.env.network.emit([K.wifi]);
    // The record must go even when the re-send is answered with 409; otherwise it would stay
    // pending for an order that is already finished.
    await vi.waitFor(async () => expect(await run.records.pending()).toEqual([]), { timeout: 10_000 });
    // Waited for separately, because the record's removal and the order's new state need not show
    // at the same moment.
    await vi.waitFor(() => expect(run.service.order('std').isDelivered).toBe(true), { timeout: 10_000 });
    expect([(await answeredBySandbox()).slice(before), (await backendOrder('std')).status]).toEqual([answered, 'Finished']);
  });
});

describe('a door call met by a refused session', () => {
  // In each entry act performs the call and answers whether the phone saw it succeed, while done
  // reads the backend's order, so the two sides are checked independently.
  const calls: Array<{ name: string; path: string; act: (run: OrderOpsUnderTest) => Promise<boolean>; done: () => Promise<boolean> }> = [
    { name: 'the drop-off start', path: '/orders/d/start-dropoff', act: async (run) => (await startDropOff(run)) === 'started', done: async () => (await backendOrder('d')).dropoff_started === true },
    {
      name: 'the handshake PIN',
      path: '/orders/d/handshakepinverification',
      act: async (run) => (await run.service.validateHandshakePin('d', '2468')) === PinError.none,
      done: async () => (await backendOrder('d')).customer_handshake_status === 'verificationCompleted',
    },
  ];

  it.each(calls)('$name fails, the backend does nothing, and it goes through once the driver has signed in again', async ({ path, act, done }) => {
    const run = await firstRun();
    const session = refusableSession(server, DRIVER);
    // The 401 is given in place of the backend's answer, so the request is not carried out and
    // done stays false.
    await fail(path, { status: 401 });
    expect(await act(run)).toBe(false);
    // The single refusal is enough to move the login status to RefreshTokenFailed.
    expect([session.refusals, session.loginStatus, await done()]).toEqual([1, LoginStatus.RefreshTokenFailed, false]);

    await session.signInAgain();
    // The same app run acts again: signing in is enough, with no reload or new fetch of the trip.
    expect(await act(run)).toBe(true);
    expect(await done()).toBe(true);
  });
});
