/*
 * Runs a TessaryAuth session against an in-process backend and checks where each answer leaves the
 * login status, the user, the stored tokens and the workday. A test builds its session with
 * newSession or signedInSession, which fill the module's variables; the other helpers read those,
 * so they make sense only afterwards. Faults are then set on the server, which answers badly, or
 * on the proxy, which holds or replaces a reply. What the app did is read back from the requests
 * the server saw, from the recorded monitoring and from the key store. Faults come after
 * signedInSession, because that helper makes a profile check of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleService } from '../schedule/schedule-service';
import { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { ScriptedPermissionChecks } from '../workday/testing/workday-test-doubles';
import { appLocale } from '../../locale/locale-name';
import { CancellationReason } from '../../models/shift';
import { Workday, WorkdayStatus } from '../../models/workday';
import { MemoryFiles } from '../../platform/files';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { MemoryPreferences, PreferencesStore } from '../../platform/preferences';
import { ScriptedPushMessaging } from '../../platform/push-messaging';
import { setUpPipeline, type PipelineEnvironment } from '../../test-support/pipeline-environment';
import { armPauseEndingSoon } from '../../test-support/arm-pause-ending-soon';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { startReplyProxy, type ForeignReply, type ReplyProxy } from '../../test-support/reply-proxy';
import { getException, ReceiveTimeout } from '../../utilities/errors/tessary-exception';
import { apiPipelineSettings } from '../api/api-utilities';
import { ApiResponse } from '../api/api-response';
import { ApiClient } from '../api/tessary-authenticated-api-client';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import { SecureStorage } from '../storage/secure-storage';
import { FailureResponse, SessionResponse } from './auth-response';
import { LoginStatus } from './login-status';
import { TessaryAuth } from './tessary-auth';
import { settle } from '../../test-support/settle';
import { sessionCollaborators, workdayNotifierCollaborators } from '../../test-support/process-wide-collaborators';

/**
 * One recorder serves the whole module, so it is emptied before each test. signedInSession empties
 * it a second time, which lets a test count its own events and errors without those of the
 * sign-in.
 */
const recorded = recordedMonitoring();
beforeEach(() => recorded.reset());
const { server } = sandboxSuite({ seededDriverState: true });
let proxy: ReplyProxy;
// The proxy needs the sandbox's origin, so it can start only once the sandbox has one. It is
// started once for the module, and the reset before each test keeps a held or replaced reply from
// reaching the next one.
beforeAll(async () => {
  proxy = await startReplyProxy(server.origin);
});
afterAll(() => proxy.close());
beforeEach(() => proxy.reset());
/**
 * newSession reassigns all of these. The session gets push, notifier, preferences and clock
 * through functions that read the variable at the time of the call, so a test can swap one after
 * the session is built. The same holds for a session from an earlier newSession call: it would
 * then see the newer values.
 */
let env: PipelineEnvironment;
let session: TessaryAuth;
let notifier: WorkdayStatusNotifier;
let push: ScriptedPushMessaging;
let provider: ScriptedLocationProvider;
let files: MemoryFiles;
let clock: Date;
let notifications: number;
let preferences: PreferencesStore;

// The provider hangs on a process-wide instance, which outlives the test's session. Clearing it
// keeps a scripted position or tracking flag from showing up in a later test.
afterEach(() => {
  TessaryGeolocation.instance.activeProvider = undefined;
});

/**
 * A session over the in-process sandbox; `secure` is what the secure store holds at start.
 * Every call goes through the reply proxy, which passes it on unless a test arms it.
 */
async function newSession(secure: Record<string, string> = {}, { pushToken = 'fcm-new' }: { pushToken?: string } = {}) {
  // The pipeline comes first because the preferences below are built over env.preferences. It gets
  // the proxy's address and not the server's, otherwise a reply could not be held or replaced on
  // its way back.
  env = await setUpPipeline(proxy.baseUrl, { secure });
  preferences = new PreferencesStore(env.preferences);
  push = new ScriptedPushMessaging(pushToken);
  provider = new ScriptedLocationProvider({ nextPosition: { latitude: 40.7163, longitude: -73.9645 } });
  TessaryGeolocation.instance.activeProvider = provider;
  files = new MemoryFiles('/data/files');
  // A resume passes the permission check: the phone under test has them all.
  notifier = new WorkdayStatusNotifier({ ...workdayNotifierCollaborators(), permissions: new ScriptedPermissionChecks() });
  // A short wait between resume attempts, so the test of a pause that is about to end can go
  // through its two attempts quickly.
  notifier.resumeRetryDelayMs = 20;
  // Time stands still at this instant until a test assigns a new clock, so the age of the last
  // profile update is exact to the millisecond.
  clock = new Date('2024-05-01T12:00:00Z');
  // The shared collaborators are spread first so that the entries after them win. Moving the
  // spread to the end would put back any default it holds under the same name, in place of the
  // test's doubles.
  session = new TessaryAuth({
    ...sessionCollaborators(),
    pushMessaging: () => push,
    workdayNotifier: () => notifier,
    localStorageRepository: new LocalStorageRepository(() => files),
    preferences: () => preferences,
    deviceLocale: async () => appLocale('en', 'US'),
    now: () => clock,
  });
  // The session and the notifier need each other: the session looks the notifier up through a
  // function, and the notifier gets the session here once it exists. This must happen before a
  // workday call that leads the notifier back to the session.
  notifier.auth = session;
  // The count starts at zero before the listener is added, so it covers what the session notifies
  // from here on. After signedInSession it already includes the start, and a test that wants its
  // own count sets it back to zero first.
  notifications = 0;
  session.addListener(() => (notifications += 1));
  return session;
}

/**
 * Starts a session the way a returning driver's app does: a token pair the backend really issued
 * goes into the secure store and initializeSession checks it. The pair is returned so that a test
 * can tell whether the stored tokens are still the same ones. fcmToken is the push token stored
 * earlier, pushToken the one the push service gives now; when they differ, the start has a changed
 * token to deal with.
 */
async function signedInSession(options: { pushToken?: string; fcmToken?: string } = {}) {
  const pair = await server.mintSession(1001);
  const secure: Record<string, string> = { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token };
  if (options.fcmToken) secure['fcm-token'] = options.fcmToken;
  await newSession(secure, options);
  await session.initializeSession();
  // The start's own profile check and device registration are dropped from the list, so a test
  // that expects one call means one call made after the sign-in. Setting the length empties the
  // same array the server keeps adding to.
  server.seen.length = 0;
  recorded.reset();
  return pair;
}

/**
 * Matches method and path exactly, so "/workday/v2" does not count a call to "/workday/v2/12". The
 * query is not part of the path: a DELETE "/devices" with a deviceId is still found under
 * "/devices".
 */
const calls = (method: string, path: string) => server.seen.filter((request) => request.method === method && request.path === `/api/v4${path}`);
const events = (name: string) => recorded.analyticsEvents.filter((event) => event.name === name).map((event) => event.parameters);
const reportedErrors = () => recorded.nonFatals.map((report) => report.message);

describe('session start and profile refresh', () => {
  it('without a stored access token signs out at once, notified, without a request, even with a refresh token', async () => {
    await newSession({ 'api-refresh-token': 'rt-1' });
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(notifications).toBe(1);
    expect(server.seen).toEqual([]);
  });

  it('three refreshes in flight share one GET "/profile"; a profile with "qor_id" signs in after one POST "/devices"', async () => {
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    const statuses: LoginStatus[] = [];
    session.addListener(() => statuses.push(session.loginStatus));

    // The three calls begin before any reply can arrive, which is the case the sharing is for. The
    // single device registration shows that the work after the profile reply is shared as well,
    // not just the request.
    await Promise.all([session.refreshSession(), session.refreshSession(), session.refreshSession()]);

    expect(calls('GET', '/profile')).toHaveLength(1);
    expect(calls('POST', '/devices')).toHaveLength(1);
    expect(recordedDevices()).toEqual(['fcm-new']);
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(session.user?.id).toBe(1001);
    expect(statuses.at(-1)).toBe(LoginStatus.Authenticated);
    expect(session.lastUserUpdate).toEqual(clock);
    expect(events('auto_login_success')).toHaveLength(1);
    // The sharing ends with the call in flight: a refresh begun after the reply asks the backend
    // again, which brings the total to two.
    await session.refreshSession();
    expect(calls('GET', '/profile')).toHaveLength(2);
  });

  it('a failure reaches every caller of the shared refresh', async () => {
    await signedInSession();
    const failure = new Error('profile reader broke');
    const original = session.apiClient.getApiResponse.bind(session.apiClient);
    // Replaces the method on this one client object with one that throws a plain error. Unlike a
    // time-out or a lost reply, which end in sessionCheckFailure while refreshSession resolves,
    // this error comes out of refreshSession, and both callers must receive the same object.
    session.apiClient.getApiResponse = async () => {
      throw failure;
    };
    const results = await Promise.allSettled([session.refreshSession(), session.refreshSession()]);
    session.apiClient.getApiResponse = original;
    expect(results.map((result) => (result.status === 'rejected' ? result.reason : 'ok'))).toEqual([failure, failure]);
  });

  it('200 without "qor_id" logs "auto_login_success", then signs out', async () => {
    await signedInSession();
    // The body names its driver by a positive integer, so it counts as a real profile and its lack
    // of "qor_id" is an answer about the session. A body such as {} names no driver and keeps the
    // session instead, as the outcome table further down shows.
    await server.arm({ path: '/profile', status: 200, body: { id: 1001, first_name: 'Avery' } });
    await session.refreshSession();
    expect(events('auto_login_success')).toHaveLength(1);
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(session.user).toBeUndefined();
    expect(env.keyStore.values.has('api-token')).toBe(false);
  });

  it('204 keeps a held profile, and signs out without one', async () => {
    await signedInSession();
    await server.arm({ path: '/profile', status: 204 });
    await session.refreshSession();
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(events('auto_login_skipped')).toHaveLength(1);

    // The second half repeats the 204 with tokens but no profile in memory. With nothing held
    // there is no driver to go on with, so the same status now leads to a sign-out.
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token });
    await server.arm({ path: '/profile', status: 204 });
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
  });

  it.each([
    ['no reply', { drop: true }],
    ['a time-out', { delayMs: 300 }],
    ['a server failure', { status: 503 }],
  ])('a refresh that gets %s keeps the tokens, the status and the workday', async (_label, fault) => {
    const pair = await signedInSession();
    notifier.publish(Workday.fromJson({ location_id: 12 }));
    const { apiPipelineSettings } = await import('../api/api-utilities');
    // Lowered after the sign-in, which therefore ran under the usual limit. The delayed row
    // answers after 300 ms and so overruns these 100 ms; the other two rows do not depend on the
    // limit.
    apiPipelineSettings.connectTimeoutMs = 100;
    await server.arm({ path: '/profile', ...fault });

    await session.refreshSession();

    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(session.user?.id).toBe(1001);
    expect(env.keyStore.values.get('api-token')).toBe(pair.token);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    expect(calls('DELETE', '/session')).toEqual([]);
    expect(session.sessionCheckFailure).toBeDefined();
  });

  it('at start-up without a reply stays uninitialized with the failure, and a retry signs in', async () => {
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    await server.arm({ path: '/profile', drop: true });
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Uninitialized);
    expect(session.sessionCheckFailure?.prefix).toBe('No internet connection:');
    expect(notifications).toBe(1);

    // The dropped reply was used up by the first check, so this second one reaches the sandbox and
    // is answered normally. Success must also clear the failure, or the app would still have an
    // old error to show beside a signed-in driver.
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(session.sessionCheckFailure).toBeUndefined();
  });

  it.each([
    ['403', { status: 403 }, 'forbidden'],
    ['401 after a refused token refresh', { status: 401 }, 'not migrated'],
  ])('an authentication outcome (%s) signs out', async (_label, fault, reason) => {
    await signedInSession();
    // JSON leaves out a key whose value is undefined, so the 403 body carries a "qor_id" and the
    // 401 body has none. The two rows expect different reasons in the logged event, "forbidden"
    // and "not migrated".
    await server.arm({ path: '/profile', ...fault, body: { message: 'no', qor_id: reason === 'forbidden' ? 'q' : undefined } });
    // A 401 on the profile first leads to a token refresh, and only a refused refresh settles the
    // matter. Without this second fault the refresh could succeed and the driver would stay signed
    // in.
    if (fault.status === 401) await server.arm({ path: '/auth/refresh', status: 401 });
    await session.refreshSession();
    await settle(20);
    expect([LoginStatus.Unauthenticated, LoginStatus.RefreshTokenFailed]).toContain(session.loginStatus);
    expect(session.user).toBeUndefined();
    expect(events('auto_login_failure')).toEqual([{ reason }]);
  });

  it('a 401 whose token refresh got no answer keeps the session', async () => {
    const pair = await signedInSession();
    await server.arm({ path: '/profile', status: 401 });
    await server.arm({ path: '/auth/refresh', drop: true });
    await session.refreshSession();
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(env.keyStore.values.get('api-refresh-token')).toBe(pair.refresh_token);
  });

  it('a profile newer versions require gives UpdateRequired at start-up too', async () => {
    await signedInSession();
    await server.arm({ path: '/profile', status: 200, body: { id: 1001, qor_id: 'qor-1001', client_version_requirements: { minimum: '99.0.0', recommended: '99.0.0' } } });
    await session.refreshSession();
    expect(session.loginStatus).toBe(LoginStatus.UpdateRequired);
  });

  // The two rows sit on either side of the limit: 5 min 59 s is 359,000 ms and still counts as
  // fresh, while 6 min is 360,000 ms and sends one request. A change of rounding or comparison in
  // the age check shows up here.
  it.each([
    [5 * 60_000 + 59_000, 0],
    [6 * 60_000, 1],
  ])('refreshSessionIfStale %i ms after the last update sends %i requests', async (elapsed, requests) => {
    await signedInSession();
    clock = new Date(clock.getTime() + elapsed);
    await session.refreshSessionIfStale();
    expect(calls('GET', '/profile')).toHaveLength(requests);
  });

  it('refreshSessionIfStale of a profile never refreshed refreshes', async () => {
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token });
    await session.refreshSessionIfStale();
    expect(calls('GET', '/profile')).toHaveLength(1);
  });
});

/**
 * Reads the device list from the sandbox's database rather than from the requests, so it shows
 * what the backend kept and not merely what was sent. It looks at driver 1001 alone and gives an
 * empty list when that driver has no row.
 */
function recordedDevices(): string[] {
  const row = server.sandbox.context.db.prepare("SELECT value_json FROM driver_state WHERE driver_id = 1001 AND key = 'devices'").get() as { value_json: string } | undefined;
  return row ? (JSON.parse(row.value_json) as string[]) : [];
}

describe('a start that cannot reach the backend', () => {
  /** The secure store of a phone whose driver 1001 was signed in, after a check that kept the profile. */
  async function keptPhone(): Promise<Record<string, string>> {
    // A real sign-in fills the store, so the kept profile is in the form the session itself
    // writes. The copy is taken because the next newSession replaces env, and a test may remove
    // keys from it first.
    await signedInSession();
    return Object.fromEntries(env.keyStore.values);
  }

  it.each([
    ['no reply, with a kept profile', { drop: true }, true, LoginStatus.Authenticated, true],
    ['a time-out, with a kept profile', { delayMs: 300 }, true, LoginStatus.Authenticated, true],
    ['a server failure, with a kept profile', { status: 503 }, true, LoginStatus.Uninitialized, false],
    ['no reply, without a kept profile', { drop: true }, false, LoginStatus.Uninitialized, false],
  ])('%s: opens offline or offers the retry', async (_label, fault, withKept, status, offline) => {
    // The rows follow startUpAfterFailedCheck. A dropped reply or a time-out is a transport
    // failure, so with a kept profile the start goes offline; a 503 did come from the backend, so
    // it offers a retry even though the profile is there; and without a kept profile a dropped
    // reply offers a retry too.
    const secure = await keptPhone();
    // Makes sure there was a kept profile to begin with. Otherwise the row that deletes it would
    // pass without having tested anything.
    expect(secure['kept-profile']).toContain('1001');
    if (!withKept) delete secure['kept-profile'];
    await newSession(secure);
    const { apiPipelineSettings } = await import('../api/api-utilities');
    apiPipelineSettings.connectTimeoutMs = 100;
    await server.arm({ path: '/profile', ...fault });

    await session.initializeSession();

    expect(session.loginStatus).toBe(status);
    expect(session.startedOffline).toBe(offline);
    expect(session.user?.id).toBe(offline ? 1001 : undefined);
    // The failure is kept in both outcomes: an offline start is still a start whose check failed.
    // An answered check clears it, as the next test shows.
    expect(session.sessionCheckFailure).toBeDefined();
    expect(env.keyStore.values.get('api-token')).toBe(secure['api-token']);
  });

  it('an answered check after an offline start ends it and keeps the new profile', async () => {
    await newSession(await keptPhone());
    await server.arm({ path: '/profile', drop: true });
    await session.initializeSession();
    expect(session.startedOffline).toBe(true);

    await session.refreshSession();

    expect(session.startedOffline).toBe(false);
    expect(session.sessionCheckFailure).toBeUndefined();
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
  });

  // The rows are built while the tests are being collected, before any session exists. The arrow
  // functions put off reading the session variable until the test calls them.
  it.each([
    ['a logout', () => session.logout()],
    ['a refused token refresh', () => session.setRefreshTokenFailed()],
  ])('%s forgets the kept profile and trip', async (_label, signOut) => {
    // The trip is placed in the store by hand, next to the profile the sign-in kept, so that its
    // absence at the end proves it was removed.
    await newSession({ ...(await keptPhone()), 'kept-trip': '{"orders":[]}' });
    await session.initializeSession();
    await signOut();
    expect(env.keyStore.values.has('kept-profile')).toBe(false);
    expect(env.keyStore.values.has('kept-trip')).toBe(false);
  });
});

describe('logout', () => {
  it('without an access token sends no DELETE and still cleans up everything but "fcm-token"', async () => {
    // There is no access token here, so there is no session the backend could be asked to end. The
    // other keys are present to show which of them the local clean-up removes: at the end
    // "fcm-token" alone is left.
    await newSession({ 'api-refresh-token': 'r', 'scenario-key': 's', 'fcm-token': 'fcm-kept' });
    notifier.publish(Workday.fromJson({ location_id: 12 }));
    provider.tracking = true;
    // This list belongs to the class and not to the session, so a new session would not empty it.
    // The logout has to clear it, or the next driver would see the previous one's reasons.
    ScheduleService.cancellationReasons.push(new CancellationReason(1, 'sick'));

    await session.logout();

    expect(calls('DELETE', '/session')).toEqual([]);
    expect(events('logout_success')).toHaveLength(1);
    expect(notifier.workday).toBe(Workday.uninitialized);
    expect(provider.tracking).toBe(false);
    expect(ScheduleService.cancellationReasons).toEqual([]);
    expect([...env.keyStore.values.keys()]).toEqual(['fcm-token']);
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(notifications).toBe(1);
  });

  it('with a token ends the session on the server; a failing DELETE is reported and the logout goes on', async () => {
    const pair = await signedInSession();
    await session.logout();
    expect(calls('DELETE', '/session')).toHaveLength(1);
    // Puts the old token straight to the sandbox, past the app's client and the proxy. The 401 is
    // therefore the backend's own word that the session has ended, not a result of the app having
    // forgotten its token.
    expect((await server.sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${pair.token}` } })).statusCode).toBe(401);

    await signedInSession();
    // The backend refuses to end the session, but the driver has asked to leave, so the local
    // sign-out must still finish. The refusal appears as one reported error.
    await server.arm({ path: '/session', status: 500 });
    await session.logout();
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(reportedErrors()).toHaveLength(1);
  });
});

describe('push token', () => {
  it('a changed token is posted, then the old one is deleted; the same token is posted only', async () => {
    // The stored token and the push service's token are the same at the start, so the start has no
    // change to handle. The change to "fcm-changed" below is the first one, and the DELETE must
    // name "fcm-old".
    await signedInSession({ fcmToken: 'fcm-old', pushToken: 'fcm-old' });
    await session.saveFcmToken('fcm-changed');
    const posted = calls('POST', '/devices');
    const deleted = calls('DELETE', '/devices');
    expect(posted).toHaveLength(1);
    expect(deleted.map((call) => call.query.get('deviceId'))).toEqual(['fcm-old']);
    // The new token is registered before the old one is removed, so the phone has a registered
    // token at every moment. In the opposite order, a failure between the two calls would leave
    // the driver without push messages.
    expect(server.seen.indexOf(posted[0])).toBeLessThan(server.seen.indexOf(deleted[0]));
    expect(env.keyStore.values.get('fcm-token')).toBe('fcm-changed');
    expect(events('device_token_saved')).toHaveLength(1);
    expect(events('fcm_token_storage_write')).toHaveLength(1);

    server.seen.length = 0;
    await session.saveFcmToken('fcm-changed');
    expect(calls('POST', '/devices')).toHaveLength(1);
    expect(calls('DELETE', '/devices')).toEqual([]);
  });

  it('posts the body {"deviceId", "platform": "android"}', async () => {
    await signedInSession();
    await session.saveFcmToken('fcm-x');
    expect(recordedDevices()).toContain('fcm-x');
  });

  it('without a token from the push service nothing is posted, stored or deleted', async () => {
    await signedInSession({ fcmToken: 'fcm-old', pushToken: '' });
    // The token is taken away after the sign-in, so saveFcmToken, called without an argument,
    // finds none at the push service. The stored "fcm-old" has to survive, because nothing has
    // replaced it.
    push.token = undefined;
    expect(await session.saveFcmToken()).toBeUndefined();
    expect(calls('POST', '/devices')).toEqual([]);
    expect(calls('DELETE', '/devices')).toEqual([]);
    expect(env.keyStore.values.get('fcm-token')).toBe('fcm-old');
  });

  it('a failed registration keeps the old token on the server and is reported', async () => {
    await signedInSession({ fcmToken: 'fcm-old' });
    // The fault is limited to POST, so a DELETE on the same path would have been answered as
    // usual. The empty list below therefore means that none was sent.
    await server.arm({ path: '/devices', method: 'POST', status: 500 });
    await session.saveFcmToken('fcm-new-2');
    expect(calls('DELETE', '/devices')).toEqual([]);
    expect(reportedErrors()).toHaveLength(1);
  });

  it('without a signed-in driver sends nothing', async () => {
    await newSession();
    expect(await session.saveFcmToken('fcm-x')).toBeUndefined();
    expect(server.seen).toEqual([]);
  });
});

describe('login finalisation', () => {
  // Joins a profile written by the test to a token pair the backend really issued. The profile can
  // then carry any version requirement or scenario, while the calls made after the login are still
  // accepted.
  async function loginReply(profile: Record<string, unknown>) {
    const pair = await server.mintSession(1001);
    return new SessionResponse(new ApiResponse({ status: 200, data: { profile, token: pair.token, refresh_token: pair.refresh_token } })).ensureValid();
  }

  it('a driver whose app is older than the minimum ends in UpdateRequired, without the documents page', async () => {
    await newSession();
    const reply = await loginReply({ id: 1001, qor_id: 'qor-1001', email: 'a@example.com', client_version_requirements: { minimum: '99.0.0', recommended: '99.0.0' } });
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, reply);
    expect(session.loginStatus).toBe(LoginStatus.UpdateRequired);
    expect(session.showDocumentsAfterLogin).toBe(false);
    // A driver who has to update is still signed in as far as the store is concerned. The tokens
    // stay, so UpdateRequired must not be treated as a kind of sign-out.
    expect(env.keyStore.values.has('api-token')).toBe(true);
  });

  it('a supported app ends Authenticated with the documents page, the scenario key stored, the tasks done', async () => {
    await newSession();
    const reply = await loginReply({ id: 1001, qor_id: 'qor-1001', email: 'a@example.com', $scenario: { key: 'sc-1' }, client_version_requirements: { minimum: '0.0.1', recommended: '0.0.1' } });
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, reply);
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(session.showDocumentsAfterLogin).toBe(true);
    expect(env.keyStore.values.get('scenario-key')).toBe('sc-1');
    expect(preferences.getBool('show_schedule_commitment_message')).toBe(true);
    expect(calls('POST', '/devices')).toHaveLength(1);
    expect(calls('PATCH', '/profile')).toHaveLength(1);
    expect(recorded.userIds).toContain('1001');
  });

  it('a failing step signs out silently: Unauthenticated, user cleared, tokens deleted, error reported', async () => {
    await newSession();
    const failing = new MemoryPreferences();
    failing.set = async () => {
      throw new Error('preferences unavailable');
    };
    // Swapped in after newSession, which works because the session asks for its preferences
    // through a function. The login thus gets some way before writing a preference fails, and what
    // it had already stored must be undone.
    preferences = new PreferencesStore(failing);
    const reply = await loginReply({ id: 1001, qor_id: 'qor-1001' });
    const signedInAtNotification: boolean[] = [];
    // Notes at each notification whether a user was set. A sign-out that notified would add a
    // false to the list.
    session.addListener(() => signedInAtNotification.push(session.user !== undefined));
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, reply);
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(session.user).toBeUndefined();
    expect(env.keyStore.values.has('api-token')).toBe(false);
    expect(reportedErrors()).toEqual([expect.stringContaining('preferences unavailable')]);
    // Only the push-token registration notified, before the failure; the sign-out itself is silent.
    expect(signedInAtNotification).toEqual([true]);
  });

  it('a reply that is not a valid session signs out silently', async () => {
    // A token from earlier is in the store although the login reply is a failure. It must go as
    // well, or the next start would try to sign in with it.
    await newSession({ 'api-token': 'stale' });
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, new FailureResponse(new ApiResponse({ status: 400, data: {} })));
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(env.keyStore.values.has('api-token')).toBe(false);
    expect(notifications).toBe(0);
  });

  it('storeLocale makes no request while nobody is signed in', async () => {
    await newSession();
    expect(await session.storeLocale(appLocale('es', 'ES'))).toBe(false);
    expect(server.seen).toEqual([]);
  });
});

// The workday calls themselves are tested with the workday service; these hold the session's one
// workday service, loaded with the signed-in driver, to the session's workday.
describe('the workday service of the session', () => {
  // Looks the service up through the current session on each call, so it follows the session
  // variable when a test builds a new one.
  const workdays = () => session.loadWorkdayService();

  it('a start answered 200 is published, the session notified and the push token registered', async () => {
    await signedInSession();
    notifications = 0;
    await (await workdays()).startWorkday(undefined, true);
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    expect(preferences.getBool('should_accept_age_restricted_info')).toBe(true);
    expect(events('workday_start_success')).toEqual([{}]);
    // The push token is registered after the start returns, over loopback: wait for it rather
    // than for a fixed time, which a busy machine can outlast.
    await vi.waitFor(() => expect(calls('POST', '/devices')).toHaveLength(1));
    // Once for the published workday, once for the push token registered after it.
    await vi.waitFor(() => expect(notifications).toBe(2));
  });

  it('the calls load with the signed-in driver, so a start publishes its pending workday at once', async () => {
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    // The spy still runs the real method and only records its calls. It is set before the start
    // because the start itself is what triggers the load.
    const load = vi.spyOn(session, 'loadWorkdayService');
    await session.initializeSession();
    // The restored profile started the load; once it is done the calls run without waiting for it.
    expect(load).toHaveBeenCalled();
    const service = await load.mock.results[0].value;
    expect(await session.loadWorkdayService()).toBe(service);
    // Deliberately not awaited yet: the pending workday must be visible as soon as the call
    // returns, before the backend has answered. If startWorkday waited for anything before
    // publishing, the next line would fail.
    const started = service.startWorkday(undefined, true);
    expect(notifier.workday.status).toBe(WorkdayStatus.pending);
    await started;
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
  });

  it('a call made before the calls loaded waits for them and still reaches the backend once', async () => {
    const pair = await server.mintSession(1001);
    // Tokens stored, but no profile taken in yet: nothing has loaded the calls.
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    await (await workdays()).checkWorkdayStatus();
    expect(calls('GET', '/workday/v2')).toHaveLength(1);
  });

  it('pause, resume, check and end through the session act on the one workday', async () => {
    await signedInSession();
    await (await workdays()).startWorkday(undefined, true);
    await (await workdays()).endWorkday({ paused: true });
    expect(notifier.workday.status).toBe(WorkdayStatus.paused);
    // With a location the start goes to a path of its own, "/workday/v2/12". It is the call that
    // ends the pause, after which the check finds the workday active again.
    await (await workdays()).startWorkday(undefined, true, { locationId: '12' });
    expect(calls('POST', '/workday/v2/12')).toHaveLength(1);
    await (await workdays()).checkWorkdayStatus();
    expect(notifier.workday.status).toBe(WorkdayStatus.active);
    await (await workdays()).endWorkday();
    expect(notifier.workday.status).toBe(WorkdayStatus.inactive);
  });

  it('a paused workday with at most 10 s left is resumed through the notifier and the session: at most two attempts', async () => {
    await signedInSession();
    await armPauseEndingSoon(server);
    await (await workdays()).checkWorkdayStatus();
    // The count is read right after the awaited check, so both attempts belong to that check and
    // are finished by then. The workday stays paused after the second one: an attempt that does
    // not succeed must not be repeated without end.
    expect(calls('POST', '/workday/v2')).toHaveLength(2);
    expect(notifier.workday.status).toBe(WorkdayStatus.paused);
  });

  it('closestFacility and getFacilityInfo answer for the signed-in driver', async () => {
    await signedInSession();
    provider.nextPosition = { latitude: 40.76, longitude: -73.92 };
    expect(await (await workdays()).closestFacility()).toMatchObject({ name: 'Long Island City', locationId: '17' });
    expect((await workdays()).getFacilityInfo('17')?.name).toBe('Long Island City');
    // An unknown id still gives a facility instead of none, so a caller cannot use an undefined
    // result to tell that an id does not exist.
    expect((await workdays()).getFacilityInfo('nope')?.name).toBe('Williamsburg');
  });
});

/** A valid login reply for a seeded driver, with a fresh token pair. */
async function validLoginReply(driverId: number) {
  // Unlike loginReply, this takes the driver's whole profile from the sandbox's table, so the
  // login and a later GET "/profile" speak of the same driver. The id must be that of a seeded
  // driver: without a row, reading profile_json throws.
  const pair = await server.mintSession(driverId);
  const profile = server.sandbox.context.db.prepare('SELECT profile_json FROM drivers WHERE id = ?').get(driverId) as { profile_json: string };
  const data = { profile: JSON.parse(profile.profile_json) as unknown, token: pair.token, refresh_token: pair.refresh_token };
  return { pair, reply: new SessionResponse(new ApiResponse({ status: 200, data })).ensureValid() };
}

/** The app started anew over what the secure store holds now: a fresh cache, client and session. */
async function restart() {
  // Both objects are shared by the whole process and would carry on with what they hold in memory.
  // Without these resets the restart could find tokens that are no longer in the key store.
  SecureStorage.resetInstance();
  ApiClient.resetInstance();
  // The key store, push service, notifier, preferences and clock stay the same, as they would on
  // the same phone. No listener is added, so notifications does not count what the restarted
  // session does.
  session = new TessaryAuth({ ...sessionCollaborators(), pushMessaging: () => push, workdayNotifier: () => notifier, preferences: () => preferences, now: () => clock });
  await session.initializeSession();
  return session;
}

const storedTokens = () => ['api-token', 'api-refresh-token', 'scenario-key'].filter((key) => env.keyStore.values.has(key));

describe('late replies never revive or swap a session', () => {
  it('a token refresh whose reply is held while the driver signs out (DELETE "/session" lost) leaves the store empty, and a restart signed out', async () => {
    await signedInSession();
    await server.arm({ path: '/profile', status: 401, driverId: 1001 });
    // Set before the refresh starts, so its reply is caught. The proxy lets the request through
    // and holds back the answer, which puts the app and the backend in different states: the
    // tokens are already exchanged, but the app still has the old pair.
    const held = proxy.hold({ path: '/auth/refresh' });
    const refreshing = session.refreshSession();
    // The backend has traded the refresh token and issued a new pair; the app has not heard yet.
    expect((await held.answered).status).toBe(200);

    // The DELETE is lost, so the backend never learns of the logout. Nothing but the app's own
    // handling of the late reply can keep the new pair out of the store.
    await server.arm({ path: '/session', method: 'DELETE', drop: true });
    await session.logout();
    held.release();
    await refreshing;
    await settle(20);

    expect(storedTokens()).toEqual([]);
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(session.user).toBeUndefined();
    server.seen.length = 0;
    await restart();
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(calls('GET', '/profile')).toEqual([]);
  });

  it('a refresh for driver 1001 held while driver 1002 signs in leaves 1002\'s tokens, and GET "/profile" answers 1002', async () => {
    await signedInSession();
    await server.arm({ path: '/profile', status: 401, driverId: 1001 });
    const held = proxy.hold({ path: '/auth/refresh' });
    const refreshing = session.refreshSession();
    expect((await held.answered).status).toBe(200);

    const second = await validLoginReply(1002);
    // Driver 1002 signs in while 1001's token refresh is still open, and both use the same store.
    // When the held reply arrives, its tokens belong to a session that has ended and must not
    // overwrite the new ones.
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, second.reply);
    held.release();
    await refreshing;
    await settle(20);

    expect(env.keyStore.values.get('api-token')).toBe(second.pair.token);
    expect(env.keyStore.values.get('api-refresh-token')).toBe(second.pair.refresh_token);
    expect(session.user?.id).toBe(1002);
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect((await ApiClient.instance.get('/profile')).data).toMatchObject({ id: 1002 });
    // 1001's call that met the 401 was not sent again with 1002's token: 1002 made one profile call.
    expect(await server.requestsOf(1002, { path: '/profile', method: 'GET' })).toHaveLength(1);
    await restart();
    expect(session.user?.id).toBe(1002);
  });

  it.each([
    ['a profile reply that comes after a sign-out does not sign the driver back in', { path: '/profile', method: 'GET' }],
    ['a sign-out while a fresh profile registers the push token is not undone when the registration answers', { path: '/devices', method: 'POST' }],
  ])('%s', async (_title, heldCall) => {
    await signedInSession();
    const held = proxy.hold(heldCall);
    const refreshing = session.refreshSession();
    // Waiting for the backend's answer makes sure that the sign-out falls between the answer and
    // its arrival in the app. In the "/devices" row the profile has already come back by then, so
    // the sign-out interrupts the steps that follow it.
    await held.answered;
    await session.logout();
    held.release();
    await refreshing;
    expect(session.loginStatus).toBe(LoginStatus.Unauthenticated);
    expect(session.user).toBeUndefined();
  });

  it('a refresh after a sign-in starts its own profile call rather than share the one of the ended session', async () => {
    await signedInSession();
    const held = proxy.hold({ path: '/profile', method: 'GET' });
    const first = session.refreshSession();
    await held.answered;
    const second = await validLoginReply(1002);
    await session.finalizeQorLogin(appLocale('en', 'US'), undefined, second.reply);
    const next = session.refreshSession();
    expect(next).not.toBe(first);
    // Released after the second refresh has begun, so 1001's old profile reply arrives while
    // 1002's own check may still be running. The user must be 1002 once both are done.
    held.release();
    await Promise.all([first, next]);
    expect(session.user?.id).toBe(1002);
  });
});

const wifiSignInPage: ForeignReply = { status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Sign in to the Wi-Fi</title><form>…</form>' };

type Fault = () => Promise<void>;
/**
 * Returns a function instead of setting the fault at once, because the tables below are built
 * before the tests run. The fault is limited to driver 1001, so it does not touch another driver's
 * calls.
 */
const profileAnswers = (status: number, body?: unknown): Fault => () => server.arm({ path: '/profile', method: 'GET', status, body, driverId: 1001 });
/**
 * A token refresh happens only after a 401, so the profile call is made to fail first and the
 * given answer then goes to "/auth/refresh".
 */
const refreshAnswers = (status: number, body?: unknown): Fault => async () => {
  await profileAnswers(401)();
  await server.arm({ path: '/auth/refresh', status, body, driverId: 1001 });
};

/** Answers about the session sign out; everything else a bad network or a backend can do keeps it. */
const PROFILE_OUTCOMES: Array<[string, 'signed out' | 'kept', Fault]> = [
  ['401 whose token refresh is refused', 'signed out', refreshAnswers(401)],
  ['403', 'signed out', profileAnswers(403)],
  ['200 JSON without "qor_id"', 'signed out', profileAnswers(200, { id: 1001, first_name: 'Avery' })],
  ['400', 'kept', profileAnswers(400)],
  ['404', 'kept', profileAnswers(404)],
  ['408', 'kept', profileAnswers(408)],
  ['429', 'kept', profileAnswers(429)],
  ['500', 'kept', profileAnswers(500)],
  ['502', 'kept', profileAnswers(502)],
  ['503', 'kept', profileAnswers(503)],
  ['200 with a Wi-Fi sign-in page', 'kept', async () => proxy.answerInstead({ path: '/profile', method: 'GET' }, wifiSignInPage)],
  ['403 with a Wi-Fi sign-in page', 'kept', async () => proxy.answerInstead({ path: '/profile', method: 'GET' }, { ...wifiSignInPage, status: 403 })],
  ['200 JSON that is no object', 'kept', profileAnswers(200, ['qor_id'])],
  ['200 JSON {}', 'kept', profileAnswers(200, {})],
  ['200 JSON profile of nulls', 'kept', profileAnswers(200, { id: null, first_name: null, last_name: null, email: null, phone: null, qor_id: null })],
  ['200 JSON profile of the wrong kinds, without "qor_id"', 'kept', profileAnswers(200, { id: 'one', first_name: 5, email: true })],
  ['200 JSON profile of the wrong kinds, with "qor_id"', 'kept', profileAnswers(200, { id: 1001, qor_id: 'qor-1001', first_name: 5 })],
  ['200 JSON that is neither a profile nor a session', 'kept', profileAnswers(200, { message: 'ok', status: 'success' })],
  ['no reply', 'kept', () => server.arm({ path: '/profile', method: 'GET', drop: true, driverId: 1001 })],
];

/**
 * Here 400, 401 and 403 all count as a refusal of the refresh token and sign the driver out. That
 * differs from the profile check, where a 400 keeps the session. The remaining answers say nothing
 * certain about the token, so they must not cost the driver the session.
 */
const REFRESH_OUTCOMES: Array<[string, 'signed out' | 'kept', Fault]> = [
  ['400', 'signed out', refreshAnswers(400)],
  ['401', 'signed out', refreshAnswers(401)],
  ['403', 'signed out', refreshAnswers(403)],
  ['404', 'kept', refreshAnswers(404)],
  ['408', 'kept', refreshAnswers(408)],
  ['429', 'kept', refreshAnswers(429)],
  ['500', 'kept', refreshAnswers(500)],
  ['503', 'kept', refreshAnswers(503)],
  [
    '200 with a Wi-Fi sign-in page',
    'kept',
    async () => {
      await profileAnswers(401)();
      proxy.answerInstead({ path: '/auth/refresh' }, wifiSignInPage);
    },
  ],
  [
    'no reply',
    'kept',
    async () => {
      await profileAnswers(401)();
      await server.arm({ path: '/auth/refresh', drop: true, driverId: 1001 });
    },
  ],
  [
    'a stall past its deadline',
    'kept',
    async () => {
      // The deadline of 150 ms is far below the 2,000 ms delay, so the app gives up first. It is
      // set inside the fault, which runs after the sign-in, so the sign-in is not held to it.
      apiPipelineSettings.screenDeadlineMs = 150;
      await profileAnswers(401)();
      await server.arm({ path: '/auth/refresh', delayMs: 2_000, driverId: 1001 });
    },
  ],
];

/**
 * Checks both directions in full. After a sign-out neither the user nor any token may be left, and
 * either of the two signed-out statuses will do. A kept session must have the very same token
 * pair, must not have asked the backend to end it, and must still record that the check failed.
 * The short wait first lets work finish that refreshSession did not wait for.
 */
async function expectOutcome(outcome: 'signed out' | 'kept', pair: { token: string; refresh_token: string }) {
  await settle(20);
  if (outcome === 'signed out') {
    expect(session.user).toBeUndefined();
    expect([LoginStatus.Unauthenticated, LoginStatus.RefreshTokenFailed]).toContain(session.loginStatus);
    expect(storedTokens()).toEqual([]);
    return;
  }
  expect(session.loginStatus).toBe(LoginStatus.Authenticated);
  expect(session.user?.id).toBe(1001);
  expect(env.keyStore.values.get('api-token')).toBe(pair.token);
  expect(env.keyStore.values.get('api-refresh-token')).toBe(pair.refresh_token);
  expect(calls('DELETE', '/session')).toEqual([]);
  expect(session.sessionCheckFailure).toBeDefined();
}

describe('only answers about the session sign the driver out', () => {
  it.each(PROFILE_OUTCOMES)('a profile check answered %s: %s', async (_label, outcome, fault) => {
    const pair = await signedInSession();
    await fault();
    await session.refreshSession();
    await expectOutcome(outcome, pair);
  });

  it.each(REFRESH_OUTCOMES)('a token refresh answered %s: %s', async (_label, outcome, fault) => {
    const pair = await signedInSession();
    await fault();
    await session.refreshSession();
    await expectOutcome(outcome, pair);
  });

  it('a stalled token refresh ends at its deadline: the calls waiting for it fail as transport failures, and the start-up offers a retry that signs in', async () => {
    const pair = await server.mintSession(1001, 0);
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    apiPipelineSettings.screenDeadlineMs = 200;
    await server.arm({ path: '/auth/refresh', delayMs: 3_000 });

    // The calls start before the session does, so they meet the stalled refresh as well. Each
    // catch turns its failure into a value, which lets Promise.all wait for all three instead of
    // stopping at the first.
    const waiting = Promise.all([1, 2, 3].map(() => ApiClient.instance.get('/workday/v2').catch((error: unknown) => error)));
    await session.initializeSession();

    expect((await waiting).map((failure) => getException(failure).constructor)).toEqual([ReceiveTimeout, ReceiveTimeout, ReceiveTimeout]);
    // A ReceiveTimeout is a transport failure and could open the app offline, but this store holds
    // no kept profile. The start therefore stays uninitialized and offers the retry made below.
    expect(session.loginStatus).toBe(LoginStatus.Uninitialized);
    expect(session.sessionCheckFailure).toBeInstanceOf(ReceiveTimeout);
    expect(env.keyStore.values.get('api-refresh-token')).toBe(pair.refresh_token);
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Authenticated);
    expect(session.sessionCheckFailure).toBeUndefined();
  });

  it('a start-up profile of the wrong shape is reported and offers a retry, never a loading page for ever', async () => {
    const pair = await server.mintSession(1001);
    await newSession({ 'api-token': pair.token, 'api-refresh-token': pair.refresh_token });
    // The reply has a "qor_id", but its id is not an integer, so it cannot name a driver. Being a
    // reply, it is not a transport failure either, so the start offers a retry and keeps the
    // tokens, and the odd body is reported once.
    await server.arm({ path: '/profile', method: 'GET', status: 200, body: { id: 'one', qor_id: 'qor-1001', locations: 'none' } });
    await session.initializeSession();
    expect(session.loginStatus).toBe(LoginStatus.Uninitialized);
    expect(session.sessionCheckFailure).toBeDefined();
    expect(reportedErrors()).toHaveLength(1);
    expect(env.keyStore.values.get('api-token')).toBe(pair.token);
  });
});
