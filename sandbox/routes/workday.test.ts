/*
 * Walks a driver's workday through start, pause, resume and end, and checks the refusals on the
 * way. The setup signs in driver 1001 and keeps the token in `auth`, which `call` sends along;
 * `start` builds on `call` with a complete start body. State lives in the sandbox's database, so
 * the order of calls within a test matters, and some tests write rows there directly to script an
 * answer. A new database file per test keeps one workday from leaking into another test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

/**
 * Kept outside the setup so that the restart test can open a second sandbox on the same file.
 */
let dbFile: string;
let sandbox: Sandbox;
let auth: Record<string, string>;

beforeEach(async () => {
  dbFile = join(mkdtempSync(join(tmpdir(), 'sandbox-workday-')), 'db.sqlite');
  sandbox = buildSandbox({ dbFile, announce: () => undefined });
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1001 } })).json();
  auth = { authorization: `Bearer ${token}` };
});
afterEach(() => sandbox.app.close());

/**
 * Reads `auth` at the time of the call, so a test that assigns other headers acts as another
 * driver from then on.
 */
const call = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
  sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers: auth });
/**
 * By default no location is named in the path; a path such as '/workday/v2/17' names one.
 * `resumed` tells a restart after a pause from a first start.
 */
const start = (path = '/workday/v2', resumed = false) =>
  call('POST', path, { coordinates: { latitude: 40.71, longitude: -73.96, is_emulated: false, is_mocked: false }, permissions: { os: 'android' }, delivery_modality: 'bike', alcohol_delivery_preference: true, resumed });

describe('workday paths', () => {
  it('the test-only reset ends a started workday, and asks which driver', async () => {
    expect((await start()).statusCode).toBe(200);
    const reset = await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/workday?driverId=1001' });
    expect(reset.statusCode).toBe(200);
    expect((await call('GET', '/workday/v2')).statusCode).toBe(204);
    // A new start succeeds only if the reset really removed the workday; a workday still running
    // would be refused as already started.
    expect((await start()).statusCode).toBe(200);
    expect((await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/workday' })).statusCode).toBe(400);
  });

  it('no workday is a 204; a start at the preferred location answers it active, with its geofence', async () => {
    expect((await call('GET', '/workday/v2')).statusCode).toBe(204);
    const started = await start();
    expect(started.statusCode).toBe(200);
    // toMatchObject checks the named keys and lets the reply carry more, which is why the absence
    // of `paused_at` needs its own check.
    expect(started.json()).toMatchObject({ location_id: 12, delivery_modality: 'bike', geofences: [{ type: 'mfc', id: 12, radius: 200 }] });
    expect(started.json()).not.toHaveProperty('paused_at');
    expect((await call('GET', '/workday/v2')).json()).toMatchObject({ location_id: 12 });
  });

  it('a second start is refused as already started; a start elsewhere than the driver\'s locations has no location', async () => {
    await start();
    expect((await start()).json()).toEqual({ code: 'already-started', message: 'Your workday has already started' });
    // Ends the running workday first, so that the refusals below are about the location and the
    // body and not about a workday already started.
    await call('PATCH', '/workday', { finished: true });
    expect((await start('/workday/v2/99')).json()).toMatchObject({ code: 'no-location' });
    expect((await call('POST', '/workday/v2', { coordinates: {} })).json()).toMatchObject({ code: 'invalid-data' });
  });

  it('a pause keeps the workday with "paused_at"; a resumed start runs it again; the end removes it', async () => {
    await start('/workday/v2/17');
    expect((await call('PATCH', '/workday', { paused: true, activeShiftId: null, workdayData: {} })).statusCode).toBe(200);
    const paused = (await call('GET', '/workday/v2')).json();
    expect(paused).toMatchObject({ location_id: 17, paused_at: expect.any(String) });
    // The timer is checked against an upper bound because time passes between the pause and this
    // read, so an exact 900 could not be relied on.
    expect(paused.trip_offer_pause_timer_in_seconds).toBeLessThanOrEqual(900);
    // The workday already exists at this point; `resumed` set to true is what sets this start
    // apart from the second start refused in the test above.
    expect((await start('/workday/v2/17', true)).statusCode).toBe(200);
    expect((await call('GET', '/workday/v2')).json()).not.toHaveProperty('paused_at');
    expect((await call('PATCH', '/workday', { finished: true })).statusCode).toBe(200);
    // The first end removed the workday, so repeating the same request finds none and answers 404.
    expect((await call('PATCH', '/workday', { finished: true })).statusCode).toBe(404);
  });

  it('a started workday is still there after the sandbox restarts on its database', async () => {
    await start();
    await sandbox.app.close();
    // Assigning the new app to `sandbox` makes `call` use it and lets the cleanup close it. The
    // header still holds the token issued before the restart, so the read also depends on that
    // session having been kept.
    sandbox = buildSandbox({ dbFile, announce: () => undefined });
    expect((await call('GET', '/workday/v2')).json()).toMatchObject({ location_id: 12 });
  });

  it('the closest facility is the nearest of the driver\'s, with its location id; without a position, 422', async () => {
    // The answer is location 17, although a start without a named location uses 12, so the
    // position decides here and not the preference.
    const reply = await call('GET', '/locations/closest?latitude=40.76&longitude=-73.92');
    expect(reply.json()).toMatchObject({ name: 'Long Island City', locationId: 17 });
    const refused = await call('GET', '/locations/closest');
    expect(refused.statusCode).toBe(422);
    expect(refused.json()).toEqual({ message: 'No locations provided' });
  });

  it('a driver whose state refuses starts or ends is answered so, with or without a body; a pause still goes through', async () => {
    // Writes one state row for driver 1001, storing the value as JSON text. A second write under
    // the same key replaces the first, which is how the refusal below changes from a bare 403 to a
    // 422 with a body.
    const state = (key: string, value: unknown) =>
      sandbox.context.db.prepare('INSERT OR REPLACE INTO driver_state (driver_id, key, value_json) VALUES (1001, ?, ?)').run(key, JSON.stringify(value));
    state('workday-start-refusal', { status: 403 });
    const bare = await start();
    // A refusal stored without a body must give an empty reply, so the raw text is compared;
    // parsing '' as JSON would throw.
    expect([bare.statusCode, bare.body]).toEqual([403, '']);
    state('workday-start-refusal', { status: 422, body: { code: 'stripe-incomplete', message: 'S' } });
    expect((await start()).json()).toEqual({ code: 'stripe-incomplete', message: 'S' });
    // The start refusal has to go before the next step, since the end refusal can only be tried on
    // a workday that has started.
    sandbox.context.db.prepare("DELETE FROM driver_state WHERE key = 'workday-start-refusal'").run();
    await start();
    state('workday-end-refusal', { status: 422, body: { code: 'order-in-delivery', message: 'M' } });
    expect((await call('PATCH', '/workday', { finished: true })).json()).toEqual({ code: 'order-in-delivery', message: 'M' });
    // The end refusal is still stored here, so this shows that it applies to `finished` and not to
    // `paused`, though both use the same path.
    expect((await call('PATCH', '/workday', { paused: true, activeShiftId: null, workdayData: {} })).statusCode).toBe(200);
  });

  it('the seeded deactivated driver is refused as inactive', async () => {
    const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1304 } })).json();
    // Replaces the headers of driver 1001 from the setup, so the start below is made as driver
    // 1304.
    auth = { authorization: `Bearer ${token}` };
    const refused = await start('/workday/v2/12');
    expect([refused.statusCode, refused.json()]).toEqual([422, { code: 'user-inactive', message: 'Your account is not active.' }]);
  });

  it('answers the app versions without a minimum to a driver whose state says so', async () => {
    // A function, not a stored reply, so the second use sends a new request and sees the row
    // inserted in between.
    const versions = () => sandbox.app.inject({ method: 'GET', url: '/api/v4/app-versions', headers: auth });
    expect((await versions()).json()).toEqual({ client_version_requirements: { minimum: '0.1.0', recommended: '0.1.0' } });
    sandbox.context.db.prepare("INSERT INTO driver_state (driver_id, key, value_json) VALUES (1001, 'app-versions-without-minimum', 'true')").run();
    expect((await versions()).json()).toEqual({ client_version_requirements: { recommended: '0.1.0' } });
  });
});
