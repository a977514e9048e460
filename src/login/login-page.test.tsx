// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../sandbox/seed';
import { appLocale, LocaleNotifier } from '../locale/locale-notifier';
import { fixedDeviceInfo, setDeviceInfoSource } from '../platform/device-info';
import { ServiceContainer, valueEntry } from '../service-provider/service-container';
import { ServiceScope } from '../service-provider/use-service';
import { ApiResponse, type HttpReply } from '../services/api/api-response';
import { ApiClient } from '../services/api/tessary-authenticated-api-client';
import { AuthProcess } from '../services/session/auth-process';
import { ValidSessionResponse } from '../services/session/auth-response';
import { LoginStatus } from '../services/session/login-status';
import { TessaryAuth } from '../services/session/tessary-auth';
import { backNavigation } from '../router/back-navigation';
import { rootDialogNavigator } from '../utilities/ui/dialogs';
import { ScaffoldMessenger, ScaffoldMessengerHost } from '../utilities/ui/scaffold-messenger';
import { installLaterTexts, uninstallLaterTexts } from '../generated/app-localization-later-texts';
import * as icuMessageFormat from '../locale/icu-message-format';
import { provideIcuParser } from '../locale/message-lookup';
import { LoginPage, loginPageSettings } from './login-page';
import { settleRendered } from '../test-support/settle-rendered';
import { sessionCollaborators, wireProcessWideSession } from '../test-support/process-wide-collaborators';

// The login hands over to the process-wide session, as in the app.
wireProcessWideSession();


/**
 * An HttpReply is an answer of the server with whatever status it has; an Error stands for a
 * request that got no answer.
 */
type Reply = HttpReply | Error;
/** The backend as the page's calls meet it: a queue of replies per "METHOD /path" (a promise answers late). */
const backend = new Map<string, Array<Reply | Promise<Reply>>>();
/**
 * Records the calls in the order they were made, answered or not, so tests can check both what was
 * sent and that nothing was.
 */
const sent: Array<{ call: string; data: unknown }> = [];

function answer(call: string, ...replies: Array<Reply | Promise<Reply>>) {
  // Appends to what is already queued. A reply queued in beforeEach is therefore used before one a
  // test adds for the same call, unless the test clears the map first.
  backend.set(call, [...(backend.get(call) ?? []), ...replies]);
}

/**
 * Builds a reply with any status, refusals such as 400 or 503 included.
 */
const ok = (status: number, data: unknown = {}): HttpReply => ({ status, data });
const emailDriver = seedDrivers.find((driver) => driver.email === 'jordan.mail@example.com')!;
/**
 * The seeded profile has a phone still to be verified, which leads to the phone form. Tests that
 * want to skip that step pass a profile with phone_verified set.
 */
const validSession = (profile: Record<string, unknown> = emailDriver.profile) => ok(200, { profile, token: 'access', refresh_token: 'refresh' });

/**
 * These three are set up again before each test, and renderPage reads them when it is called.
 */
let session: TessaryAuth;
let messenger: ScaffoldMessenger;
let detachHost: () => void;

function renderPage() {
  // The page gets the test's own session through the container, while the locale notifier is the
  // process-wide one.
  const container = new ServiceContainer([valueEntry(TessaryAuth, session), valueEntry(LocaleNotifier, LocaleNotifier.instance)]);
  return render(
    <ServiceScope container={container}>
      <ScaffoldMessengerHost messenger={messenger}>
        <LoginPage />
      </ScaffoldMessengerHost>
    </ServiceScope>,
  );
}

/** Shows the page and waits for the versions check it asks for once it has been drawn. */
async function showPage() {
  const view = renderPage();
  // The check is sent after drawing, so the test waits for the call to show up before it lets the
  // answer and the redraw it causes settle.
  await vi.waitFor(() => expect(sent.some(({ call }) => call === 'GET /app-versions')).toBe(true));
  await settleRendered();
  return view;
}

const typeEmail = (text: string) => fireEvent.change(screen.getByLabelText('Email'), { target: { value: text } });
const typeCode = (text: string) => fireEvent.change(screen.getByLabelText('Enter your code'), { target: { value: text } });
const isDisabled = (testId: string) => (screen.getByTestId(testId) as HTMLElement & { disabled?: boolean }).disabled === true;
/**
 * Gives undefined when no snack bar is showing, which is what the tests for cleared messages
 * compare with.
 */
const snackBar = () => screen.queryByTestId('auth-status-snackbar')?.textContent;

/**
 * Queues no reply itself: the caller has to queue one for POST /auth/passwordless, or the request
 * is answered with 404.
 */
async function requestEmailCode(email = 'jordan.mail@example.com') {
  typeEmail(email);
  fireEvent.click(screen.getByTestId('auth-login-continue-button'));
  await settleRendered();
}

/** Opens the page, asks for an email code and sends a code the backend turns down, which the snack bar says. */
async function sendRefusedEmailCode() {
  // Covers the session call alone. The caller must queue the reply to the code request first,
  // otherwise the code form doesn't appear. The backend's 'Incorrect code' shows up as 'Incorrect
  // code. Please try again.'
  answer('POST /auth/session', ok(400, { message: 'Incorrect code' }));
  await showPage();
  await requestEmailCode();
  typeCode('123456');
  fireEvent.click(screen.getByTestId('auth-code-continue-button'));
  await settleRendered();
  expect(snackBar()).toBe('Incorrect code. Please try again.');
}

beforeEach(() => {
  // With both settings at 0 the tests need not wait out a delay and can press a button of a form
  // right after it has appeared.
  loginPageSettings.versionCheckSettleMs = 0;
  loginPageSettings.freshFormTapGuardMs = 0;
  backend.clear();
  // Empties the list in place, since the mock and the tests share this one array.
  sent.length = 0;
  // Version 3.4.5 lies above the minimum of 1.0.0 that is answered by default and below the 9.0.0
  // of the update test.
  setDeviceInfoSource(fixedDeviceInfo({ appVersion: '3.4.5', buildNumber: '1', isPhysicalDevice: true }));
  // Replaces the one method through which the page's requests go, so no test reaches a network.
  vi.spyOn(ApiClient.instance, 'getApiResponse').mockImplementation(async (method, path, { data } = {}) => {
    const call = `${method} ${path}`;
    sent.push({ call, data });
    // Takes the oldest queued reply, so each is used once. Awaiting works for a plain reply and
    // for a promise that a test settles later. A call with nothing queued gets a 404 that names
    // it, which makes a forgotten answer easy to spot.
    const reply = await (backend.get(call)?.shift() ?? ok(404, { message: `No answer for ${call}` }));
    // A failed request is handed back as a response that carries the error; it isn't thrown.
    return reply instanceof Error ? new ApiResponse(undefined, reply) : new ApiResponse(reply);
  });
  // Queued for every test because the page asks for the versions on its own. A test that needs
  // another answer has to clear the backend first.
  answer('GET /app-versions', ok(200, { client_version_requirements: { minimum: '1.0.0', recommended: '1.0.0' } }));
  session = new TessaryAuth(sessionCollaborators());
  session.loginStatus = LoginStatus.Unauthenticated;
  // The login process looks its session up through this function, so it must point to the same
  // session as the container. It is put back after the test.
  AuthProcess.session = () => session;
  const locales = LocaleNotifier.instance;
  // A stored language keeps the language form away, so the page starts with the identifier form.
  locales.savedLocale = appLocale('en', 'US');
  messenger = new ScaffoldMessenger();
  detachHost = rootDialogNavigator.attachHost();
});

// The dialog navigator is shared by the whole process: a notice left open here would be counted by
// the next test.
afterEach(() => {
  rootDialogNavigator.popUntilRoot();
  // Goes through a copy, because removing entries from a list while iterating over it could skip
  // some.
  for (const entry of [...rootDialogNavigator.entries]) rootDialogNavigator.removed(entry.id);
  detachHost();
  messenger.dispose();
  AuthProcess.session = () => TessaryAuth.instance;
});

// The login page is a start-up screen: every path of it must get by with the texts that load
// with the start-up code (reading one of the later texts throws while they are away), and without
// the ICU parser, which loads with them.
describe.each([
  ['every text loaded', false],
  ['only the start-up texts loaded', true],
])('LoginPage, %s', (_label, startUpTextsOnly) => {
  // Runs after the outer beforeEach, so the page is drawn with the start-up texts alone in the
  // second variant.
  beforeEach(() => {
    if (startUpTextsOnly) uninstallLaterTexts();
    if (startUpTextsOnly) provideIcuParser(undefined);
  });
  // Puts texts and parser back in both variants, so the next test starts with everything loaded.
  afterEach(() => {
    installLaterTexts();
    provideIcuParser(icuMessageFormat);
  });

  // Four statuses count as accepted, including 202 and 209; the first row of the next table shows
  // that 201 does not.
  it.each([200, 202, 204, 209])('a code request answered %i leads to the code form', async (status) => {
    answer('POST /auth/passwordless', ok(status));
    await showPage();
    await requestEmailCode();
    expect(screen.getByTestId('auth-code-form')).toBeTruthy();
    // The last call must be the code request, which also shows that opening the code form sends
    // nothing further.
    expect(sent.at(-1)).toEqual({ call: 'POST /auth/passwordless', data: { email: 'jordan.mail@example.com' } });
  });

  // The cases take different routes to their text: 201 is blamed on the address, 503 gets the
  // general message, the 409 with this error code shows the backend's own sentence, and a request
  // without an answer is reported as a network problem. The title uses the row's index because a
  // reply is an object.
  it.each([
    [ok(201), 'Something is wrong with the email address that you have entered. Please try again.'],
    [ok(503), 'Something went wrong, please try again.'],
    [ok(409, { error: 'multiple-qor-ids', message: 'This e-mail belongs to more than one account.' }), 'This e-mail belongs to more than one account.'],
    [Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }), 'There was a problem contacting the server. Please check your network connection.'],
  ])('a refused code request keeps the form and says why (%#)', async (reply, message) => {
    answer('POST /auth/passwordless', reply);
    await showPage();
    await requestEmailCode();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    expect(snackBar()).toBe(message);
  });

  it('asks for the versions once, after the form is drawn rather than while it renders', async () => {
    // Draws the page without showPage, which would wait for the very call whose timing is checked
    // here. Right after rendering nothing may have been sent.
    renderPage();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent.map(({ call }) => call)).toEqual(['GET /app-versions']));
  });

  it('a versions answer that comes after a code was requested leaves the driver on the code form', async () => {
    // Drops the versions answer queued in beforeEach; it would otherwise be used first and the
    // late one would stay in the queue.
    backend.clear();
    // Starts as a function that does nothing, so it can be called before the compiler knows that
    // the promise has replaced it.
    let release: (reply: Reply) => void = () => undefined;
    answer('GET /app-versions', new Promise<Reply>((resolve) => (release = resolve)));
    answer('POST /auth/passwordless', ok(200));
    renderPage();
    // Makes sure the versions request is under way and took the open promise before the driver
    // asks for a code.
    await vi.waitFor(() => expect(sent.map(({ call }) => call)).toEqual(['GET /app-versions']));
    await requestEmailCode();
    expect(screen.getByTestId('auth-code-form')).toBeTruthy();
    // The answer arrives while the code form is showing, and handling it must not bring back the
    // identifier form.
    release(ok(200, { client_version_requirements: { minimum: '1.0.0', recommended: '1.0.0' } }));
    await settleRendered();
    expect(screen.getByTestId('auth-code-form')).toBeTruthy();
  });

  it('with a minimum version above the installed one keeps Continue off, also after the notice is dismissed', async () => {
    // Without this the default answer with its minimum of 1.0.0 would be used and no notice would
    // appear.
    backend.clear();
    answer('GET /app-versions', ok(200, { client_version_requirements: { minimum: '9.0.0' } }));
    await showPage();
    expect(rootDialogNavigator.entries).toHaveLength(1);
    typeEmail('jordan.mail@example.com');
    expect(isDisabled('auth-login-continue-button')).toBe(true);
    // Removes the notice the way a dismissal does. The requirement itself stays, so closing the
    // dialog must not unlock the login.
    act(() => rootDialogNavigator.removed(rootDialogNavigator.entries[0].id));
    await settleRendered();
    // A second valid address makes the form work out its button again, so the test doesn't just
    // read the state from before.
    typeEmail('avery.driver@example.com');
    expect(isDisabled('auth-login-continue-button')).toBe(true);
  });

  // The two rows differ in the reply to the second code request. On failure the message gets a
  // second line and the form changes back; on success the driver stays where the code is entered.
  it.each([
    ['a failed resend says why on a second line and goes back to the identifier form', ok(429, { error: 'rate-limit-reached' }), 'Too many attempts requesting code, try again in 1 minute.\nPlease try again', 'auth-form'],
    ['a successful resend says where the code went and stays on the code form', ok(200), 'Confirmation code was successfully sent to your email.', 'auth-code-form'],
  ])('%s', async (_label, resendReply, message, form) => {
    // The first reply serves the request that opens the code form, the second serves the resend.
    answer('POST /auth/passwordless', ok(200), resendReply);
    await showPage();
    await requestEmailCode();
    fireEvent.click(screen.getByText('Resend Email'));
    await settleRendered();
    expect(snackBar()).toBe(message);
    expect(screen.getByTestId(form)).toBeTruthy();
  });

  it('Go Back returns to the identifier form and clears the messages', async () => {
    answer('POST /auth/passwordless', ok(200));
    // The refused code leaves a message in the snack bar, so there is something for Go Back to
    // clear.
    await sendRefusedEmailCode();
    fireEvent.click(screen.getByTestId('auth-code-go-back-button'));
    await settleRendered();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    expect(snackBar()).toBeUndefined();
  });

  it('confirms an unverified phone with a code by SMS, then completes the login', async () => {
    answer('POST /auth/passwordless', ok(200));
    answer('POST /auth/session', validSession());
    answer('PATCH /profile/phone', ok(204));
    answer('POST /profile/phone/verify', ok(200, { token: 'new-access', technical_phone_updated: true }));
    // Stands in for the real finalization and does just the part the page depends on: it sets the
    // status to Authenticated.
    const finalize = vi.spyOn(session, 'finalizeQorLogin').mockImplementation(async () => {
      session.loginStatus = LoginStatus.Authenticated;
    });
    const notified = vi.fn();
    // Counts how often the session tells its listeners about a change, which is how the order of
    // login and phone confirmation is checked.
    session.addListener(notified);
    await showPage();
    await requestEmailCode();
    typeCode('123 456');
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    await settleRendered();
    // The code was typed as '123 456' and goes out without the blank, next to the address it was
    // requested for.
    expect(sent.at(-1)).toEqual({ call: 'POST /auth/session', data: { email: 'jordan.mail@example.com', code: '123456' } });
    expect(finalize).toHaveBeenCalledTimes(1);
    // The login is already finalized, but the listeners are not told while the phone is still to
    // be confirmed; otherwise the app could move on and take the phone form away.
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByTestId('auth-phone-masked').textContent).toBe('••••••••4567');

    fireEvent.click(screen.getByText('Confirm Number'));
    await settleRendered();
    expect(sent.at(-1)).toEqual({ call: 'PATCH /profile/phone', data: { phone: '+15551234567' } });
    // The message goes on after these words with a line break, so the match must not be exact.
    expect(screen.getByText('Check your phone for a one-time', { exact: false })).toBeTruthy();
    // The code form for the phone step can be skipped, unlike the one for the e-mail code.
    expect(screen.getByText('Skip for now')).toBeTruthy();

    typeCode('654321');
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    await settleRendered();
    expect(sent.at(-1)).toEqual({ call: 'POST /profile/phone/verify', data: { phone: '+15551234567', code: '654321' } });
    // Verifying the phone releases the held-back notification once, and the login is not finalized
    // a second time.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(finalize).toHaveBeenCalledTimes(1);
  });

  it('a finalization that fails goes back to the identifier form with the identifier kept', async () => {
    answer('POST /auth/passwordless', ok(200));
    answer('POST /auth/session', validSession({ ...emailDriver.profile, phone_verified: true }));
    // Resolves without touching the status, which stays Unauthenticated. The page has to judge the
    // outcome by the status, since nothing is thrown.
    vi.spyOn(session, 'finalizeQorLogin').mockResolvedValue();
    await showPage();
    await requestEmailCode();
    typeCode('123456');
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    await settleRendered();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    expect(snackBar()).toBe('Something went wrong, please try again.');
  });

  it('after a login that ends in a required update, shows the update notice rather than waiting forever', async () => {
    answer('POST /auth/passwordless', ok(200));
    answer('POST /auth/session', validSession({ ...emailDriver.profile, phone_verified: true }));
    vi.spyOn(session, 'finalizeQorLogin').mockImplementation(async (_locale, _key, reply) => {
      // The mock has to store the user itself, as the real finalization is replaced as a whole.
      if (reply instanceof ValidSessionResponse) session.user = reply.user;
      // This status is neither a login nor a failure, so the page needs a way out of its own: the
      // update dialog with its button.
      session.loginStatus = LoginStatus.UpdateRequired;
    });
    await showPage();
    await requestEmailCode();
    typeCode('123456');
    fireEvent.click(screen.getByTestId('auth-code-continue-button'));
    await settleRendered();
    expect(screen.getByTestId('app-update-dialog')).toBeTruthy();
    expect(screen.getByTestId('get-update-button')).toBeTruthy();
  });

  it('asks for the language first when none is stored and the phone’s is not one the app speaks', async () => {
    // Both conditions are needed to get the language form. beforeEach stores a language, so it has
    // to be taken away here.
    LocaleNotifier.instance.savedLocale = undefined;
    LocaleNotifier.instance.deviceLocaleMatched = false;
    await showPage();
    expect(screen.getByTestId('language-select-form')).toBeTruthy();
    expect(screen.queryByTestId('auth-form')).toBeNull();
    // No language was picked: Continue alone leads on to the identifier form.
    fireEvent.click(screen.getByTestId('language-select-continue-button'));
    await settleRendered();
    expect(screen.getByTestId('auth-form')).toBeTruthy();
  });

  it('Enter in the e-mail field asks for the code once the address is valid; the field offers the phone’s saved addresses', async () => {
    answer('POST /auth/passwordless', ok(200));
    await showPage();
    const email = screen.getByLabelText('Email');
    expect(email.getAttribute('autocomplete')).toBe('email');
    expect(email.getAttribute('inputmode')).toBe('email');
    // An address without a domain is not valid, so Enter must send nothing. Other calls, such as
    // the versions check, are filtered out before the comparison.
    typeEmail('jordan.mail@');
    fireEvent.keyDown(email, { key: 'Enter' });
    await settleRendered();
    expect(sent.filter(({ call }) => call === 'POST /auth/passwordless')).toEqual([]);
    typeEmail('jordan.mail@example.com');
    fireEvent.keyDown(email, { key: 'Enter' });
    await settleRendered();
    expect(screen.getByTestId('auth-code-form')).toBeTruthy();
  });

  it('a newer message takes the place of the one showing: a resend after a wrong code says so at once', async () => {
    // One reply opens the code form and the other answers the resend, which has to succeed for its
    // message to appear.
    answer('POST /auth/passwordless', ok(200), ok(200));
    await sendRefusedEmailCode();
    fireEvent.click(screen.getByText('Resend Email'));
    await settleRendered();
    expect(snackBar()).toBe('Confirmation code was successfully sent to your email.');
    // The older message is replaced at once, neither kept beside the new one nor queued behind it.
    expect(screen.getAllByTestId('auth-status-snackbar')).toHaveLength(1);
  });

  it('its messages go with the page: none is left once the page is gone', async () => {
    // The refusal gives the page a message to show, and the page is then removed while that
    // message is still up.
    answer('POST /auth/passwordless', ok(429, { error: 'rate-limit-reached' }));
    const view = await showPage();
    await requestEmailCode();
    expect(snackBar()).toBe('Too many attempts requesting code, try again in 1 minute.');
    // Not on the app-wide host, which would show it over the home shell that comes next.
    expect(messenger.current).toBeUndefined();
    view.unmount();
    expect(snackBar()).toBeUndefined();
  });

  it('the back button takes the code form back to the identifier form, and leaves the identifier form to the app', async () => {
    answer('POST /auth/passwordless', ok(200));
    await showPage();
    await requestEmailCode();
    // True means the page has dealt with the press itself, here by going back one form.
    await act(async () => expect(await backNavigation.handleBack()).toBe(true));
    expect(screen.getByTestId('auth-form')).toBeTruthy();
    // On the identifier form the page has nothing to go back to, so it answers false and the app
    // decides.
    await act(async () => expect(await backNavigation.handleBack()).toBe(false));
  });
});
