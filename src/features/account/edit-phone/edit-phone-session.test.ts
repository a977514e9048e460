/*
 * Runs the notifier with a real session against the sandbox server, so requests, token storage and
 * error texts are checked together. Each test signs in afresh and changes to its own number. It
 * then reads the code the sandbox stored, or prepares the server's reply to force a certain
 * outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../locale/app-localizations';
import { recordedMonitoring } from '../../../platform/monitoring/recording';
import { TessaryAuth } from '../../../services/session/tessary-auth';
import { sandboxSuite } from '../../../test-support/sandbox-suite';
import { editPhoneErrorMessage } from './edit-phone-messages';
import { EditPhoneNotifier } from './edit-phone-notifier';
import { EditPhoneErrorState, InputConfirmationCodeState, PhoneVerifiedState, RequestCodeErrorState, SubmitConfirmationCodeErrorState } from './edit-phone-state';
import { sessionCollaborators } from '../../../test-support/process-wide-collaborators';

const DRIVER = 1404;
// The sandbox keeps a confirmed number from one test to the next: each test changes to a number of its own.
let next = 9400;
let NEW = '';
beforeEach(() => {
  next += 1;
  // The counter goes up first, so the first test gets +15551239401 and the second +15551239402.
  NEW = `+1555123${next}`;
});

const recorded = recordedMonitoring();
beforeEach(() => recorded.reset());
const { server, env } = sandboxSuite({ driverId: DRIVER, refreshesOn401: true });

async function signedInNotifier() {
  const session = new TessaryAuth(sessionCollaborators());
  // The refresh has to finish before the notifier is built, because its constructor copies the
  // user's phone into the first state.
  await session.refreshSession();
  return { session, notifier: new EditPhoneNotifier(session) };
}

const codeFor = (phone: string) => {
  // Codes are looked up by driver and number together, for example phone:1404:+15551239401.
  const row = server.sandbox.context.db.prepare('SELECT code FROM login_codes WHERE identifier = ?').get(`phone:${DRIVER}:${phone}`) as { code: string };
  return row.code;
};

/**
 * The cast holds just after a failure; other states carry no error to read.
 */
const messageOf = (notifier: EditPhoneNotifier) => editPhoneErrorMessage((notifier.value as EditPhoneErrorState).error, AppLocalizations.current);

describe('a phone change through the session', () => {
  it('sends a code to the new number and confirms it: the new token is stored, the number verified', async () => {
    const { session, notifier } = await signedInNotifier();
    await notifier.changePhone(NEW, 'US');
    expect(notifier.value).toBeInstanceOf(InputConfirmationCodeState);
    // The user already has the new number once the code is requested, but unverified; the
    // confirmation changes the flag.
    expect(session.user).toMatchObject({ phone: NEW, phoneVerified: false });
    await notifier.confirmPhoneWithCode(codeFor(NEW));
    expect(notifier.value).toBeInstanceOf(PhoneVerifiedState);
    expect(session.user).toMatchObject({ phone: NEW, phoneVerified: true });
  });

  it('stores the token of the confirmation and logs that it did', async () => {
    const { session, notifier } = await signedInNotifier();
    await notifier.changePhone(NEW, 'US');
    // The prepared reply answers one verification, which is why the made-up code below is accepted
    // and the token is known in advance.
    await server.script({ path: '/profile/phone/verify', method: 'POST', status: 200, body: { token: 't2', technical_phone_updated: true }, count: 1 });
    await notifier.confirmPhoneWithCode('123456');
    expect(notifier.value).toBeInstanceOf(PhoneVerifiedState);
    expect(env.keyStore.values.get('api-token')).toBe('t2');
    expect(recorded.analyticsEvents.map((event) => event.name)).toContain('api_token_storage_write');
    expect(session.user?.phoneVerified).toBe(true);
  });

  // Even a reply of 200 fails the code request in the second row, so a success status alone is not
  // enough.
  it.each([
    ['a 403 on the code request', { path: '/profile/phone', method: 'PATCH', status: 403 }, 'request', 'It looks like there is an issue with your profile. Please contact Delivery Partner Support'],
    ['a code request answered 200', { path: '/profile/phone', method: 'PATCH', status: 200, body: {} }, 'request', 'Sorry, there was a problem updating your phone. Please try again later.'],
    ['a 500 on the code request', { path: '/profile/phone', method: 'PATCH', status: 500 }, 'request', 'Some issue occurred. Please try again later'],
    ['a 403 on the verification', { path: '/profile/phone/verify', method: 'POST', status: 403 }, 'verify', 'It looks like there is an issue with your profile. Please contact Delivery Partner Support'],
    ['a 422 on the verification', { path: '/profile/phone/verify', method: 'POST', status: 422 }, 'verify', 'Sorry, there was a problem confirming your phone. Please try again later.'],
  ] as const)('%s says so', async (_name, reply, step, text) => {
    const { notifier } = await signedInNotifier();
    // The verification rows first need a code request that succeeds, so the failure is prepared
    // after it and meets the confirmation.
    if (step === 'verify') await notifier.changePhone(NEW, 'US');
    await server.script({ ...reply, count: 1 });
    if (step === 'verify') await notifier.confirmPhoneWithCode('123456');
    else await notifier.changePhone(NEW, 'US');
    expect(notifier.value).toBeInstanceOf(step === 'verify' ? SubmitConfirmationCodeErrorState : RequestCodeErrorState);
    expect(messageOf(notifier)).toBe(text);
  });

  it('a code request that gets no answer says to check the connection', async () => {
    const { notifier } = await signedInNotifier();
    // The request is dropped without a reply, so there is no status to judge, and the text is the
    // one for NoInternetConnection.
    await server.arm({ path: '/profile/phone', method: 'PATCH', drop: true });
    await notifier.changePhone(NEW, 'US');
    expect(messageOf(notifier)).toBe('There was a problem contacting the server. Please check your network connection.');
  });
});
