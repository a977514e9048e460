/*
 * Checks a driver's trip from both sides: the test-only paths store, change or remove it, and the
 * driver's own calls show what is then served. getTrip signs the driver in and reads the trip,
 * while testPath sends its requests without a session, naming the driver in the body. A new
 * database for each test keeps a replaced trip from reaching the next one. The later groups check
 * that a malformed trip is refused before it overwrites a good one, and that a trip holding no
 * orders does not upset the order calls.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedTrip, tripSeedDrivers } from '../seed';
import { buildSandbox, type Sandbox } from '../server';
import { sessionHeaders } from '../session-headers';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-trips-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

/**
 * Session headers are requested anew on each call, so a test can read the trips of different
 * drivers in turn without keeping tokens.
 */
const getTrip = async (driverId: number) => sandbox.app.inject({ method: 'GET', url: '/api/v4/trips/v2?filter_purchases=false&workday_location_id=12&delivery_method=', headers: await sessionHeaders(sandbox, driverId) });
const testPath = (method: 'PUT' | 'PATCH', url: string, payload: unknown) => sandbox.app.inject({ method, url, payload: payload as Record<string, unknown> });

describe('GET /trips/v2', () => {
  it("serves driver 1001's stored trip as it is, and {} to a driver without one", async () => {
    expect((await getTrip(1001)).json()).toEqual(seedTrip);
    expect((await getTrip(tripSeedDrivers.emptyTrip.id)).json()).toEqual({});
  });

  it('asks for a signed-in driver', async () => {
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/trips/v2' })).statusCode).toBe(401);
  });
});

describe('the test-only trip paths', () => {
  it('replace the trip, change one order\'s keys (null removes a key), and take the trip away', async () => {
    const trip = { bins: [{ bounds: { bbox: [] }, orders: [{ id: 'o1', location_id: 12, status: 'Packed', note: 'x' }] }] };
    expect((await testPath('PUT', '/__sandbox/trip', { driverId: 1001, trip })).statusCode).toBe(200);
    // The two keys take different ways through the patch: `status` is overwritten, while `note`,
    // being null, is deleted from the order instead of stored as null.
    const changed = await testPath('PATCH', '/__sandbox/trip/orders/o1', { driverId: 1001, keys: { status: 'Finished', note: null } });
    expect(changed.json()).toEqual({ order: { id: 'o1', location_id: 12, status: 'Finished' } });
    // Reading the order back through the driver's call shows that the change was stored and not
    // just echoed in the reply.
    expect((await getTrip(1001)).json().bins[0].orders[0]).toEqual({ id: 'o1', location_id: 12, status: 'Finished' });
    await testPath('PUT', '/__sandbox/trip', { driverId: 1001, trip: null });
    expect((await getTrip(1001)).json()).toEqual({});
  });

  // The rows break one rule each: `bins` as an object instead of a list, a text driver id, an
  // attempt to change an order's `id`, an order that is not in the trip, and a geofence refusal
  // lacking `blocking` and `address`. The 404 row sends empty but valid `keys`, so it gets past
  // the body check and fails on the order lookup.
  it.each([
    ['PUT', '/__sandbox/trip', { driverId: 1001, trip: { bins: {} } }, 400],
    ['PUT', '/__sandbox/trip', { driverId: 'x', trip: null }, 400],
    ['PATCH', '/__sandbox/trip/orders/ord-5b21c7', { driverId: 1001, keys: { id: 'other' } }, 400],
    ['PATCH', '/__sandbox/trip/orders/nope', { driverId: 1001, keys: {} }, 404],
    ['PUT', '/__sandbox/trip/orders/ord-5b21c7/refusals', { driverId: 1001, refusals: { dropoff_geofence_error: { message: 'M' } } }, 400],
  ] as const)('%s %s %j answers %s', async (method, url, payload, status) => {
    expect((await testPath(method, url, payload)).statusCode).toBe(status);
  });
});

describe('a stored trip of the wrong shape', () => {
  // This order passes the shape check as it stands, so the rows that spread it fail only for the
  // key they change.
  const order = { id: 'o1', location_id: 12, status: 'Packed', component_data: [{ quantity: 1, codes: ['1000'], types: [], return_area: 'standard', status: 'binned' }] };
  // The row with `id: undefined` reaches the route without an id at all, since JSON leaves out
  // undefined values.
  it.each([
    ['bins null', { bins: null }],
    ['a bin that is no object', { bins: ['b1'] }],
    ['orders null', { bins: [{ bounds: { bbox: [] }, orders: null }] }],
    ['an order without an id', { bins: [{ bounds: { bbox: [] }, orders: [{ ...order, id: undefined }] }] }],
    ['component_data null', { bins: [{ bounds: { bbox: [] }, orders: [{ ...order, component_data: null }] }] }],
    ['a component without codes', { bins: [{ bounds: { bbox: [] }, orders: [{ ...order, component_data: [{ quantity: 1, status: 'binned' }] }] }] }],
  ])('is refused 400 (%s), and the trip stored before keeps serving the later calls', async (_label, trip) => {
    // A good trip is stored first; without it there would be nothing to show that the refused
    // write left the old trip alone.
    expect((await testPath('PUT', '/__sandbox/trip', { driverId: 1001, trip: { bins: [{ bounds: { bbox: [] }, orders: [order] }] } })).statusCode).toBe(200);
    const refused = await testPath('PUT', '/__sandbox/trip', { driverId: 1001, trip });
    expect(refused.statusCode).toBe(400);
    expect((await getTrip(1001)).json().bins[0].orders[0].id).toBe('o1');
    const pickUp = await sandbox.app.inject({ method: 'POST', url: '/api/v4/orders/o1/pick-up', headers: await sessionHeaders(sandbox, 1001) });
    // The exact status is left open on purpose of the check: it only rules out a server error
    // while the pick-up works on the stored trip.
    expect(pickUp.statusCode).toBeLessThan(500);
  });

  it('a trip without bins, or a bin without orders, holds no orders for the later calls', async () => {
    // Both shapes are accepted because the check skips a missing `bins` or `orders`, unlike null.
    // The order lookup then has nothing to find, which gives the 404 below.
    for (const trip of [{}, { bins: [{ bounds: { bbox: [] } }] }]) {
      expect((await testPath('PUT', '/__sandbox/trip', { driverId: 1001, trip })).statusCode).toBe(200);
      const call = await sandbox.app.inject({ method: 'PATCH', url: '/api/v4/orders/o1', headers: await sessionHeaders(sandbox, 1001), payload: { note: 'x' } });
      expect(call.statusCode).toBe(404);
    }
  });
});
