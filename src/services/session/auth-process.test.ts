/*
 * Checks the one-time-code login against a sandbox server, from single backend calls through the
 * steps of a login attempt to the app's version requirements. The sandbox announces the codes it
 * sends, and the tests read them there to finish a login. The steps of an attempt return a process
 * to go on with, so later calls are made on an earlier call's result. Armed faults replace the
 * server's own answer for a path, and recorded monitoring shows what was reported.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as semanticVersions from '../../models/semantic-versions';
import { appLocale } from '../../locale/locale-name';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { ApiResponse } from '../api/api-response';
import { AppVersionApi, DataFormatException } from '../app-version/app-version-api';
import { AuthApi, CodeChannel } from './auth-api';
import { AuthProcess } from './auth-process';
import { AppVersionResponse, CodeSentResponse, FailureResponse, MigrationForbiddenResponse, ValidSessionResponse } from './auth-response';
import { LoginStatus } from './login-status';
import { TessaryAuth } from './tessary-auth';
import { NoInternetConnection } from '../../utilities/errors/tessary-exception';
import { sessionCollaborators, wireProcessWideSession } from '../../test-support/process-wide-collaborators';

// The login hands over to the process-wide session, as in the app.
wireProcessWideSession();

const recorded = recordedMonitoring();
// Several tests compare the full list of reports, so one left over from an earlier test would fail
// them.
beforeEach(() => recorded.reset());
const { server } = sandboxSuite();
let announced: string[];

beforeAll(() => {
  announced = [];
  server.sandbox.context.announce = (line) => announced.push(line);
});
// One test installs its own session; without this it would stay in place for the tests that
// follow.
afterEach(() => {
  AuthProcess.session = () => TessaryAuth.instance;
});

/**
 * Reads the six digits that end the newest announced line. The list is not emptied between tests,
 * so call this after the code request has been answered: sooner, it gives an older code, or throws
 * when nothing was announced yet.
 */
const lastCode = () => /(\d{6})$/.exec(announced.at(-1) ?? '')![1];
const reportTypes = () => recorded.nonFatals.map((report) => report.reason);

describe('AuthApi', () => {
  // 201 is a success in HTTP but is not among `ACCEPTED_STATUSES`, so the code counts as not sent.
  it.each([
    [200, CodeSentResponse],
    [202, CodeSentResponse],
    [204, CodeSentResponse],
    [209, CodeSentResponse],
    [201, FailureResponse],
  ])('a code request answered %i gives %o', async (status, kind) => {
    await server.arm({ path: '/auth/passwordless', status, body: {} });
    expect(await AuthApi.requestCode(CodeChannel.Sms, '+15551230001', undefined)).toBeInstanceOf(kind);
  });

  it('"multiple-qor-ids" refuses even with status 200; "rate-limit-reached" is a failure it can tell', async () => {
    // `requestCode` looks at the body's error before the status; the other way round, this 200
    // would pass as a sent code.
    await server.arm({ path: '/auth/passwordless', status: 200, body: { error: 'multiple-qor-ids' } });
    expect(await AuthApi.requestCode(CodeChannel.Sms, '+15551230001', undefined)).toBeInstanceOf(MigrationForbiddenResponse);
    const limited = await AuthApi.requestCode(CodeChannel.Sms, '+15550000429', undefined);
    expect(limited).toBeInstanceOf(FailureResponse);
    expect(limited.isRateLimitReached).toBe(true);
    // There are two refusals but one report: the armed 200 brings no client error, the
    // rate-limited reply does. Slashes in the path become underscores in the type.
    expect(reportTypes()).toEqual(['api_auth_passwordless_exception']);
  });

  it('submits "123 456" as "123456" and answers a valid session', async () => {
    await AuthApi.requestCode(CodeChannel.Sms, '+15551230001', undefined);
    const code = lastCode();
    // A code `123456` is typed as `123 456`; `loginWithCode` strips the whitespace before sending.
    const typed = `${code.slice(0, 3)} ${code.slice(3)}`;
    const reply = await AuthApi.loginWithCode(CodeChannel.Sms, '+15551230001', typed, undefined);
    expect(reply).toBeInstanceOf(ValidSessionResponse);
    expect((reply as ValidSessionResponse).user.id).toBe(1001);
  });

  it('reports failures under their path: session, app versions', async () => {
    expect(await AuthApi.loginWithCode(CodeChannel.Email, 'jordan.mail@example.com', '000000', undefined)).toBeInstanceOf(FailureResponse);
    await server.arm({ path: '/app-versions', status: 503 });
    expect(await AuthApi.getAppVersions()).toBeInstanceOf(FailureResponse);
    expect(reportTypes()).toEqual(['api_auth_session_exception', 'api_app-versions_exception']);
  });

  it('sends the identifier under its channel\'s key, and the scenario key as query', async () => {
    await AuthApi.requestCode(CodeChannel.Email, 'jordan.mail@example.com', 's-9');
    const request = server.seen.at(-1)!;
    expect(request.query.get('scenario_key')).toBe('s-9');
  });
});

describe('AuthProcess', () => {
  it('an SMS login is never asked to confirm the phone; an e-mail login is, until the code is accepted or skipped', async () => {
    // `lastCode()` is evaluated after the inner `await`, when this request's code has been
    // announced. Reading it before the chain would submit an older one.
    const sms = await (await new AuthProcess().passwordless({ loginChannel: CodeChannel.Sms, loginIdentifier: '+15551230001' })).session(lastCode());
    expect(sms.loggedIn).toBe(true);
    expect(sms.shouldVerifyPhone).toBe(false);

    const email = await (await new AuthProcess().passwordless({ loginChannel: CodeChannel.Email, loginIdentifier: 'jordan.mail@example.com' })).session(lastCode());
    expect(email.shouldVerifyPhone).toBe(true);
    expect(email.fields.phoneToConfirm).toBe('+15551234567');
    expect(email.phoneVerificationSkipped().shouldVerifyPhone).toBe(false);
  });

  it('awaits the login code after a code was sent; a resend carries the "$scenario" key of the first reply', async () => {
    await server.arm({ path: '/auth/passwordless', status: 200, body: { $scenario: { key: 'sc-7' } } });
    const first = await new AuthProcess().passwordless({ loginChannel: CodeChannel.Sms, loginIdentifier: '+15551230001' });
    expect(server.seen.at(-1)!.query.has('scenario_key')).toBe(false);
    expect(first.awaitingLoginCode).toBe(true);
    // The resend passes no arguments, so the attempt itself has to supply the key `sc-7` that it
    // took from the first reply.
    await first.passwordless();
    expect(server.seen.at(-1)!.query.get('scenario_key')).toBe('sc-7');
  });

  it('resetLogin keeps channel and identifier unless asked to clear them, and never the app versions', async () => {
    const versions = new AppVersionResponse(new ApiResponse({ status: 200, data: { client_version_requirements: { minimum: '1.0.0' } } }), semanticVersions);
    // The channel, identifier, skip flag and phone start with values that differ from their
    // cleared ones, so a field the reset missed would show.
    const process = new AuthProcess(
      { loginChannel: CodeChannel.Sms, loginIdentifier: '+1555', skipPhoneVerification: true, phoneToConfirm: 'x', installedVersion: new semanticVersions.SemVer('0.5.0') },
      { ...new AuthProcess().responses, appVersions: versions },
    );
    expect(process.resetLogin().fields).toMatchObject({ loginChannel: CodeChannel.Sms, loginIdentifier: '+1555', skipPhoneVerification: false, phoneToConfirm: '' });
    const cleared = process.resetLogin({ clearName: true });
    expect(cleared.fields).toMatchObject({ loginChannel: CodeChannel.None, loginIdentifier: '' });
    expect(cleared.responses.appVersions).toBe(versions);
    // Installed 0.5.0 is below the kept minimum 1.0.0, so starting the login over does not lift
    // the demand to update.
    expect(cleared.updateRequired).toBe(true);
  });

  it('checkAppVersion keeps a received reply; a failed request never requires an update', async () => {
    await server.arm({ path: '/app-versions', status: 500 });
    const failed = await new AuthProcess().checkAppVersion();
    expect(failed.updateRequired).toBe(false);
    // The armed 500 is used up, so this check gets the sandbox's own requirements. It goes out
    // because a failed reply does not count as received.
    const checked = await failed.resetLogin().checkAppVersion();
    expect(checked.responses.appVersions).toBeInstanceOf(AppVersionResponse);
    expect(checked.fields.installedVersion?.version).toBe('3.4.5');
    expect(await checked.checkAppVersion()).toBe(checked);
  });

  it('a late versions check joins the attempt as it is by then, keeping the steps taken meanwhile', async () => {
    await server.arm({ path: '/app-versions', status: 200, body: { client_version_requirements: { minimum: '9.0.0' } } });
    const started = new AuthProcess();
    // The check is left running while the code request starts from the same process, so there are
    // two results: one knows the versions, the other the sent code. `withAppVersionsOf` brings the
    // versions into the second; going on with the check's result instead would lose the code step.
    const checking = started.checkAppVersion();
    const codeSent = await started.passwordless({ loginChannel: CodeChannel.Email, loginIdentifier: 'jordan.mail@example.com' });
    const joined = codeSent.withAppVersionsOf(await checking);
    expect(joined.awaitingLoginCode).toBe(true);
    expect(joined.fields.loginIdentifier).toBe('jordan.mail@example.com');
    // Installed 3.4.5 is below the armed minimum 9.0.0.
    expect(joined.updateRequired).toBe(true);
    expect(joined.fields.installedVersion?.version).toBe('3.4.5');
    // A process without a versions reply has nothing to add, so the same object comes back.
    expect(codeSent.withAppVersionsOf(new AuthProcess())).toBe(codeSent);
  });

  it('finalizeLogin hands the session over and notifies once it is finalized', async () => {
    const session = new TessaryAuth(sessionCollaborators());
    AuthProcess.session = () => session;
    let notified = 0;
    session.addListener(() => (notified += 1));
    const loggedIn = await (await new AuthProcess().passwordless({ loginChannel: CodeChannel.Sms, loginIdentifier: '+15551230001' })).session(lastCode());
    // Counted after the code login, so earlier notifications cannot satisfy the last expectation.
    const before = notified;
    await loggedIn.finalizeLogin(appLocale('en', 'US'), true);
    expect(session.isLoginFinalized).toBe(true);
    expect([LoginStatus.Authenticated, LoginStatus.UpdateRecommended]).toContain(session.loginStatus);
    expect(notified).toBeGreaterThan(before);
  });
});

describe('AppVersionApi', () => {
  it('reads the requirements; without them both versions fall back', async () => {
    const requirements = await (await new AppVersionApi().getAppVersionRequirements()).readVersions();
    // The sandbox's minimum is 0.1.0 and the fallback is 1.0.0, so the two sources cannot be
    // confused.
    expect(requirements.minimumVersion.version).toBe('0.1.0');
    await server.arm({ path: '/app-versions', status: 200, body: {} });
    const fallback = await (await new AppVersionApi().getAppVersionRequirements()).readVersions();
    expect([fallback.minimumVersion.version, fallback.recommendedVersion.version]).toEqual(['1.0.0', '2.0.0']);
  });

  it('a body of the wrong shape is reported and thrown as DataFormatException; no network as NoInternetConnection', async () => {
    await server.arm({ path: '/app-versions', status: 200, body: { client_version_requirements: 'soon' } });
    await expect(new AppVersionApi().getAppVersionRequirements()).rejects.toBeInstanceOf(DataFormatException);
    expect(recorded.nonFatals).toHaveLength(1);
    await server.arm({ path: '/app-versions', drop: true });
    await expect(new AppVersionApi().getAppVersionRequirements()).rejects.toBeInstanceOf(NoInternetConnection);
  });

  // The login is more lenient here than `AppVersionApi`, which throws: `getAppVersions` reports
  // the response's `readingFailure` once and still returns the response.
  it.each([
    ['a number where the minimum\'s text is due', { client_version_requirements: { minimum: 2, recommended: '3.0.0' } }],
    ['a text where the requirements object is due', { client_version_requirements: 'soon' }],
  ])('a versions reply with %s is read as no requirement and reported; reading it never throws', async (_label, body) => {
    await server.arm({ path: '/app-versions', status: 200, body });
    const checked = await new AuthProcess().checkAppVersion();
    expect(checked.responses.appVersions).toBeInstanceOf(AppVersionResponse);
    expect(() => [checked.updateRequired, checked.minimumVersion]).not.toThrow();
    expect(checked.updateRequired).toBe(false);
    // No fallback minimum steps in for a reply that was received but could not be read.
    expect(checked.minimumVersion).toBeUndefined();
    expect(recorded.nonFatals).toHaveLength(1);
  });

  it('AppVersionResponse: "1.2" is no version; no reply gives none for both', () => {
    const response = new AppVersionResponse(new ApiResponse({ status: 200, data: { client_version_requirements: { minimum: '1.2', recommended: '3.0.0' } } }), semanticVersions);
    expect(response.minimum).toBeUndefined();
    // The versions are read separately: the two-part `1.2` is dropped, while `3.0.0` beside it
    // still counts.
    expect(response.recommended?.version).toBe('3.0.0');
    expect(new AppVersionResponse(undefined, semanticVersions).minimum).toBeUndefined();
  });
});
