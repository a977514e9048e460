/*
 * Covers the life of a session: minting a token pair, opening the profile with the access token,
 * letting that token expire, and trading the refresh token for a new pair. Each test builds its
 * own sandbox on an empty temporary directory, so tokens spent in one test cannot affect another.
 * Requests are injected into the app, and sessions come from the test-only minting path instead of
 * a login code.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-auth-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

/**
 * Returns the whole reply, not the parsed body, so that the refusal tests can read its status
 * code.
 */
async function mint(payload: Record<string, unknown>) {
  return sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload });
}

describe('sandbox sessions, refresh and profile', () => {
  it('a minted access token opens the driver\'s profile; none or a made-up one gets a 401', async () => {
    const { token } = (await mint({ driverId: 1001 })).json();
    const profile = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${token}` } });
    expect(profile.statusCode).toBe(200);
    expect(profile.json()).toMatchObject({ id: 1001, qor_id: 'qor-1001' });
    // Covers both a missing header and a well-formed one whose token was never issued.
    for (const headers of [{}, { authorization: 'Bearer made-up' }]) {
      expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers })).statusCode).toBe(401);
    }
  });

  it('an access token past its lifetime is refused', async () => {
    // A lifetime of 0 is accepted and ends at the moment of issue; the short wait below moves the
    // clock past that moment. The message checked at the end tells expiry apart from an unknown
    // token, which is also a 401.
    const { token } = (await mint({ driverId: 1002, accessTokenTtlSeconds: 0 })).json();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const profile = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${token}` } });
    expect(profile.statusCode).toBe(401);
    expect(profile.json()).toEqual({ message: 'Token expired' });
  });

  it('a refresh token works once and yields a new pair with the profile', async () => {
    const first = (await mint({ driverId: 1001 })).json();
    const refreshed = await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(refreshed.statusCode).toBe(200);
    const body = refreshed.json();
    expect(body.profile).toMatchObject({ id: 1001 });
    expect(body.token).not.toBe(first.token);
    expect(body.refresh_token).not.toBe(first.refresh_token);
    // The first refresh spent this token, so rotation finds nothing to trade and the route answers
    // 401. The new access token is tried after this refusal, which shows that reusing an old
    // refresh token leaves the new pair working.
    const again = await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(again.statusCode).toBe(401);
    const profile = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${body.token}` } });
    expect(profile.statusCode).toBe(200);
  });

  it.each([
    [{}, 400],
    [{ refresh_token: '' }, 400],
    [{ refresh_token: 'rt-unknown' }, 401],
  ])('refuses the refresh body %o with %i', async (payload, status) => {
    // A missing or empty token is stopped by the body check with 400. "rt-unknown" passes that
    // check and fails only at rotation, hence 401.
    expect((await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/refresh', payload })).statusCode).toBe(status);
  });

  it.each([
    [{ driverId: 'x' }, 400],
    [{ driverId: 1001, accessTokenTtlSeconds: -1 }, 400],
    [{ driverId: 4242 }, 404],
  ])('minting refuses %o with %i', async (payload, status) => {
    // Malformed values give 400, while 4242 is a valid number that matches no driver and gives
    // 404.
    expect((await mint(payload)).statusCode).toBe(status);
  });
});
