/*
 * Checks over real HTTP that faults, scripted replies and the request log of the sandbox keep two
 * drivers apart. One server runs for the whole file, and before each test it is reset and a new
 * session is minted for drivers 1001 and 1002. A test arms a fault or script, then makes its calls
 * one after another and compares the replies in order. That order matters, because counted faults
 * and scripts are used up call by call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './sandbox-server';

// Over loopback, as the app and the journeys reach the sandbox: two drivers side by side.
let server: RunningSandbox;
/**
 * Keyed by driver id and replaced before each test, after the reset, so a test must read its
 * tokens from here when it runs and not keep them from an earlier one.
 */
let pairs: Record<number, { token: string; refresh_token: string }>;

beforeAll(async () => {
  server = await startSandbox();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  pairs = { 1001: await server.mintSession(1001), 1002: await server.mintSession(1002) };
});

/**
 * The token is optional because refresh and sign-in calls identify their driver in the body. Only
 * an undefined body counts as no body, so null or an empty string would still be sent as JSON.
 */
const call = (path: string, { token, method = 'GET', body }: { token?: string; method?: string; body?: unknown } = {}) =>
  fetch(`${server.baseUrl}${path}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const profileOf = (driverId: number) => call('/profile', { token: pairs[driverId].token });
const statusOf = async (driverId: number) => (await profileOf(driverId)).status;
/**
 * The control routes hang off the server's origin, not the API base that `call` uses, and take no
 * token: the driver is named in the query or the body.
 */
const sandboxPath = (path: string, method: 'POST' | 'DELETE', body?: unknown) =>
  fetch(`${server.origin}${path}`, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

describe('faults scoped to a driver', () => {
  it('a fault armed for driver 1001 does not touch driver 1002\'s requests', async () => {
    await server.arm({ path: '/profile', status: 503, count: 2, driverId: 1001 });
    const seen = [];
    // Awaited in turn, since the outcome depends on order: the count of 2 goes to 1001's first two
    // calls, 1002's calls in between use none of it, and 1001's third call gets 200.
    for (const driverId of [1002, 1001, 1002, 1001, 1001]) seen.push([driverId, await statusOf(driverId)]);
    expect(seen).toEqual([
      [1002, 200],
      [1001, 503],
      [1002, 200],
      [1001, 503],
      [1001, 200],
    ]);
  });

  it('a dropped connection armed for one driver leaves the other\'s calls whole', async () => {
    await server.arm({ path: '/profile', drop: true, driverId: 1002 });
    expect(await statusOf(1001)).toBe(200);
    // A dropped connection gives fetch no response at all, so the promise rejects instead of
    // resolving with a status. Armed without a count, the fault is gone by the next call.
    await expect(profileOf(1002)).rejects.toThrow();
    expect(await statusOf(1002)).toBe(200);
  });

  it('an unscoped fault fails the next calls whoever makes them, as before', async () => {
    await server.arm({ path: '/profile', status: 500, count: 2 });
    // Both drivers draw on the same count: 1002 takes the first 500, 1001 the second, and 1001's
    // next call gets through.
    expect([await statusOf(1002), await statusOf(1001), await statusOf(1001)]).toEqual([500, 500, 200]);
  });

  it('a driver\'s own fault answers before one armed for everyone; the other driver meets the shared one', async () => {
    await server.arm({ path: '/profile', status: 500 });
    await server.arm({ path: '/profile', status: 418, driverId: 1001 });
    // The shared 500 was armed first, yet 1001 meets its own 418. That leaves the 500 unused for
    // 1002, so 1001's second call finds nothing armed.
    expect([await statusOf(1001), await statusOf(1002), await statusOf(1001)]).toEqual([418, 500, 200]);
  });

  it('clearing one driver\'s faults keeps the other\'s armed', async () => {
    await server.arm({ path: '/profile', status: 503, driverId: 1001 });
    await server.arm({ path: '/profile', status: 503, driverId: 1002 });
    expect((await sandboxPath('/__sandbox/faults?driverId=1001', 'DELETE')).status).toBe(200);
    expect([await statusOf(1001), await statusOf(1002)]).toEqual([200, 503]);
  });

  it('names the driver of a call made with an expired token, of a refresh by its refresh token, and of a sign-in by phone or e-mail', async () => {
    const expired = await server.mintSession(1001, 0);
    await server.arm({ path: '/profile', status: 418, driverId: 1001 });
    // Getting 418 shows that the driver is still recognised from an expired token and that the
    // fault answers before the token's expiry does.
    expect((await call('/profile', { token: expired.token })).status).toBe(418);

    await server.arm({ path: '/auth/refresh', status: 503, driverId: 1001 });
    // 1002 goes first on purpose: its refresh must succeed without using up the single fault that
    // waits for 1001.
    expect((await call('/auth/refresh', { method: 'POST', body: { refresh_token: pairs[1002].refresh_token } })).status).toBe(200);
    expect((await call('/auth/refresh', { method: 'POST', body: { refresh_token: pairs[1001].refresh_token } })).status).toBe(503);

    // The count of 2 covers one sign-in by e-mail and one by phone. The first call below, with a
    // number that isn't 1002's, must leave both in place.
    await server.arm({ path: '/auth/passwordless', status: 503, driverId: 1002, count: 2 });
    expect((await call('/auth/passwordless', { method: 'POST', body: { phone_number: '+15551230001' } })).status).toBe(200);
    expect((await call('/auth/passwordless', { method: 'POST', body: { email: 'Jordan.Mail@example.com' } })).status).toBe(503);
    expect((await call('/auth/passwordless', { method: 'POST', body: { phone_number: '+15551234567' } })).status).toBe(503);
  });

  it.each([
    [{ path: '/profile', driverId: 'x' }, '"driverId" must be an integer'],
    [{ path: '/profile', driverId: 4242 }, 'No driver 4242'],
  ])('refuses a fault for %o', async (fault, message) => {
    // Posted straight to the control route so that the refusal's status and message can be read.
    const reply = await sandboxPath('/__sandbox/faults', 'POST', fault);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ message });
  });
});

describe('scripted replies', () => {
  // The id 7 is neither driver's, so a scripted reply can't be mistaken for the route's own, which
  // carries 1001 or 1002.
  const scripted = { path: '/profile', method: 'GET', status: 200, body: { id: 7, first_name: 'Scripted' } };

  it('answer a driver\'s calls until cleared, while the other driver gets the route\'s reply', async () => {
    await server.script({ ...scripted, driverId: 1001 });
    // Without a count a script isn't used up, unlike a fault; three calls in a row get the same
    // body.
    for (let i = 0; i < 3; i += 1) expect(await (await profileOf(1001)).json()).toEqual(scripted.body);
    expect(await (await profileOf(1002)).json()).toMatchObject({ id: 1002 });
    expect((await sandboxPath('/__sandbox/replies?driverId=1001', 'DELETE')).status).toBe(200);
    expect(await (await profileOf(1001)).json()).toMatchObject({ id: 1001 });
  });

  it('with a count, answer that many calls, then the route answers again', async () => {
    await server.script({ path: '/profile', status: 409, body: ['busy'], count: 2 });
    const replies = [];
    for (const driverId of [1002, 1001, 1001]) {
      const reply = await profileOf(driverId);
      replies.push([reply.status, await reply.json()]);
    }
    // 1002 and 1001 use up the two scripted replies between them, so the third call reaches the
    // route.
    expect(replies.map(([status]) => status)).toEqual([409, 409, 200]);
    expect(replies[0][1]).toEqual(['busy']);
  });

  it('a fault on a scripted path comes first, then the script goes on; a text body is sent as JSON', async () => {
    await server.script({ path: '/profile', status: 200, body: 'hello', driverId: 1002 });
    await server.arm({ path: '/profile', status: 503, driverId: 1002 });
    // The fault answers once and is spent; the script beneath it is untouched and answers the next
    // call.
    expect(await statusOf(1002)).toBe(503);
    const reply = await profileOf(1002);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // Parsing succeeds only because the text was sent as a quoted JSON string; a bare hello would
    // make json() throw.
    expect(await reply.json()).toBe('hello');
  });

  it.each([
    [{ path: 'profile' }, '"path" must be a path starting with /'],
    [{ path: '/profile', count: 0 }, '"count" must be a positive integer'],
    [{ path: '/profile', status: 1000 }, '"status" must be an HTTP status'],
  ])('refuses a scripted reply %o', async (reply, message) => {
    const answer = await sandboxPath('/__sandbox/replies', 'POST', reply);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message });
  });

  it('the reset between tests disarms every driver\'s faults and scripts', async () => {
    await server.script({ ...scripted, driverId: 1001 });
    await server.arm({ path: '/profile', status: 503, driverId: 1002 });
    // The same call that runs before each test, made here in mid-test so its effect on both a
    // script and a fault can be seen.
    server.reset();
    expect([await statusOf(1001), await statusOf(1002)]).toEqual([200, 200]);
  });
});

describe('the requests a driver made', () => {
  it('are read back in order, apart from the other driver\'s, faulted calls included', async () => {
    // Fails only the first of the two position calls, which must still appear in the log.
    await server.arm({ path: '/geolocation', status: 500, driverId: 1001 });
    await call('/geolocation?reason=heartbeat', { token: pairs[1001].token, method: 'POST', body: { latitude: 40.7, longitude: -73.9 } });
    await profileOf(1002);
    await call('/geolocation', { token: pairs[1001].token, method: 'POST', body: { latitude: 40.8, longitude: -73.9 } });
    await profileOf(1001);

    const positions = await server.requestsOf(1001, { path: '/geolocation' });
    // The query is kept apart from the path, so the filter on /geolocation also finds the call
    // made with ?reason=heartbeat.
    expect(positions.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'POST', path: '/geolocation', query: { reason: 'heartbeat' }, body: { latitude: 40.7, longitude: -73.9 } },
      { method: 'POST', path: '/geolocation', query: {}, body: { latitude: 40.8, longitude: -73.9 } },
    ]);
    expect((await server.requestsOf(1001)).map((request) => request.path)).toEqual(['/geolocation', '/geolocation', '/profile']);
    expect((await server.requestsOf(1002)).map((request) => request.path)).toEqual(['/profile']);
  });
});
