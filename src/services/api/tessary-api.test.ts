/*
 * Sends requests through `TessaryApi`, `ApiClient` and `TessaryApiRequest` to a sandbox server and
 * checks three things: what arrived there, what the caller got back, and what the monitoring
 * recorded. A test first sets the surroundings (stored keys, header sources, network kind, time
 * limits) or arms a reply, then makes the call, then reads `server.seen` or the recordings. Much
 * of what is under test lives in process-wide state, such as the header sources and the shared
 * client, so preparation has to come before the call it should affect. Log and analytics entries
 * can follow the reply, which is why tests flush or wait before reading them.
 */
import { isAxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { FixedInstallationId, setInstallationIdSource } from '../../platform/installation-id';
import { ConnectTimeout, getException, NoInternetConnection, ReceiveTimeout, ResponseException } from '../../utilities/errors/tessary-exception';
import { FailureResponse } from '../session/auth-response';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { DeviceIdProvider } from '../interceptors/device-id-interceptor';
import { flushRequestLog, HTTP_LOG_NAME } from '../interceptors/request-log-interceptor';
import { ScriptedLocationProvider } from '../providers/scripted-location-provider';
import { TessaryGeolocation } from '../providers/tessary-geolocation';
import { LoginStatus } from '../session/login-status';
import { ConnectivityKind } from '../../platform/network';
import { setLanguageTagSource, setPositionSource } from './api-header-sources';
import { apiPath } from './api-path';
import { apiPipelineSettings, warmUpHttpClient } from './api-utilities';
import { TessaryApi } from './tessary-api';
import { ApiClient } from './tessary-authenticated-api-client';
import { TessaryApiRequest } from './tessary-api-request';
import { deleteApiTokens, saveSessionTokens } from '../session/api-tokens';
import { SecureStorage } from '../storage/secure-storage';
import { settle } from '../../test-support/settle';

const recorded = recordedMonitoring();
beforeEach(() => recorded.reset());
const { server, env, tokens } = sandboxSuite({ driverId: 1001 });
let token: string;
beforeEach(() => {
  token = tokens.token;
  // The app installs the location front as the headers' position at start-up.
  setPositionSource(() => TessaryGeolocation.instance);
});

/**
 * Requests outside the API prefix are left out, so counts and `lastCall` concern API traffic only.
 * The recorded paths keep the prefix, though callers pass `/profile` without it.
 */
const apiCalls = () => server.seen.filter((request) => request.path.startsWith('/api/v4/'));
const lastCall = () => apiCalls().at(-1)!;
const failedCallEvents = () => recorded.analyticsEvents.filter((event) => event.name === 'network_failed_call');

describe('standard headers and query', () => {
  it('warming the HTTP client up sends nothing and logs nothing, and the send after it goes out as without it', async () => {
    // Counts reads of the installation id: the comma expression increments first and then yields
    // the id. A warm-up that ran the header steps would show up here as a read.
    let idReads = 0;
    setInstallationIdSource({ get: async () => (idReads++, 'install-9') });

    await warmUpHttpClient();
    // Entries may still be waiting to be written, so the empty log below proves something only
    // after a flush.
    flushRequestLog();

    expect(server.seen).toEqual([]);
    expect(recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME)).toEqual([]);
    expect(idReads).toBe(0);
    const reply = await TessaryApi.get('/profile');
    expect(reply.status).toBe(200);
    expect(lastCall().headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-device-id': 'install-9' });
    flushRequestLog();
    // The counterpart of the empty log above: the same filter does find entries after a real send,
    // so the earlier result cannot come from a wrong log name.
    expect(recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME).length).toBeGreaterThan(0);
  });

  it('sends the bearer token, the scenario key, the locale and the position with every request', async () => {
    // Written straight into the platform store, beneath `SecureStorage`. The store's key is
    // spelled `scenario-key`, while the query parameter made from it is `scenario_key`.
    env.keyStore.values.set('scenario-key', 's1');
    setLanguageTagSource(() => 'es-ES');
    env.network.emit([ConnectivityKind.wifi]);
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ latitude: 40.7, longitude: -73.9, workdayLocationId: '12' });
    const callerQuery: Record<string, unknown> = { page: 2 };

    const reply = await TessaryApi.get('/profile', { queryParameters: callerQuery });

    expect(reply.status).toBe(200);
    expect(reply.data).toMatchObject({ id: 1001 });
    const { headers, query } = lastCall();
    expect(headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'accept-language': 'es-ES',
      'x-geo-position': '40.7;-73.9',
      'x-location-id': '12',
      'x-connection-type': 'wifi',
      'x-device-id': 'install-1',
      'user-agent': 'tessary/3.4.5+678 (Web)',
    });
    // The zone name depends on the machine running the test, so only its form is checked: one
    // non-empty word without spaces.
    expect(headers['x-timezone']).toMatch(/^\S+$/);
    expect(Object.fromEntries(query)).toEqual({ page: '2', scenario_key: 's1' });
    // The scenario key is added to the caller's own object, not to a copy. A map that is reused
    // for a second call therefore already holds the key from the first.
    expect(callerQuery).toEqual({ page: 2, scenario_key: 's1' });
  });

  it('the stored scenario key replaces a caller\'s own "scenario_key"', async () => {
    env.keyStore.values.set('scenario-key', 's1');
    await TessaryApi.get('/profile', { queryParameters: { scenario_key: 'mine' } });
    // `getAll` tells replacing from appending: an appended key would give `['mine', 's1']`, which
    // `get` alone could hide.
    expect(lastCall().query.getAll('scenario_key')).toEqual(['s1']);
  });

  it('without a provider, a locale or a scenario key, none of their headers and no query string', async () => {
    await TessaryApi.get('/profile');
    const { headers, url } = lastCall();
    // Compares the whole URL, so even a bare `?` left behind by an empty query would fail.
    expect(url).toBe('/api/v4/profile');
    for (const name of ['accept-language', 'x-geo-position', 'x-location-id']) expect(headers).not.toHaveProperty(name);
    // Unlike the headers above, the connection type is sent even when there is no connection to
    // report, with the value `none`.
    expect(headers['x-connection-type']).toBe('none');
  });

  it('a provider without a position sends only the workday location id', async () => {
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ workdayLocationId: '12' });
    await TessaryApi.get('/profile');
    expect(lastCall().headers['x-location-id']).toBe('12');
    expect(lastCall().headers).not.toHaveProperty('x-geo-position');
  });

  it('sends no position before the app installs the location front as its source', async () => {
    TessaryGeolocation.instance.activeProvider = new ScriptedLocationProvider({ latitude: 40.7, longitude: -73.9, workdayLocationId: '12' });
    // Replaces the source installed in `beforeEach`. The provider above does have a position, so
    // the missing headers can only come from the source answering `undefined`.
    setPositionSource(() => undefined);
    await TessaryApi.get('/profile');
    for (const name of ['x-geo-position', 'x-location-id']) expect(lastCall().headers).not.toHaveProperty(name);
  });

  it('before login sends no "Authorization" header', async () => {
    // Emptying the store removes the access token, so the request is prepared with none.
    env.keyStore.values.clear();
    await expect(TessaryApi.get('/health')).resolves.toMatchObject({ status: 200 });
    expect(lastCall().headers).not.toHaveProperty('authorization');
  });

  it('sends a JSON body as JSON', async () => {
    // The sandbox has no such route, so the call rejects with a 404. `catch` turns the rejection
    // into a value, because what matters here is the request that was sent.
    const error = await TessaryApi.post('/echo-nothing', { data: { a: 1 } }).catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
    expect(lastCall().headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('the credentials a request carries', () => {
  const platformReads = () => env.keyStore.calls.filter((call) => call.operation === 'get').length;

  it('a later request reads nothing from the platform store: token and scenario key come from memory, the refresh token is not read', async () => {
    env.keyStore.values.set('scenario-key', 's1');
    await TessaryApi.get('/profile');
    // The first request may have to read the store, so its count is the baseline; the second must
    // add nothing to it.
    const readsAfterFirst = platformReads();
    await TessaryApi.get('/profile');
    expect(platformReads()).toBe(readsAfterFirst);
    // Filters by key and not by operation, so any access to the refresh token would count. The
    // client needs that token only after a 401.
    expect(env.keyStore.calls.filter((call) => call.key === 'api-refresh-token')).toEqual([]);
    expect(lastCall().headers.authorization).toBe(`Bearer ${token}`);
    expect(lastCall().query.get('scenario_key')).toBe('s1');
  });

  // Each row gives a label, the change of session and the scenario key expected afterwards. `null`
  // is what `URLSearchParams.get` answers for an absent parameter, so the second row demands that
  // `s1` is gone and not merely emptied.
  it.each([
    ['a new session with another scenario key', async () => saveSessionTokens('at-new', 'rt-new', SecureStorage.instance, { scenarioKey: 's2' }), 's2'],
    ['a sign-out and a session without one', async () => {
      await deleteApiTokens(SecureStorage.instance);
      await saveSessionTokens('at-new', 'rt-new', SecureStorage.instance);
    }, null],
  ])('after %s the next request carries the new token and scenario key, never the earlier ones', async (_label, change, scenarioKey) => {
    env.keyStore.values.set('scenario-key', 's1');
    await TessaryApi.get('/profile');
    // Confirms that the earlier key was really in use, and so held in memory, before the session
    // changes.
    expect(lastCall().query.get('scenario_key')).toBe('s1');
    await change();
    // The sandbox's answer to the new token is irrelevant, so a rejection is swallowed; the
    // request is inspected as it was sent.
    await TessaryApi.get('/profile').catch(() => undefined);
    expect(lastCall().headers.authorization).toBe('Bearer at-new');
    expect(lastCall().query.get('scenario_key')).toBe(scenarioKey);
  });
});

describe('replies and failures', () => {
  it('answers a 204 without body as a normal reply', async () => {
    await server.arm({ path: '/profile', status: 204 });
    await expect(TessaryApi.get('/profile')).resolves.toMatchObject({ status: 204, data: undefined });
  });

  // Only a 401 leads the client into `refreshTokenAndRetry`. For any other status
  // `getHttpResponse` throws the request's own error, with the reply still attached.
  it('throws a 5xx as the client error carrying its reply, without any refresh', async () => {
    await server.arm({ path: '/profile', status: 503, body: { code: 'down', message: 'Try later' } });
    const error = await TessaryApi.get('/profile').catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(503);
    expect(isAxiosError(error) && error.response?.data).toEqual({ code: 'down', message: 'Try later' });
    expect(getException(error)).toBeInstanceOf(ResponseException);
    // Exactly one call: neither a refresh nor a retry followed the 503.
    expect(apiCalls().map((call) => call.path)).toEqual(['/api/v4/profile']);
    // The event stands for calls that got no reply; a 503 is a reply, so nothing is logged.
    expect(failedCallEvents()).toEqual([]);
  });

  it('a dropped connection gives no reply and logs "network_failed_call" with its details', async () => {
    await server.arm({ path: '/profile', drop: true });
    env.network.emit([ConnectivityKind.mobile, ConnectivityKind.vpn]);
    // `getApiResponse` is used because it hands back the record, where the missing response and
    // the mapped exception can be read side by side. `TessaryApi.get` would throw.
    const result = await ApiClient.instance.getApiResponse('GET', '/profile');
    expect(result.response).toBeUndefined();
    expect(result.tessaryException).toBeInstanceOf(NoInternetConnection);
    // Leaves time for an event that is logged after the result, and for an unwanted second one,
    // before they are counted.
    await settle(20);
    expect(failedCallEvents()).toHaveLength(1);
    const parameters = failedCallEvents()[0].parameters;
    // Two kinds were emitted, mobile and VPN, yet the event names one network type, `mobile`.
    expect(parameters).toMatchObject({ call: 'GET', path: `${server.baseUrl}/profile`, errorType: 'connectionError', networkType: 'mobile' });
    expect(parameters.dateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(typeof parameters.errorDescription).toBe('string');
  });

  it('a slow reply still arrives: once connected, no time limit applies', async () => {
    apiPipelineSettings.connectTimeoutMs = 1_000;
    await server.arm({ path: '/profile', delayMs: 300 });
    await expect(TessaryApi.get('/profile')).resolves.toMatchObject({ status: 200 });
  });

  it('a request that gets no answer within the connect timeout fails as a connection timeout', async () => {
    apiPipelineSettings.connectTimeoutMs = 100;
    await server.arm({ path: '/profile', delayMs: 400 });
    const error = await TessaryApi.get('/profile').catch((caught: unknown) => caught);
    expect(getException(error)).toBeInstanceOf(ConnectTimeout);
    await settle(20);
    expect(failedCallEvents().map((event) => event.parameters.errorType)).toEqual(['connectionTimeout']);
  });

  it('a body sent to a server that never answers fails as a receive timeout, a transport failure', async () => {
    // The server would answer after 3,000 ms and the limit is 150 ms, so finishing in under 2,000
    // ms shows that the limit ended the call and not the late reply.
    apiPipelineSettings.receiveTimeoutMs = 150;
    await server.arm({ path: '/devices', method: 'POST', delayMs: 3_000 });
    const started = Date.now();
    const result = await ApiClient.instance.getApiResponse('POST', '/devices', { data: { deviceId: 'fcm-1', platform: 'android' } });
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(result.response).toBeUndefined();
    expect(result.tessaryException).toBeInstanceOf(ReceiveTimeout);
    // Session code must be able to tell a timeout from a refusal, so the record has to count as a
    // network failure once wrapped.
    expect(new FailureResponse(result).isNetworkFailure).toBe(true);
    await settle(20);
    expect(failedCallEvents().map((event) => event.parameters.errorType)).toEqual(['receiveTimeout']);
  });

  it('a call with a deadline ends at it, whatever the connection does', async () => {
    // The connect limit (5,000 ms) and the reply (1,500 ms) both lie beyond the 1,000 ms allowed
    // below, so only the 120 ms deadline can end the call in time.
    apiPipelineSettings.connectTimeoutMs = 5_000;
    await server.arm({ path: '/profile', delayMs: 1_500 });
    const started = Date.now();
    const result = await ApiClient.instance.getApiResponse('GET', '/profile', { deadlineMs: 120 });
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(result.tessaryException).toBeInstanceOf(ReceiveTimeout);
  });

  it('an exception that is not an HTTP error reaches the caller unchanged, also through getApiResponse', async () => {
    const failure = new Error('locale unavailable');
    setLanguageTagSource(() => {
      throw failure;
    });
    // `getApiResponse` answers a record for HTTP errors only, so this one rejects. `toBe` requires
    // the very same error object, not a wrapped copy.
    await expect(ApiClient.instance.getApiResponse('GET', '/profile')).rejects.toBe(failure);
    await expect(TessaryApi.get('/profile')).rejects.toBe(failure);
  });

  it('a record sent twice goes out once', async () => {
    const request = new TessaryApiRequest('GET', '/health');
    await request.send();
    await request.send();
    // The second `send` is no new request, and the first reply remains readable on the record.
    expect(apiCalls()).toHaveLength(1);
    expect(request.response.statusCode).toBe(200);
  });
});

describe('path segments', () => {
  // The ids try to climb a directory, to pass an already escaped slash, and to open a query or a
  // fragment.
  it.each(['../x', '..%2Fx', 'a/b?c=d#e'])('%s stays one segment of the path that is called', async (id) => {
    const error = await TessaryApi.get(apiPath`/orders/${id}/notes`).catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(404);
    const path = lastCall().path;
    expect(path.startsWith('/api/v4/orders/')).toBe(true);
    expect(path.endsWith('/notes')).toBe(true);
    // Decoding once must give back the exact id. For `..%2Fx` that means the percent sign itself
    // was escaped; sent as it stands, it would decode to `../x` and fail here.
    expect(decodeURIComponent(path.slice('/api/v4/orders/'.length, -'/notes'.length))).toBe(id);
    expect(lastCall().query.size).toBe(0);
  });
});

describe('device id', () => {
  it('concurrent first requests share one installation-id fetch; the id is kept for the process', async () => {
    const slow = new FixedInstallationId('install-2', 50);
    setInstallationIdSource(slow);
    // Drops an id that is already held, so the source set above is really asked.
    DeviceIdProvider.clearCache();
    // The three requests start before any fetch has finished, so they must wait on the same one.
    // The fourth, sent afterwards, must use the kept id: four requests, one fetch.
    await Promise.all([TessaryApi.get('/health'), TessaryApi.get('/health'), TessaryApi.get('/health')]);
    await TessaryApi.get('/health');
    expect(slow.calls).toBe(1);
    expect(apiCalls().map((call) => call.headers['x-device-id'])).toEqual(['install-2', 'install-2', 'install-2', 'install-2']);
  });

  it('a failed installation-id fetch fails the request with that error and is asked again next time', async () => {
    const failure = new Error('no installation id');
    let calls = 0;
    setInstallationIdSource({ get: async () => (calls++ === 0 ? Promise.reject(failure) : 'install-3') });
    DeviceIdProvider.clearCache();
    await expect(TessaryApi.get('/health')).rejects.toBe(failure);
    // The id is fetched before anything is sent, so a failing fetch leaves no request on the
    // server.
    expect(apiCalls()).toEqual([]);
    // A failure must not be kept: a remembered rejected promise would fail every later request as
    // well.
    await expect(TessaryApi.get('/health')).resolves.toMatchObject({ status: 200 });
    expect(lastCall().headers['x-device-id']).toBe('install-3');
  });
});

describe('request log', () => {
  it('masks every code, PIN and verification field, in any object of bodies, replies and queries', async () => {
    // The secrets appear as strings and as numbers, at the top level, in nested objects and inside
    // an array, so masking that covers one shape only would let some through.
    await server.script({
      path: '/orders/o-1',
      method: 'GET',
      body: { order: { order_code: 'ORD-77', verification_code: '739158', customer_handshake_pin: 551277, id_rules: [{ pin: '662019' }] }, otp: '904417', verification: { code: 318846 } },
    });
    await TessaryApi.get('/orders/o-1', { queryParameters: { pin: '270361' } });
    // The reply does not matter here, only how the sent body is logged, so a rejection is ignored.
    await TessaryApi.patch('/orders/o-1', { id_code: '864213', checks: [{ verification_code: '517302' }] }).catch(() => undefined);
    await TessaryApi.patch('/orders/o-1', { id_manual_verification_completed: true, verification_code_entered: '402917' }).catch(() => undefined);
    // Reply bodies are written once the page is idle; all of them are read here.
    flushRequestLog();

    const everything = JSON.stringify(recorded.developerLog);
    // Searches the whole serialized log, whatever the entry's name, for each value planted above.
    for (const secret of ['739158', '551277', '662019', '904417', '318846', '270361', '864213', '517302', '402917']) expect(everything).not.toContain(secret);
    // What is no secret stays readable.
    expect(everything).toContain('ORD-77');
  });

  it('never shows the bearer token, tokens, the refresh token or one-time codes', async () => {
    env.keyStore.values.set('api-refresh-token', 'rt-secret-value');
    await TessaryApi.post('/auth/session', { data: { phone_number: '+15551230001', code: '482913' } }).catch(() => undefined);
    await TessaryApi.post('/profile/phone/verify', { data: { phone: '+15551230001', code: '771204' } }).catch(() => undefined);
    // Gives the client a logged-in session to refresh for; the failure callback does nothing
    // because the armed refresh succeeds.
    ApiClient.instance.authHelper.registerSession({ loginStatus: LoginStatus.Authenticated, setRefreshTokenFailed: async () => undefined });
    // Both replies must be armed before the call: the 401 triggers the refresh, whose reply brings
    // the new tokens, and the retry then carries `at-new-secret`. One call thus passes old and new
    // secrets through the log.
    await server.arm({ path: '/profile', status: 401 });
    await server.arm({ path: '/auth/refresh', status: 200, body: { profile: { id: 1 }, token: 'at-new-secret', refresh_token: 'rt-new-secret' } });
    await TessaryApi.get('/profile').catch(() => undefined);
    flushRequestLog();

    const lines = recorded.developerLog.filter((entry) => entry.name === HTTP_LOG_NAME);
    // Guards the checks below: had no refresh been logged, the new tokens would be absent for the
    // wrong reason.
    expect(lines.some((entry) => entry.message.includes('/auth/refresh'))).toBe(true);
    const everything = JSON.stringify(recorded.developerLog);
    for (const secret of [token, 'rt-secret-value', '482913', '771204', 'at-new-secret', 'rt-new-secret']) expect(everything).not.toContain(secret);
  });
});
