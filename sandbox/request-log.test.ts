/*
 * Drives the whole sandbox through Fastify's `inject`, so no port is opened. Every test starts
 * with its own database and a session for driver 1001, makes calls under the API base, then reads
 * them back through the test-only path. Those reads and deletes lie outside the API base, so they
 * add no entries of their own to the log being checked.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request-log';
import { buildSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let pair: { token: string; refresh_token: string };

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-requests-')), 'db.sqlite'), announce: () => undefined });
  pair = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1001 } })).json();
});
afterEach(() => sandbox.app.close());

/**
 * The default token is evaluated at each call, so it is the one `beforeEach` just fetched. Pass
 * null to send no Authorization header; undefined would bring the default back.
 */
const api = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown, token: string | null = pair.token) =>
  sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers: token ? { authorization: `Bearer ${token}` } : {} });
const read = async (query: string) => {
  const reply = await sandbox.app.inject({ method: 'GET', url: `/__sandbox/requests?${query}` });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { requests: LoggedRequest[] }).requests;
};

describe('the test-only request reader', () => {
  it('answers each call with its method, path, query, body and arrival time, oldest first, filtered by path and method', async () => {
    await api('PATCH', '/profile?source=settings', { alcohol_delivery_preference: false });
    await api('GET', '/profile');
    const calls = await read('driverId=1001');
    expect(calls.map(({ driverId, method, path, query, body }) => ({ driverId, method, path, query, body }))).toEqual([
      { driverId: 1001, method: 'PATCH', path: '/profile', query: { source: 'settings' }, body: { alcohol_delivery_preference: false } },
      { driverId: 1001, method: 'GET', path: '/profile', query: {}, body: null },
    ]);
    // Two calls can arrive within the same millisecond, so equal times must pass.
    expect(Date.parse(calls[0].at)).toBeLessThanOrEqual(Date.parse(calls[1].at));
    // The lower-case "get" matches because the log upper-cases the filter's method before
    // comparing.
    expect((await read('driverId=1001&path=/profile&method=get')).map((call) => call.method)).toEqual(['GET']);
    expect(await read('driverId=1001&path=/geolocation')).toEqual([]);
  });

  it('keeps no bearer token, one-time code or refresh token: the keys show, their values do not', async () => {
    // These three calls carry no bearer token, yet the read below finds them under 1001: the phone
    // number or the refresh token in the body names the driver.
    await api('POST', '/auth/passwordless', { phone_number: '+15551230001' }, null);
    await api('POST', '/auth/session', { phone_number: '+15551230001', code: '482913' }, null);
    await api('POST', '/auth/refresh', { refresh_token: pair.refresh_token }, null);
    // Covers a secret in the query and one inside an array of objects. The bearer token must still
    // be valid here, since a call refused on arrival is logged with a null body.
    await api('POST', '/profile/phone/verify?pin=5521', { phone: '+15551230009', code: '771204', nested: [{ id_token: 'idt-1' }] });

    const calls = await read('driverId=1001');
    expect(calls.map((call) => call.path)).toEqual(['/auth/passwordless', '/auth/session', '/auth/refresh', '/profile/phone/verify']);
    expect(calls[1].body).toEqual({ phone_number: '+15551230001', code: '[redacted]' });
    expect(calls[2].body).toEqual({ refresh_token: '[redacted]' });
    expect(calls[3]).toMatchObject({ query: { pin: '[redacted]' }, body: { phone: '+15551230009', code: '[redacted]', nested: [{ id_token: '[redacted]' }] } });
    // Read without a filter, so a secret logged under another driver or under none is caught too.
    const everything = JSON.stringify(await read(''));
    for (const secret of [pair.token, pair.refresh_token, '482913', '771204', '5521', 'idt-1', 'Bearer']) expect(everything).not.toContain(secret);
  });

  it('logs a call that names no driver under none, and forgets one driver\'s calls or all of them', async () => {
    await api('GET', '/app-versions', undefined, null);
    await api('GET', '/profile');
    expect((await read('')).map((call) => [call.driverId, call.path])).toEqual([
      [null, '/app-versions'],
      [1001, '/profile'],
    ]);
    // An entry whose driver is null differs from 1001, so it survives this delete.
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/requests?driverId=1001' });
    expect((await read('')).map((call) => call.path)).toEqual(['/app-versions']);
    await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/requests' });
    expect(await read('')).toEqual([]);
  });

  // A repeated `path` is parsed into an array, which the reader refuses as not a single text.
  it.each(['driverId=abc', 'driverId=', 'driverId=1001&path=/a&path=/b'])('refuses the query %s', async (query) => {
    expect((await sandbox.app.inject({ method: 'GET', url: `/__sandbox/requests?${query}` })).statusCode).toBe(400);
  });
});
