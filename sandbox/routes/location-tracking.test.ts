/*
 * Posts positions as a signed-in driver and uses the test-only routes to script replies, read
 * recorded bodies and start a workday. Each test opens its own database, so recorded requests and
 * scripts do not carry over. The session made before each test belongs to the same driver that the
 * control calls name, which is what ties the two sides together.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

/**
 * One of the drivers seeded by the location routes; it has no workday until a test sets one.
 */
const DRIVER = 1120;
let sandbox: Sandbox;
let auth: Record<string, string>;

beforeEach(async () => {
  const dbFile = join(mkdtempSync(join(tmpdir(), 'sandbox-location-')), 'db.sqlite');
  sandbox = buildSandbox({ dbFile, announce: () => undefined });
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json();
  auth = { authorization: `Bearer ${token}` };
});
afterEach(() => sandbox.app.close());

/**
 * Takes the method too, since these tests both read and post; without a payload no body is sent.
 */
const api = (method: 'GET' | 'POST', url: string, payload?: unknown) => sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers: auth });
const control = (method: 'GET' | 'POST', url: string, payload?: unknown) => sandbox.app.inject({ method, url: `/__sandbox/location${url}`, payload: payload as Record<string, unknown> });

describe('positions', () => {
  it('answers 201 and keeps each body, in order, for the driver’s request reader', async () => {
    expect((await api('POST', '/geolocation', { latitude: 1, longitude: 2 })).statusCode).toBe(201);
    expect((await api('POST', '/geolocation', { latitude: 3, longitude: 4 })).statusCode).toBe(201);
    expect((await control('GET', `/requests?driverId=${DRIVER}&kind=geolocation`)).json()).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ]);
    // Another driver's reader stays empty, as requests are filtered by driver and kind.
    expect((await control('GET', '/requests?driverId=1001&kind=geolocation')).json()).toEqual([]);
  });

  it('answers a driver’s scripted status for as many calls as asked, then 201 again', async () => {
    // With a count of 1 the first post takes the script and removes it, so the second falls back
    // to 201.
    expect((await control('POST', '/geolocation-reply', { driverId: DRIVER, status: 401, count: 1 })).statusCode).toBe(200);
    const position = { latitude: 40.7, longitude: -73.9 };
    expect((await api('POST', '/geolocation', position)).statusCode).toBe(401);
    expect((await api('POST', '/geolocation', position)).statusCode).toBe(201);
    // Without a count the script is not used up: both following posts get 200.
    await control('POST', '/geolocation-reply', { driverId: DRIVER, status: 200 });
    expect((await api('POST', '/geolocation', position)).statusCode).toBe(200);
    expect((await api('POST', '/geolocation', position)).statusCode).toBe(200);
    // 418 is not among the scriptable statuses, so the control refuses it.
    expect((await control('POST', '/geolocation-reply', { driverId: DRIVER, status: 418 })).statusCode).toBe(400);
  });
});

describe('the workday control', () => {
  it('puts an active workday at the preferred location, with the facility’s geofence, into the driver’s state', async () => {
    // Shows the starting point, so that the workday read later must come from the control call.
    expect((await api('GET', '/workday/v2')).statusCode).toBe(204);
    expect((await control('POST', '/workday', { driverId: DRIVER, shouldBlockOnMissingPerms: true })).statusCode).toBe(200);
    const workday = (await api('GET', '/workday/v2')).json();
    // Location 12 is the profile's preferred one. "started_at" changes with each run and is left
    // out of the partial match.
    expect(workday).toMatchObject({ location_id: 12, shouldBlockOnMissingPerms: true, geofences: [{ type: 'mfc', id: 12, latitude: 40.7163, longitude: -73.9645, radius: 200 }] });
    // No driver row has this id, so there is no profile to build a workday from.
    expect((await control('POST', '/workday', { driverId: 99 })).statusCode).toBe(404);
  });
});
