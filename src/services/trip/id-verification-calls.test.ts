/*
 * Drives the handshake PIN, the customer's ID code and the reports of an ID check through the trip
 * service, with the sandbox as backend. Each test starts with one order waiting for its handshake
 * and one already through it, read into the service before the request log is cleared, so the
 * requests found later are the test's own. Outcomes are read from the returned value, the
 * service's copy of the order, the requests sent and the count of listener calls. Several tests
 * also search all that was logged for the code just typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { orderOpsSeedDrivers } from '../../../sandbox/seed';
import { CustomerHandshakeStatus } from '../../models/customer-handshake-status';
import { HandshakePinInputErrorType as PinError } from '../../models/handshake-pin-input-error-type';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdInfo } from '../../models/id-info';
import { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { apiPipelineSettings } from '../api/api-utilities';
import { TessaryApi } from '../api/tessary-api';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { orderJson, tripJson } from './testing/trip-json';
import { bodiesSent, callsOf, storedOrder, storeTrip, tripUnderTest, type TripUnderTest } from './testing/trip-sandbox';

const DRIVER = orderOpsSeedDrivers.idChecks.id;
const { server } = sandboxSuite({ seededDriverState: true });
let under: TripUnderTest;
let notifications: number;

const atDoor = { status: 'Delivery', age_gated: true, country_code: 'US', customer_handshake_pin: '2468' };

beforeEach(async () => {
  // Order "a" carries two separate secrets: the handshake PIN 2468, which the backend judges, and
  // the ID code 4321, which the phone compares itself before it sends anything.
  await storeTrip(server, DRIVER, tripJson([orderJson('a', { ...atDoor, customer_handshake_status: 'needsVerification', verification_code: '4321' }), orderJson('done', { ...atDoor, customer_handshake_status: 'verificationCompleted' })]));
  under = await tripUnderTest(server, DRIVER);
  await under.service.refreshTrip();
  // Has to follow the refresh, or the trip's read would appear in the request lists that tests
  // expect to be empty.
  server.reset();
  recordedMonitoring().reset();
  notifications = 0;
  // Added after the refresh, so the count starts at zero and grows by one for each time the
  // screens are told to rebuild.
  under.service.addListener(() => (notifications += 1));
});

/** Everything the app wrote to its logs and reports. */
const everythingLogged = () => JSON.stringify(recordedMonitoring());

describe('validateHandshakePin', () => {
  it('an order whose handshake is already complete answers none without a request', async () => {
    // The PIN is wrong on purpose: a completed handshake is answered from the phone's copy before
    // the PIN is looked at.
    expect(await under.service.validateHandshakePin('done', '0000')).toBe(PinError.none);
    expect(await callsOf(server, DRIVER)).toEqual([]);
  });

  it('the right PIN: none, the order comes back verified; the PIN is in no log', async () => {
    expect(await under.service.validateHandshakePin('a', '2468')).toBe(PinError.none);
    // No refresh is needed, because the order in the reply replaces the phone's copy.
    expect(under.service.order('a').customerHandshakeStatus).toBe(CustomerHandshakeStatus.verificationCompleted);
    expect(everythingLogged()).not.toContain('2468');
  });

  it('a wrong PIN: invalidPin with the reply\'s order; the last allowed wrong one calls it off at once', async () => {
    // A 422 gives invalidPin and its order replaces ours, which is where verificationFailed comes
    // from. Such a verdict also spends the duplicate key, so the next PIN counts as a new attempt.
    expect(await under.service.validateHandshakePin('a', '1111')).toBe(PinError.invalidPin);
    expect(under.service.order('a').customerHandshakeStatus).toBe(CustomerHandshakeStatus.verificationFailed);
    expect(await under.service.validateHandshakePin('a', '2222')).toBe(PinError.invalidPin);
    // The third wrong PIN is answered with 406, on which the phone marks its own copy cancelled
    // without waiting for a trip read.
    expect(await under.service.validateHandshakePin('a', '3333')).toBe(PinError.cancelled);
    expect(under.service.order('a').customerHandshakeStatus).toBe(CustomerHandshakeStatus.verificationCancelled);
    expect(await callsOf(server, DRIVER)).toEqual(Array(3).fill('POST /orders/a/handshakepinverification'));
  });

  it('a 422 without a body: invalidPin, the order as it was', async () => {
    // With no order in the reply there is nothing to replace ours with, so the status stays
    // needsVerification while the verdict is still invalidPin.
    await server.script({ path: '/orders/a/handshakepinverification', status: 422, count: 1 });
    expect(await under.service.validateHandshakePin('a', '1111')).toBe(PinError.invalidPin);
    expect(under.service.order('a').customerHandshakeStatus).toBe(CustomerHandshakeStatus.needsVerification);
  });

  // Both faults arrive as request errors that are neither 422 nor 406. They return before the
  // reporting step, and the PIN keeps its duplicate key for the driver's retry.
  it.each([
    ['a time-out', { delayMs: 600 }],
    ['a 500', { status: 500 }],
  ])('%s: serverError, unreported', async (_case, fault) => {
    // The phone gives up after 150 ms, well before the delayed reply at 600 ms.
    Object.assign(apiPipelineSettings, { receiveTimeoutMs: 150 });
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.arm({ path: '/orders/a/handshakepinverification', ...fault });
    expect(await under.service.validateHandshakePin('a', '1111')).toBe(PinError.serverError);
    expect(reportError).not.toHaveBeenCalled();
    // A PIN the phone gave up on is still judged by the backend after its delay. Left running, that
    // late wrong PIN would fail "a" in whichever later test is running by then.
    if ('delayMs' in fault) await vi.waitFor(async () => expect((await storedOrder(server, DRIVER, 'a'))?.customer_handshake_status).toBe('verificationFailed'), { timeout: 10_000 });
  });

  it('a 2xx that is not an order is reported: none all the same', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    await server.script({ path: '/orders/a/handshakepinverification', body: { ok: true }, count: 1 });
    // The bad body is reported where the order is replaced and must not throw from there, or the
    // verdict would turn from none into unknown.
    expect(await under.service.validateHandshakePin('a', '2468')).toBe(PinError.none);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('validatePin (the customer\'s ID code)', () => {
  it('a wrong code sends nothing and the order is not accepted', async () => {
    // The order already holds its code, so there is no trip read either: 9999 is compared with
    // 4321 on the phone and the call ends there.
    const order = await under.service.validatePin('a', '9999');
    expect([order.isIdAccepted, await callsOf(server, DRIVER)]).toEqual([false, []]);
  });

  it('the right code is sent with the completion, and the backend\'s order comes back; neither code is logged', async () => {
    // The spy is needed to see the code that went out, because the sandbox's own request log shows
    // it redacted.
    const patch = vi.spyOn(TessaryApi, 'patch');
    const order = await under.service.validatePin('a', '4321');
    expect(patch.mock.calls).toEqual([['/orders/a', { id_manual_verification_completed: true, verification_code_entered: '4321' }]]);
    expect(order.isIdAccepted).toBe(true);
    expect((await server.requestsOf(DRIVER, { path: '/orders/a' }))[0].body).toEqual({ id_manual_verification_completed: true, verification_code_entered: '[redacted]' });
    expect(everythingLogged()).not.toContain('4321');
  });

  it('the backend\'s 422 withdraws the verification: not accepted; the code is in no log or report', async () => {
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    // The typed code matches on the phone, so the order counts as verified until this refusal
    // takes that back on the trip's current copy.
    await server.script({ path: '/orders/a', method: 'PATCH', status: 422, body: { code: 'invalid-verification-code' }, count: 1 });
    const order = await under.service.validatePin('a', '4321');
    expect([order.isIdAccepted, order.idManuallyVerified, reportError.mock.calls.length]).toEqual([false, false, 1]);
    expect(everythingLogged()).not.toContain('4321');
  });

  describe('an order read before its code was texted', () => {
    const requested = { ...atDoor, id_manual_verification_requested: true };
    beforeEach(async () => {
      // This order asks for manual verification but has no code yet. It replaces the trip of the
      // outer setup, and the log is cleared again so that the trip read expected below is the one
      // validatePin makes.
      await storeTrip(server, DRIVER, tripJson([orderJson('texted', requested)]));
      await under.service.refreshTrip();
      server.reset();
    });

    it('reads the trip again for the code: the right one goes with the completion and the order is accepted', async () => {
      // The code now exists at the backend while the phone still holds the copy without it.
      await storeTrip(server, DRIVER, tripJson([orderJson('texted', { ...requested, verification_code: '5802' })]));
      const order = await under.service.validatePin('texted', '5802');
      expect(order.isIdAccepted).toBe(true);
      expect(await callsOf(server, DRIVER)).toEqual(['GET /trips/v2', 'PATCH /orders/texted']);
      expect(everythingLogged()).not.toContain('5802');
    });

    // In the first case the order read again still has no code, so 5802 matches nothing; in the
    // second it brings 5802, and 1111 does not match. Both end before the completion is sent.
    it.each([
      ['the code is not there yet', undefined, '5802'],
      ['a wrong code', '5802', '1111'],
    ])('%s: not accepted, and nothing is sent but the trip\'s read', async (_case, code, typed) => {
      await storeTrip(server, DRIVER, tripJson([orderJson('texted', { ...requested, verification_code: code })]));
      const order = await under.service.validatePin('texted', typed);
      expect([order.isIdAccepted, await callsOf(server, DRIVER)]).toEqual([false, ['GET /trips/v2']]);
    });

    it('a trip read that fails is reported and the code is not accepted', async () => {
      const reportError = vi.spyOn(TessaryMonitor, 'reportError');
      await server.arm({ path: '/trips/v2', status: 500 });
      // After the failed read the check goes on with the old copy, which has no code to match. The
      // caller still gets its order back, and the single report is the read's.
      const order = await under.service.validatePin('texted', '5802');
      expect([order.isIdAccepted, order.id, reportError.mock.calls.length]).toEqual([false, 'texted', 1]);
    });
  });

  it('the sandbox refuses a completion with a code that is not the order\'s', async () => {
    // Sent straight to the sandbox, since the service would stop a wrong code on the phone. It
    // shows that the sandbox itself gives the 422 that an earlier test scripts.
    const reply = await server.sandbox.app.inject({
      method: 'PATCH',
      url: '/api/v4/orders/a',
      headers: { authorization: `Bearer ${(await server.mintSession(DRIVER)).token}` },
      payload: { id_manual_verification_completed: true, verification_code_entered: '0000' },
    });
    expect(reply.statusCode).toBe(422);
  });
});

describe('the ID results and events', () => {
  it('the verification result always says it is no fallback, and the screens rebuild (also after a failure)', async () => {
    const order = under.service.order('a');
    order.idInfo = new IdInfo({ type: 'PassportOrVisa' });
    // The duration is cut, not rounded, and sent as text: 12.7 becomes "12". A reason or duration
    // left out, as in the next call, goes as null, so the body keeps all its fields.
    await under.service.sendIdVerificationResults(order, false, 'underage', 12.7, IdCheckVerifier.intellicheck);
    await under.service.sendIdVerificationResults(order, true, undefined, undefined, IdCheckVerifier.microblink);
    expect(await bodiesSent(server, DRIVER, '/orders/a/idverification/result')).toEqual([
      { success: false, isFallback: false, returnedIdType: 'PassportOrVisa', reason: 'underage', verifier: 'intellicheck', scanDurationInSeconds: '12' },
      { success: true, isFallback: false, returnedIdType: 'PassportOrVisa', reason: null, verifier: 'microblink', scanDurationInSeconds: null },
    ]);
    await server.arm({ path: '/orders/a/idverification/result', status: 500 });
    await under.service.sendIdVerificationResults(order, true, undefined, undefined, IdCheckVerifier.microblink);
    // One rebuild for each of the three results; the failed one counts too, because listeners are
    // told after the error has been handled.
    expect(notifications).toBe(3);
  });

  it('the age challenge\'s answers are plain objects', async () => {
    // An empty answer is sent as it stands and still marks the challenge as answered.
    await under.service.emitAgeChallengeAnswerEvent('a', '');
    // Whether the birthday is valid is the caller's judgement and is passed on unchanged; the date
    // format beside it is fixed.
    await under.service.emitAgeChallengeBirthdayEnteredEvent('a', '04/07/1990', true);
    expect(await bodiesSent(server, DRIVER, '/orders/a')).toEqual([
      { age_challenge_answered: true, age_challenge_answer: '' },
      { age_challenge_birthday_entered: true, birthday: '04/07/1990', birthday_date_format: 'dd/MM/yyyy', is_birthday_valid: true },
    ]);
  });

  it('the driver\'s age confirmation and the scanner\'s steps stay on the phone', async () => {
    // The tick is also remembered by order id outside the order, so that a copy read again can get
    // it back.
    under.service.markDeliveryPartnerVerifiedId('a', true);
    under.service.idScanPerformed(MicroblinkIdCheckStep.IdPhotoFrontUnawaited);
    expect(under.service.order('a').deliveryPartnerVerifiedAge).toBe(true);
    expect(recordedMonitoring().developerLog.filter((line) => line.name === 'trip').map((line) => [line.message, line.level])).toEqual([['MicroblinkIdCheckStep.IdPhotoFrontUnawaited', 700]]);
    // One rebuild for the tick and one for the scan step, with no request for either.
    expect([notifications, await callsOf(server, DRIVER)]).toEqual([2, []]);
  });
});
