/*
 * Checks the permission verdict and the status-change history as a signed-in driver sees them.
 * Each test gets its own database file and a session for one driver, whose token goes into the
 * shared headers. Test-only calls then script answers or read back what was stored, and the
 * driver-side calls show the effect.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

const DRIVER = 1121;
let sandbox: Sandbox;
let auth: Record<string, string>;

/**
 * The passing baseline: each case overrides a field or two of it. "motionStatus" is denied on
 * purpose of no effect, since the verdict does not read it. SDK 33 is above 28, so
 * "activityStatus" does count here.
 */
const snapshot = {
  locationServiceStatus: 'enabled',
  locationAlwaysStatus: 'granted',
  locationWhileInUseStatus: 'granted',
  locationStatus: 'granted',
  activityStatus: 'granted',
  motionStatus: 'denied',
  os: 'android',
  osSdkVersion: 33,
  preciseLocationStatus: 'granted',
};

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-permissions-')), 'db.sqlite'), announce: () => undefined });
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json();
  auth = { authorization: `Bearer ${token}` };
});
afterEach(() => sandbox.app.close());

/**
 * Driver calls carry the session; the test-only ones below name the driver in the body instead.
 */
const api = (url: string, payload: unknown) => sandbox.app.inject({ method: 'POST', url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers: auth });
const control = (url: string, payload: unknown) => sandbox.app.inject({ method: 'POST', url: `/__sandbox/location${url}`, payload: payload as Record<string, unknown> });

describe('POST /permissions/location', () => {
  // Only the listed fields are compared, but arrays must match in full and in order, so
  // "location_always" has to come before "precise_location".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['everything granted', {}, { valid: true, should_enable_location_service: false, missing_permissions: [] }],
    ['the service off', { locationServiceStatus: 'disabled' }, { valid: false, should_enable_location_service: true, missing_permissions: [] }],
    ['always and precise missing', { locationAlwaysStatus: 'denied', preciseLocationStatus: 'denied' }, { valid: false, missing_permissions: ['location_always', 'precise_location'] }],
  ])('judges a snapshot with %s', async (_label, change, verdict) => {
    expect((await api('/permissions/location', { ...snapshot, ...change })).json()).toMatchObject(verdict);
  });

  it('answers a driver’s scripted verdict', async () => {
    await control('/permissions-reply', { driverId: DRIVER, reply: { missing_permissions: ['gps'] } });
    // An exact match: the script replaces the computed verdict whole, with no "valid" added.
    expect((await api('/permissions/location', snapshot)).json()).toEqual({ missing_permissions: ['gps'] });
  });
});

describe('POST /geolocation/status-changes', () => {
  const records = [{ current_status: 'green' }, { current_status: 'red' }, { current_status: 'gray' }];
  const stored = () => sandbox.app.inject({ method: 'GET', url: `/__sandbox/location/requests?driverId=${DRIVER}&kind=status-change` }).then((reply) => reply.json());

  it('keeps every record and says how many', async () => {
    expect((await api('/geolocation/status-changes', records)).json()).toEqual({ sent: 3 });
    expect(await stored()).toEqual(records);
  });

  // Columns are the label, the scripted "sent", the expected answer and how many of the three
  // records are kept. The text "3" is counted as 3 but comes back as text; a missing "sent" gives
  // an empty answer and keeps none.
  it.each<[string, unknown, unknown, number]>([
    ['2', 2, { sent: 2 }, 2],
    ['the text "3"', '3', { sent: '3' }, 3],
    ['nothing', undefined, {}, 0],
  ])('answers a scripted "sent" of %s', async (_label, sent, answer, kept) => {
    await control('/status-changes-reply', { driverId: DRIVER, sent });
    expect((await api('/geolocation/status-changes', records)).json()).toEqual(answer);
    expect(await stored()).toHaveLength(kept);
  });
});
