/*
 * Runs the account and document routes, the picture route and the seeded profiles end to end
 * against a real sandbox, through injected requests instead of a network port. Each test starts
 * with a newly built sandbox and its own database, held in the shared `sandbox` variable.
 * Protected paths need a session first, so tests mint a token for a seeded driver and send it as a
 * bearer header. The quarter tests work out their expected keys from today's date, since the route
 * answers only for quarters relative to now.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';
import { accountSeedDrivers } from '../seed/account-drivers';

let sandbox: Sandbox;

beforeEach(() => {
  // A new temporary directory per test means that no token or row carries over from one test to
  // the next. The empty `announce` drops the messages the sandbox would otherwise print.
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-account-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

/**
 * Mints a session and spends its token straight away on the profile request. The driver must be a
 * seeded one: for an unknown id no token comes back, and the result would be a refusal's body
 * instead of a profile.
 */
async function profileOf(driverId: number): Promise<Record<string, unknown>> {
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json();
  return (await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${token}` } })).json();
}

describe('account paths', () => {
  it('serves the download page as HTML without a token', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/launch/download-android' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<h1>Nuvelo Driver for Android</h1>');
  });

  it('serves the account drivers as seeded', async () => {
    // A deep comparison of the whole reply, so a field that the server adds, drops or changes
    // fails here, not just a wrong id.
    for (const driver of Object.values(accountSeedDrivers)) expect(await profileOf(driver.id)).toEqual(driver.profile);
    expect((await profileOf(1400)).client_version_requirements).toEqual({ minimum: '0.1.0', recommended: '0.2.0' });
  });
});

describe('company documents and their pictures', () => {
  it('answers a document path with its picture address, with the token only', async () => {
    const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1406 } })).json();
    // The document exists, so this 401 shows that the driver check comes before the lookup. The
    // 404 further down needs the token for the same reason: without it an unknown name would also
    // give 401.
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile/company-documents/alcohol-permit' })).statusCode).toBe(401);
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile/company-documents/alcohol-permit', headers: { authorization: `Bearer ${token}` } });
    expect(reply.json()).toEqual({ url: '/__sandbox/pictures/alcohol-permit.png' });
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile/company-documents/nothing', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(404);
  });

  it('serves the pictures without a token, one with its size announced and one without', async () => {
    const announced = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/pictures/alcohol-permit.png' });
    expect(announced.statusCode).toBe(200);
    expect(announced.headers['content-type']).toBe('image/png');
    // Compared with the raw bytes, because decoding a binary body to a string can change its
    // length.
    expect(Number(announced.headers['content-length'])).toBe(announced.rawPayload.length);
    // A PNG begins with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(announced.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    const streamed = await sandbox.app.inject({ method: 'GET', url: '/__sandbox/pictures/background-check.png' });
    // This picture is sent as a stream, whose length is not known when the headers go out, so the
    // header must be absent and not merely zero.
    expect(streamed.headers['content-length']).toBeUndefined();
    expect(streamed.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('answers the previous quarter too: past, eligible, with a week that has no days, pointing on to the current one', async () => {
    const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1405 } })).json();
    const now = new Date();
    // Rounds the month down to its quarter's first month, then steps back three. In May (month 4)
    // that is 3 - 3 = 0, 1 January; in February (month 1) it is 0 - 3 = -3, which `Date.UTC` rolls
    // back to 1 October of the year before.
    const previous = new Date(Date.UTC(now.getUTCFullYear(), Math.floor(now.getUTCMonth() / 3) * 3 - 3, 1));
    // Quarters count from 1 in the path: October is month 9, so 9 / 3 + 1 gives 4. The year is
    // taken from `previous`, not `now`, because the two differ during the first quarter.
    const key = `${previous.getUTCFullYear()}/${Math.floor(previous.getUTCMonth() / 3) + 1}`;
    const reply = (await sandbox.app.inject({ method: 'GET', url: `/api/v4/engagement/quarter/${key}`, headers: { authorization: `Bearer ${token}` } })).json();
    expect(reply).toMatchObject({ is_current: false, previous_start: null, start_date: previous.toISOString().slice(0, 10), engaged_hours: { total_hours: 140 } });
    // The second week must lack the `days` key altogether; an empty list would fail here.
    expect(reply.engaged_hours.weeks[1].days).toBeUndefined();
  });

  it('answers the current quarter of engaged hours, and no other', async () => {
    const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1405 } })).json();
    const now = new Date();
    // Uses UTC like the test above, so the key does not depend on the machine's time zone.
    const key = `${now.getUTCFullYear()}/${Math.floor(now.getUTCMonth() / 3) + 1}`;
    const current = await sandbox.app.inject({ method: 'GET', url: `/api/v4/engagement/quarter/${key}`, headers: { authorization: `Bearer ${token}` } });
    expect(current.json()).toMatchObject({ hours_to_41_percent: 130, engaged_hours: { total_hours: 46.5 } });
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/engagement/quarter/1999/1', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(404);
  });
});
