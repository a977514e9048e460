/*
 * Sends profile requests through the client to a sandbox server and checks how a 401 ends: retried
 * with a new token, handed to the caller, or followed by a sign-out. A test stores a token pair,
 * usually registers the recording session and may arm a fault. It then judges by the requests the
 * server saw, the key store and the sign-out count. The last two groups cover a store shared
 * between tabs and the browser lock around the refresh.
 */
import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpPipeline, type PipelineEnvironment } from '../../test-support/pipeline-environment';
import { startReplyProxy, type ReplyProxy } from '../../test-support/reply-proxy';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { deleteApiTokens } from './api-tokens';
import { ApiClient, TessaryAuthenticatedApiClient } from '../api/tessary-authenticated-api-client';
import { SecureStorage } from '../storage/secure-storage';
import { getException, NoInternetConnection } from '../../utilities/errors/tessary-exception';
import { AuthHelper, TOKEN_REFRESH_LOCK } from './auth-helper';
import { LoginStatus } from './login-status';
import type { TokenRefreshSession } from './token-refresh-session';
import { settle } from '../../test-support/settle';

/** Stands in for the session object: a failed refresh signs out and deletes the tokens. */
class RecordingSession implements TokenRefreshSession {
  loginStatus = LoginStatus.Authenticated;
  signOuts = 0;

  /**
   * The status changes before the first await, so a further 401 finds `RefreshTokenFailed` while
   * the deletion is still running. `resolveTokenRefresh` checks it first and refuses without
   * calling this method again; setting it after the deletion would leave a gap for a second
   * sign-out.
   */
  async setRefreshTokenFailed() {
    this.signOuts += 1;
    this.loginStatus = LoginStatus.RefreshTokenFailed;
    await deleteApiTokens(SecureStorage.instance);
  }
}

const { server } = sandboxSuite();
let env: PipelineEnvironment;
let session: RecordingSession;

// A session left at `RefreshTokenFailed` would refuse the refreshes of the next test, and its
// count would carry over.
beforeEach(() => {
  session = new RecordingSession();
});

/** A signed-in driver whose access token has already expired. */
async function signInWithExpiredToken(extra: Record<string, string> = {}) {
  const pair = await server.mintSession(1001, 0);
  await settle(5);
  env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token, ...extra } });
  ApiClient.instance.authHelper.registerSession(session);
  return pair;
}

const profileCalls = () => server.seen.filter((request) => request.path === '/api/v4/profile');
/**
 * A missing header or parameter becomes an explicit null, so an expectation can state that the
 * refresh carried no bearer. The exact counts below need `server.seen` to start empty in each
 * test.
 */
const refreshCalls = () =>
  server.seen
    .filter((request) => request.path === '/api/v4/auth/refresh')
    .map((request) => ({ authorization: request.headers.authorization ?? null, scenario_key: request.query.get('scenario_key') }));
/**
 * An axios error without a reply gives undefined; any other error comes back whole, so a failed
 * expectation shows it.
 */
const statusOf = (error: unknown) => (isAxiosError(error) ? error.response?.status : error);
const getProfile = () => ApiClient.instance.get('/profile').then((reply) => reply.status, statusOf);

describe('the shared token refresh', () => {
  it.each([2, 5, 50])('%i requests answered 401 together share one refresh and each retries once with the new token', async (count) => {
    const old = await signInWithExpiredToken({ 'scenario-key': 's1' });

    const statuses = await Promise.all(Array.from({ length: count }, getProfile));

    expect(statuses).toEqual(Array(count).fill(200));
    // The first 401 fills `pendingRefresh`, and callers of the same generation await its outcome
    // while it runs. The recording session declares no generation, so the helper takes it as 0
    // throughout.
    expect(refreshCalls()).toEqual([{ authorization: null, scenario_key: 's1' }]);
    const newToken = env.keyStore.values.get('api-token');
    expect(newToken).not.toBe(old.token);
    expect(env.keyStore.values.get('api-refresh-token')).not.toBe(old.refresh_token);
    expect(env.keyStore.values.get('scenario-key')).toBe('s1');
    const bearers = profileCalls().map((call) => call.headers.authorization);
    // Each went out once with the old token and once with the new one (arrivals may interleave).
    expect([...bearers].sort()).toEqual([...Array(count).fill(`Bearer ${old.token}`), ...Array(count).fill(`Bearer ${newToken}`)].sort());
    expect(profileCalls().every((call) => call.query.get('scenario_key') === 's1')).toBe(true);
    expect(session.signOuts).toBe(0);
  });

  it('is one per process: callers of two clients share it', async () => {
    await signInWithExpiredToken();
    // The second client has its own `AuthHelper`, so the sharing rests on the module-level
    // `pendingRefresh`. It needs the session too: a helper without one refuses at once.
    const other = new TessaryAuthenticatedApiClient(new AuthHelper(SecureStorage.instance));
    other.authHelper.registerSession(session);
    const statuses = await Promise.all([getProfile(), other.get('/profile').then((reply) => reply.status)]);
    expect(statuses).toEqual([200, 200]);
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a retry answered 401 again reaches its caller, without a second refresh', async () => {
    await signInWithExpiredToken();
    // The two faults cover the first attempt and its retry.
    await server.arm({ path: '/profile', status: 401, count: 2 });
    expect(await getProfile()).toBe(401);
    expect(refreshCalls()).toHaveLength(1);
    expect(profileCalls()).toHaveLength(2);
  });

  it('a 401 that arrives after the new token is stored is retried with it, without a second refresh', async () => {
    await signInWithExpiredToken();
    // The delay falls on the call sent first, and the pause lets it reach the server before the
    // second call goes out. The second one gets its 401, refreshes and retries meanwhile. When the
    // late 401 arrives, `pendingRefresh` is cleared, so there is no refresh left to share: the
    // stored token has to be compared with the rejected one.
    await server.arm({ path: '/profile', delayMs: 400 });
    const late = getProfile();
    await settle(50);
    expect(await getProfile()).toBe(200);
    expect(refreshCalls()).toHaveLength(1);
    expect(await late).toBe(200);
    expect(refreshCalls()).toHaveLength(1);
    expect(session.signOuts).toBe(0);
  });

  it('a refresh answered 401 gives every waiting caller its 401 and signs out once', async () => {
    await signInWithExpiredToken();
    await server.arm({ path: '/auth/refresh', status: 401, body: { message: 'Refresh token expired' } });

    const results = await Promise.all(Array.from({ length: 5 }, () => ApiClient.instance.get('/profile').catch((error: unknown) => error)));

    expect(results.map(statusOf)).toEqual([401, 401, 401, 401, 401]);
    expect(refreshCalls()).toHaveLength(1);
    expect(profileCalls()).toHaveLength(5);
    expect(session.signOuts).toBe(1);
    // `signOut` starts the deletion without awaiting it, so the callers may have their 401 while
    // tokens are still being deleted. The pause lets that finish before the store is read.
    await settle(10);
    expect([...env.keyStore.values.keys()]).toEqual([]);
    // Signed out: a further 401 makes no refresh request.
    expect(await getProfile()).toBe(401);
    // The `RefreshTokenFailed` status ends the refresh before the lock or the store is touched.
    expect(refreshCalls()).toHaveLength(1);
  });

  it.each([
    ['no reply', { drop: true }],
    ['a server failure', { status: 503 }],
  ])('a refresh that gets %s keeps the driver signed in; the waiting call fails as a transport failure', async (_label, fault) => {
    const pair = await signInWithExpiredToken();
    await server.arm({ path: '/auth/refresh', ...fault });

    const failure = await ApiClient.instance.get('/profile').catch((error: unknown) => error);
    // Not the 401, which would read as the session's end: no reply at all, as without a connection.
    expect(isAxiosError(failure) && failure.response).toBe(undefined);
    expect(getException(failure)).toBeInstanceOf(NoInternetConnection);
    expect(session.signOuts).toBe(0);
    // The old refresh token must survive, because the next 401 trades it. Deleting it here would
    // turn a short outage into a sign-out.
    expect(env.keyStore.values.get('api-refresh-token')).toBe(pair.refresh_token);

    // The next 401 tries again, and this time the backend answers.
    expect(await getProfile()).toBe(200);
    expect(session.signOuts).toBe(0);
  });

  // Each body lacks one of three required parts while the other two are filled in. Status 200
  // alone is not enough, and no part of such a reply may stay in the store.
  it.each([
    ['an empty "token"', { token: '', refresh_token: 'rt-x', profile: { id: 1001 } }],
    ['no "profile"', { token: 'at-x', refresh_token: 'rt-x' }],
    ['an empty "refresh_token"', { token: 'at-x', refresh_token: '', profile: { id: 1001 } }],
  ])('a refresh answered 200 with %s fails: signed out, tokens deleted, the caller gets its 401', async (_label, body) => {
    await signInWithExpiredToken();
    await server.arm({ path: '/auth/refresh', status: 200, body });
    expect(await getProfile()).toBe(401);
    expect(session.signOuts).toBe(1);
    await settle(10);
    expect(env.keyStore.values.has('api-token')).toBe(false);
    expect(env.keyStore.values.has('api-refresh-token')).toBe(false);
  });

  it('without a stored refresh token no refresh request is made and the session is signed out', async () => {
    const pair = await server.mintSession(1001, 0);
    await settle(5);
    env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': pair.token } });
    ApiClient.instance.authHelper.registerSession(session);
    expect(await getProfile()).toBe(401);
    expect(refreshCalls()).toEqual([]);
    expect(session.signOuts).toBe(1);
  });

  it('without a registered session a 401 goes straight to the caller', async () => {
    const pair = await server.mintSession(1001, 0);
    await settle(5);
    // A refresh token is stored here, so its absence cannot explain the missing refresh: `refresh`
    // returns `REFUSED` as soon as it finds no session.
    env = await setUpPipeline(server.baseUrl, { secure: { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token } });
    expect(await getProfile()).toBe(401);
    expect(refreshCalls()).toEqual([]);
  });

  it('without a stored scenario key none is written or sent', async () => {
    await signInWithExpiredToken();
    expect(await getProfile()).toBe(200);
    expect(env.keyStore.values.has('scenario-key')).toBe(false);
    expect(refreshCalls()[0].scenario_key).toBeNull();
  });
});

describe('tabs of the web build that share one token store', () => {
  let proxy: ReplyProxy;
  // The proxy stands before the sandbox so that a test can hold back a reply the backend has
  // already given.
  beforeAll(async () => {
    proxy = await startReplyProxy(server.origin);
  });
  afterAll(() => proxy.close());

  /** This tab: its own memory of the access token over the store every tab shares. */
  async function thisTab(pair: { token: string; refresh_token: string }) {
    env = await setUpPipeline(proxy.baseUrl, { secure: { 'api-token': pair.token, 'api-refresh-token': pair.refresh_token } });
    ApiClient.instance.authHelper.registerSession(session);
    // The tab has read its token before the other tab replaced it.
    expect(await SecureStorage.instance.read('api-token')).toBe(pair.token);
  }

  it('a 401 for a token that another tab has replaced in the store is sent again with the stored one, without a refresh', async () => {
    await thisTab(await server.mintSession(1001, 0));
    await settle(5);
    const otherTabs = await server.mintSession(1001);
    // Written straight into the key store, past `SecureStorage`, so this tab still sends the token
    // it remembers and gets a 401. `storedElsewhere` then rereads the store, finds a different
    // token, and the outcome is `REFRESHED` without a request.
    env.keyStore.values.set('api-token', otherTabs.token);
    env.keyStore.values.set('api-refresh-token', otherTabs.refresh_token);

    expect(await getProfile()).toBe(200);
    expect(refreshCalls()).toEqual([]);
    expect(session.signOuts).toBe(0);
  });

  it('a refresh turned down because another tab traded the refresh token first takes the tokens that tab stored, instead of signing out', async () => {
    const pair = await server.mintSession(1001, 0);
    await settle(5);
    await thisTab(pair);
    // The backend turns this tab's refresh token down: the other tab has spent it.
    await server.arm({ path: '/auth/refresh', status: 401, body: { message: 'Invalid refresh token' } });
    const held = proxy.hold({ path: '/auth/refresh' });
    const profile = getProfile();
    // The backend must have answered before the other pair is stored. Stored earlier, the pair
    // could be found by `storedElsewhere` at the start, and no refresh request would go out, as in
    // the test above.
    expect((await held.answered).status).toBe(401);
    // Meanwhile the other tab stores the pair its own refresh brought.
    const otherTabs = await server.mintSession(1001);
    env.keyStore.values.set('api-token', otherTabs.token);
    env.keyStore.values.set('api-refresh-token', otherTabs.refresh_token);
    held.release();

    expect(await profile).toBe(200);
    expect(session.signOuts).toBe(0);
    expect(profileCalls().at(-1)?.headers.authorization).toBe(`Bearer ${otherTabs.token}`);
    expect(env.keyStore.values.get('api-refresh-token')).toBe(otherTabs.refresh_token);
  });
});

describe('the lock the tabs share', () => {
  // `underRefreshLock` looks up `navigator` at each refresh, so a stub left behind would affect
  // later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('the refresh runs under the lock named for it', async () => {
    const request = vi.fn((_name: string, work: () => Promise<unknown>) => work());
    vi.stubGlobal('navigator', { locks: { request } });
    await signInWithExpiredToken();
    expect(await getProfile()).toBe(200);
    expect(request.mock.calls.map(([name]) => name)).toEqual([TOKEN_REFRESH_LOCK]);
    expect(refreshCalls()).toHaveLength(1);
  });

  it('a browser that cannot give the lock still refreshes, and nobody is signed out for it', async () => {
    // The rejection comes without the work having been called, so `ran` is still false and the
    // refresh runs without the lock. Had the work started, the error would be passed on, since a
    // second run could trade the same refresh token twice.
    vi.stubGlobal('navigator', { locks: { request: async () => Promise.reject(new DOMException('no storage access', 'SecurityError')) } });
    await signInWithExpiredToken();
    expect(await getProfile()).toBe(200);
    expect(session.signOuts).toBe(0);
  });
});
