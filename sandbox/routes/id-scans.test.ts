/*
 * Runs the ID-scan routes end to end against a sandbox started anew for each test. Setup opens a
 * session for one seeded driver and stores a trip with a single order. The driver's own calls go
 * over real HTTP through the api helper, while the test-only paths are injected straight into the
 * app. The tests cover the signing call, the photo upload with its texted code, and the queue of
 * scripted reads.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tinyJpeg } from '../png';
import { buildSandbox, type Sandbox } from '../server';
import { idCheckTrip } from '../seed/id-check-drivers';
import { idScanSeedDrivers, microblinkOrder } from '../seed/id-scan-drivers';

const DRIVER = idScanSeedDrivers.routes.id;
const ORDER = 'ord-idscan-1';

let sandbox: Sandbox;
let origin: string;
let token: string;

beforeEach(async () => {
  // A new temporary directory gives each test its own database file, so codes, trips and queued
  // reads don't leak between tests.
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-id-scans-')), 'db.sqlite'), announce: () => undefined });
  // Port 0 lets the system pick a free port, and the address returned becomes the base for fetch.
  origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  token = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json().token as string;
  await sandbox.app.inject({ method: 'PUT', url: '/__sandbox/trip', payload: { driverId: DRIVER, trip: idCheckTrip([microblinkOrder(ORDER)]) } });
});
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => sandbox.app.close());

/**
 * The origin and token are read at call time, so each test uses the values its own setup made. A
 * form gets no content type here because fetch must set it itself, with the boundary that
 * separates the parts.
 */
const api = (path: string, init: RequestInit = {}) => fetch(`${origin}/api/v4${path}`, { ...init, headers: { authorization: `Bearer ${token}`, ...(init.body instanceof FormData ? {} : { 'content-type': 'application/json' }), ...init.headers } });

describe('the on-device ID checks in the sandbox', () => {
  it('signs a mobile-ID request for a reader instance and a flavor, and refuses one without them', async () => {
    const signed = await api('/apple-wallet/sign', { method: 'POST', body: JSON.stringify({ clientRII: 'rii-1', flavor: 'live' }) });
    expect(signed.status).toBe(200);
    // The middle part is the driver's id, so this pattern ties the test to the seeded driver being
    // 3220.
    expect(((await signed.json()) as { token: string }).token).toMatch(/^signed\.3220\./);
    // The first body lacks the reader instance. The second shows that the flavor is matched by
    // exact case.
    for (const body of [{ flavor: 'live' }, { clientRII: 'rii-1', flavor: 'Live' }]) {
      expect((await api('/apple-wallet/sign', { method: 'POST', body: JSON.stringify(body) })).status).toBe(400);
    }
  });

  it('keeps the merged ID photo, texts a code and marks the order for it; any other form is refused', async () => {
    const wrong = new FormData();
    // The file is refused for its field name, since the route takes a single file under
    // "id_photo".
    wrong.append('id_photo_front', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'a.jpg');
    expect((await api(`/orders/${ORDER}/idverification/photo`, { method: 'POST', body: wrong })).status).toBe(422);

    const form = new FormData();
    form.append('id_photo', new Blob([new Uint8Array(tinyJpeg())], { type: 'image/jpeg' }), 'id_photo.jpg');
    expect((await api(`/orders/${ORDER}/idverification/photo`, { method: 'POST', body: form })).status).toBe(200);
    const trip = (await (await api('/trips/v2')).json()) as { bins: Array<{ orders: Array<Record<string, unknown>> }> };
    expect(trip.bins[0].orders[0].id_manual_verification_requested).toBe(true);
    // Each upload replaces the row under this key, so a later call returns the newest code.
    const texted = async () => ((await sandbox.app.inject({ method: 'GET', url: `/__sandbox/codes?key=id-code:${ORDER}` })).json() as { code: string }).code;
    // The order's own code is the one texted; an order without one gets a fresh one.
    expect([await texted(), trip.bins[0].orders[0].verification_code]).toEqual(['4821', '4821']);
    // Storing the trip again with a null code takes away the held "4821", so the next upload has
    // to draw a new one.
    await sandbox.app.inject({ method: 'PUT', url: '/__sandbox/trip', payload: { driverId: DRIVER, trip: idCheckTrip([microblinkOrder(ORDER, { verification_code: null })]) } });
    expect((await api(`/orders/${ORDER}/idverification/photo`, { method: 'POST', body: form })).status).toBe(200);
    const fresh = await texted();
    const after = (await (await api('/trips/v2')).json()) as { bins: Array<{ orders: Array<Record<string, unknown>> }> };
    expect([fresh, after.bins[0].orders[0].verification_code]).toEqual([expect.stringMatching(/^\d{4}$/), fresh]);
    // The order is looked up in the driver's trip before the form is read, so a valid photo still
    // gets 404.
    expect((await api('/orders/ord-elsewhere/idverification/photo', { method: 'POST', body: form })).status).toBe(404);
  });

  it('hands out the queued reads of each kind in turn, per driver', async () => {
    const put = (payload: Record<string, unknown>) => sandbox.app.inject({ method: 'PUT', url: '/__sandbox/id-reads', payload });
    expect((await put({ driverId: DRIVER, kind: 'idScan', reads: [{ durationMs: 1 }, { durationMs: 2 }] })).statusCode).toBe(200);
    // "wallet" is not one of the kinds, so this is refused even though an empty list of reads is
    // allowed.
    expect((await put({ driverId: DRIVER, kind: 'wallet', reads: [] })).statusCode).toBe(400);
    const next = async (kind: string, driverId = DRIVER) => (await sandbox.app.inject({ method: 'POST', url: `/__sandbox/id-reads/next?driverId=${driverId}&kind=${kind}` })).json();
    // Another driver and another kind both come back empty first, which shows that neither call
    // uses up the two reads queued above.
    expect(await next('idScan', 1001)).toEqual({});
    expect(await next('mobileId')).toEqual({});
    expect(await next('idScan')).toEqual({ read: { durationMs: 1 } });
    expect(await next('idScan')).toEqual({ read: { durationMs: 2 } });
    // Each call removed the read it returned, so the third finds the queue empty and answers
    // without a "read" key.
    expect(await next('idScan')).toEqual({});
  });
});
