/*
 * Drives a real login view model and session through the sign-in steps while the HTTP client's
 * single request method is replaced. A test queues replies under a method and path, calls the
 * model, then checks its step, its loading state, the recorded calls and the mocked screen. The
 * session, screen, model, reply queues and call record are shared module variables, renewed or
 * emptied before each test. Replies must be queued before the model call that uses them, since a
 * request with nothing queued is answered with a 404.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { seedDrivers } from '../../sandbox/seed';
import { appLocale, LocaleNotifier } from '../locale/locale-notifier';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { ApiResponse, type HttpReply } from '../services/api/api-response';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { CodeChannel } from '../services/session/auth-api';
import { AuthProcess } from '../services/session/auth-process';
import { LoginStatus } from '../services/session/login-status';
import { TessaryAuth } from '../services/session/tessary-auth';
import { LoadingState } from '../utilities/notifiers/view-model';
import { LoginViewModel, type LoginScreen } from './login-view-model';
import { sessionCollaborators, wireProcessWideSession } from '../test-support/process-wide-collaborators';

// The login hands over to the process-wide session, as in the app.
wireProcessWideSession();

type Reply = HttpReply | Promise<HttpReply>;
/** The backend as the model's calls meet it: a queue of replies per "METHOD /path" (a promise answers late). */
const backend = new Map<string, Reply[]>();
/**
 * Calls in the order they were made, without their bodies. The array is a constant, so it is
 * emptied through its length between tests.
 */
const sent: string[] = [];
/**
 * Builds a reply with whatever status is given, refusals included: `ok(503)` is a failing answer
 * with an empty body.
 */
const ok = (status: number, data: unknown = {}): HttpReply => ({ status, data });
const emailDriver = seedDrivers.find((driver) => driver.email === 'jordan.mail@example.com')!;

/**
 * Adds to the end of the call's queue, so replies queued in several steps are used up in that
 * order, one per request.
 */
function answer(call: string, ...replies: Reply[]) {
  backend.set(call, [...(backend.get(call) ?? []), ...replies]);
}

/**
 * Gives a reply that stays pending until the test calls `release`. The promise runs its callback
 * at once, so `release` already holds the real resolver when the object is returned.
 */
function later() {
  let release: (reply: HttpReply) => void = () => undefined;
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  return { reply, release };
}

let session: TessaryAuth;
/**
 * One mock per member of the screen, typed from it, so a change to `LoginScreen` shows up here as
 * a type error.
 */
let screen: { [K in keyof LoginScreen]: Mock<LoginScreen[K]> };
let model: LoginViewModel;

// The device info, the request mock and the session are in place before the model is built on
// them. The saved locale lets the model start at the identifier form instead of the language form.
beforeEach(() => {
  backend.clear();
  sent.length = 0;
  setDeviceInfoSource(fixedDeviceInfo({ appVersion: '3.4.5', buildNumber: '1', isPhysicalDevice: true }));
  vi.spyOn(ApiClient.instance, 'getApiResponse').mockImplementation(async (method, path) => {
    const call = `${method} ${path}`;
    // Recorded before the reply is awaited, so a test can check for a request that is still in
    // flight.
    sent.push(call);
    return new ApiResponse(await (backend.get(call)?.shift() ?? ok(404, { message: `No answer for ${call}` })));
  });
  session = new TessaryAuth(sessionCollaborators());
  session.loginStatus = LoginStatus.Unauthenticated;
  // The function reads the variable when called, so it gives the session of the running test.
  AuthProcess.session = () => session;
  // Completing the login here only sets the status; whatever the real method does besides is left
  // out of these tests.
  vi.spyOn(session, 'finalizeQorLogin').mockImplementation(async () => {
    session.loginStatus = LoginStatus.Authenticated;
  });
  const locales = LocaleNotifier.instance;
  locales.savedLocale = appLocale('en', 'US');
  screen = { showError: vi.fn(), showSuccess: vi.fn(), clearMessages: vi.fn(), showUpdateRequired: vi.fn() };
  model = new LoginViewModel({ session, locales, screen });
});

afterEach(() => {
  AuthProcess.session = () => TessaryAuth.instance;
});

/** Signs in by e-mail as the driver whose phone is not verified, up to the phone form. */
async function signInUnverified() {
  // Both replies are queued up front: the first answers the code request, the second the submitted
  // code. Undefined from `submitOtp` means there is no refusal to tie to the field.
  answer('POST /auth/passwordless', ok(200));
  answer('POST /auth/session', ok(200, { profile: emailDriver.profile, token: 'access', refresh_token: 'refresh' }));
  await model.requestOtp(CodeChannel.Email, emailDriver.email!);
  expect(await model.submitOtp('123456')).toBeUndefined();
  expect(model.step).toBe('phoneConfirmation');
}

describe('LoginViewModel', () => {
  it('ignores a second code request while the first is loading, and the form takes the first answer', async () => {
    const first = later();
    answer('POST /auth/passwordless', first.reply);
    const running = model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    // Checked without awaiting the request, so the loading state must be set before the call first
    // yields.
    expect(model.loadingState).toBe(LoadingState.loading);
    await model.requestOtp(CodeChannel.Email, 'avery.driver@example.com');
    expect(sent).toEqual(['POST /auth/passwordless']);
    first.release(ok(200));
    await running;
    expect(model.step).toBe('loginCode');
    expect(model.state.process.fields.loginIdentifier).toBe('jordan.mail@example.com');
    expect(model.loadingState).toBe(LoadingState.success);
  });

  it('a resend is not held up by a code submission in flight', async () => {
    answer('POST /auth/passwordless', ok(200), ok(200));
    await model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    const submission = later();
    answer('POST /auth/session', submission.reply);
    // Left unawaited on purpose: the submission must still be pending while the resend runs to its
    // end.
    const submitting = model.submitOtp('123456');
    await model.resendCode();
    expect(sent).toEqual(['POST /auth/passwordless', 'POST /auth/session', 'POST /auth/passwordless']);
    expect(screen.showSuccess).toHaveBeenCalledWith('Confirmation code was successfully sent to your email.');
    submission.release(ok(400, { message: 'Incorrect code' }));
    // The refusal shown is also handed to the form, to tie it to the code field.
    expect(await submitting).toBe('Incorrect code. Please try again.');
    expect(screen.showError).toHaveBeenCalledWith('Incorrect code. Please try again.');
    expect(model.loadingState).toBe(LoadingState.failed);
  });

  // Each row is a status and the text handed back to the form. Only 400 returns its message, while
  // 403 and 500 return undefined, yet all three rows expect one error on the screen.
  it.each([
    [400, 'Incorrect code. Please try again.'],
    [403, undefined],
    [500, undefined],
  ])('a login code refused with %i hands the form %j to tie to its field; any refusal is still shown', async (status, tied) => {
    answer('POST /auth/passwordless', ok(200));
    await model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    answer('POST /auth/session', ok(status, { message: 'refused' }));
    expect(await model.submitOtp('123456')).toBe(tied);
    expect(screen.showError).toHaveBeenCalledTimes(1);
    expect(model.step).toBe('loginCode');
  });

  it('a reply that comes after the page has gone shows nothing and tells nobody', async () => {
    const reply = later();
    answer('POST /auth/passwordless', reply.reply);
    const listener = vi.fn();
    model.addListener(listener);
    const running = model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    // Drops the notifications from the start of the request, so the last check counts only those
    // after the page has gone.
    listener.mockClear();
    model.dispose();
    reply.release(ok(429, { error: 'rate-limit-reached' }));
    await running;
    expect(screen.showError).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a code request the backend fails goes back to the identifier form and says so', async () => {
    answer('POST /auth/passwordless', ok(503));
    await model.requestOtp(CodeChannel.Sms, '+15551230001');
    expect(model.step).toBe('identifier');
    expect(screen.showError).toHaveBeenCalledWith('Something went wrong, please try again.');
  });

  it('with a required update from the versions check shows the notice once and keeps Continue off', async () => {
    // The device reports version 3.4.5, which is below this minimum of 9.0.0, so an update is
    // required.
    answer('GET /app-versions', ok(200, { client_version_requirements: { minimum: '9.0.0' } }));
    await model.checkAppVersion();
    expect(screen.showUpdateRequired).toHaveBeenCalledWith('9.0.0');
    expect(model.state.process.updateRequired).toBe(true);
  });

  it('skipping the phone’s confirmation completes the login without any phone request', async () => {
    await signInUnverified();
    const notified = vi.fn();
    // Added after the sign-in, so the single notification counted comes from skipping alone.
    session.addListener(notified);
    await model.skipPhoneVerification();
    expect(sent.filter((call) => call.includes('/profile/phone'))).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reply to the resend, the error expected and the step reached. The error
  // joins the backend's message and a fixed second line with a line break.
  it.each([
    ['a successful resend of the phone code shows nothing and stays on the code form', ok(204), undefined, 'phoneVerificationCode'],
    ['a failed one says why on a second line and goes back to the phone form', ok(400, { message: 'Phone taken' }), 'Phone taken\nPlease try again', 'phoneConfirmation'],
  ])('%s', async (_label, resendReply, error, step) => {
    await signInUnverified();
    // Both requests use the same call: the first 204 answers `requestPhoneCode`, the row's reply
    // answers the resend.
    answer('PATCH /profile/phone', ok(204), resendReply);
    await model.requestPhoneCode();
    expect(model.step).toBe('phoneVerificationCode');
    await model.resendCode();
    expect(model.step).toBe(step);
    if (error) expect(screen.showError).toHaveBeenCalledWith(error);
    else expect(screen.showError).not.toHaveBeenCalled();
  });

  it('Go Back keeps the identifier and takes the page’s messages away', async () => {
    answer('POST /auth/passwordless', ok(200));
    await model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    model.resetLogin();
    expect(model.step).toBe('identifier');
    expect(model.state.process.fields.loginIdentifier).toBe('jordan.mail@example.com');
    // The count covers the whole test, including the code request before Go Back.
    expect(screen.clearMessages).toHaveBeenCalledTimes(1);
  });

  it('the language form, once a language is picked there, stays until its Continue', async () => {
    // With no saved locale and no match for the device's, the model starts at the language form.
    // The mocked `setLocale` writes to this same object, so the model sees the change.
    const locales = { savedLocale: undefined, deviceLocaleMatched: false, locale: undefined } as unknown as LocaleNotifier;
    locales.setLocale = vi.fn(async (locale) => {
      locales.savedLocale = locale;
      locales.locale = locale;
    });
    const picking = new LoginViewModel({ session, locales, screen });
    expect(picking.step).toBe('languageSelect');
    // Marked before the locale is saved: the step must stay at the language form even though a
    // saved locale now exists, until `chooseLanguage` releases it.
    picking.markLanguagePicked();
    await locales.setLocale(appLocale('es', 'US'));
    expect(locales.savedLocale).toEqual(appLocale('es', 'US'));
    expect(picking.step).toBe('languageSelect');
    picking.chooseLanguage();
    expect(picking.step).toBe('identifier');
  });

  // The last column is what `goBack` returns: true when the model took the step back itself, false
  // when the step stays as it was and the caller has to handle the button.
  it.each([
    ['the login code form goes back to the identifier form', 'loginCode', 'identifier', true],
    ['the phone code form goes back to the phone form', 'phoneVerificationCode', 'phoneConfirmation', true],
    ['the phone form leaves it to the app', 'phoneConfirmation', 'phoneConfirmation', false],
    ['the identifier form leaves it to the app', 'identifier', 'identifier', false],
  ])('on the back button %s', async (_label, from, to, handled) => {
    // Queued for every row but used only by the phone code row; an unused reply is dropped when
    // the queues are cleared before the next test.
    answer('PATCH /profile/phone', ok(204));
    if (from === 'loginCode') {
      answer('POST /auth/passwordless', ok(200));
      await model.requestOtp(CodeChannel.Email, 'jordan.mail@example.com');
    } else if (from !== 'identifier') {
      await signInUnverified();
      if (from === 'phoneVerificationCode') await model.requestPhoneCode();
    }
    expect(model.step).toBe(from);
    expect(model.goBack()).toBe(handled);
    expect(model.step).toBe(to);
  });
});
