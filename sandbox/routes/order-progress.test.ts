/*
 * Takes orders of the seeded trips through pick-up, patching and the start of a drop-off, using
 * injected requests. Each test gets its own database file and new session headers, which the call
 * helper uses unless it is given another driver's. Many checks compare the reply with the order
 * read back from the stored trip, so a refusal is also shown to change nothing. A pick-up succeeds
 * only after the order's components have been scanned, so those tests scan first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tripSeedDrivers } from '../seed';
import { buildSandbox, type Sandbox } from '../server';
import { sessionHeaders } from '../session-headers';

let sandbox: Sandbox;
let auth: Record<string, string>;
const DRIVER = 1001;

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-orders-')), 'db.sqlite'), announce: () => undefined });
  auth = await sessionHeaders(sandbox, DRIVER);
});
afterEach(() => sandbox.app.close());

/**
 * The default headers are looked up at each call, so they are those of the current test's session.
 */
const call = (method: 'POST' | 'PATCH', url: string, payload?: unknown, headers = auth) => sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers });
/**
 * Searches the orders of all bins, and gives undefined for an order that is not in the trip.
 */
const storedOrder = async (orderId: string, driverId = DRIVER) => {
  const { trip } = (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/trip?driverId=${driverId}` })).json();
  return trip.bins.flatMap((bin: { orders: Array<{ id: string }> }) => bin.orders).find((order: { id: string }) => order.id === orderId);
};
const refuse = (orderId: string, refusals: unknown) => sandbox.app.inject({ method: 'PUT', url: `/__sandbox/trip/orders/${orderId}/refusals`, payload: { driverId: DRIVER, refusals } });

/** The pick-up scan of every component of the order, as the driver makes it at the facility. */
const scanEveryComponent = async (codes: string[]) => {
  // Scans run one after another, and each must succeed, so a broken setup fails here and not later
  // at the pick-up. An empty list scans nothing.
  for (const entry of codes) expect((await call('POST', '/components/pickup/manual', { entry })).statusCode).toBe(200);
};

describe('POST /orders/:id/pick-up', () => {
  it('sets "picked_up" once and answers the order', async () => {
    await scanEveryComponent(['7201', '7202']);
    const first = await call('POST', '/orders/ord-5b21c7/pick-up');
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id: 'ord-5b21c7', order_code: 'K7Q2' });
    const pickedUp = first.json().picked_up;
    expect(Number.isNaN(Date.parse(pickedUp))).toBe(false);
    // A repeated pick-up succeeds but keeps the first time, so a retry cannot move it.
    expect((await call('POST', '/orders/ord-5b21c7/pick-up')).json().picked_up).toBe(pickedUp);
  });

  // The order has two components, 7201 and 7202; the last value of each row is how many are still
  // binned, which the refusal's message must open with.
  it.each([
    ['no component scanned', [], 2],
    ['one of two scanned', ['7201'], 1],
  ])('with %s answers 422 "packing_components_error" and picks nothing up', async (_case, scanned, stillBinned) => {
    await scanEveryComponent(scanned);
    const refused = await call('POST', '/orders/ord-5b21c7/pick-up');
    expect(refused.statusCode).toBe(422);
    expect(refused.json().packing_components_error.message).toMatch(new RegExp(`^${stillBinned} component`));
    expect((await storedOrder('ord-5b21c7')).picked_up).toBeUndefined();
    // Only the codes left over are scanned, because a second scan of the same one is refused as
    // already picked up. The pick-up then succeeds, so the earlier refusal left no trace.
    await scanEveryComponent(['7201', '7202'].filter((code) => !scanned.includes(code)));
    expect((await call('POST', '/orders/ord-5b21c7/pick-up')).statusCode).toBe(200);
  });

  it('answers the packing refusal set for the order, and 404 for an order not in the trip', async () => {
    // Nothing has been scanned, so the order would be refused in any case; the exact message shows
    // that the refusal set for it is the one answered.
    await refuse('ord-5b21c7', { packing_components_error: { message: 'Still packing bag 2' } });
    const refused = await call('POST', '/orders/ord-5b21c7/pick-up');
    expect([refused.statusCode, refused.json()]).toEqual([422, { packing_components_error: { message: 'Still packing bag 2' } }]);
    expect((await storedOrder('ord-5b21c7')).picked_up).toBeUndefined();
    expect((await call('POST', '/orders/ord-nope/pick-up')).statusCode).toBe(404);
  });
});

describe('PATCH /orders/:id', () => {
  it('applies an object body: "picked_up" true becomes the pick-up time', async () => {
    // The client sends only a flag, and the stored value is a time, as it is after the pick-up
    // route.
    const reply = await call('PATCH', '/orders/ord-5b21e4', { picked_up: true });
    expect(Number.isNaN(Date.parse(reply.json().picked_up))).toBe(false);
    expect((await storedOrder('ord-5b21e4')).picked_up).toBe(reply.json().picked_up);
  });

  it('applies a list body: out for delivery answers the proxy session (kept when there is one) and the instructions', async () => {
    // The parts of the list are applied together to one order, so the reply shows the keys of
    // both.
    const body = [{ out_for_delivery: true }, { out_of_order_delivery_initiated: true, priority: 3 }];
    const withoutSession = (await call('PATCH', '/orders/ord-5b21e4', body)).json();
    // This order had no proxy session, so its id is made from the order's: 'PS-' and 'ord-5b21e4'.
    // The other order below already has 'KS-5b21c7' and keeps it.
    expect(withoutSession).toMatchObject({ status: 'Delivery', proxy_session_sid: 'PS-ord-5b21e4', customer_phone: '+15557650303', special_instructions: 'Leave it by the blue door, please.', out_of_order_delivery_initiated: true, priority: 3 });
    expect(withoutSession.driver_phone).toMatch(/^\+1555/);
    expect((await call('PATCH', '/orders/ord-5b21c7', [{ out_for_delivery: true }])).json()).toMatchObject({ proxy_session_sid: 'KS-5b21c7' });
  });

  // Each row is the argument list of one test, so the first body, itself a list, needs its own
  // pair of brackets. It is refused for its one entry that is not an object.
  it.each([[[{ out_for_delivery: true }, 'x']], ['text'], [{ id: 'other' }]])('refuses the body %j', async (body) => {
    expect((await call('PATCH', '/orders/ord-5b21c7', body)).statusCode).toBe(400);
  });
});

describe('POST /orders/:id/start-dropoff', () => {
  const at = (skip: boolean) => ({ latitude: 40.7193, longitude: -73.9587, skip_geofence_warning: skip });

  it('sets "dropoff_started" and answers the order', async () => {
    const reply = await call('POST', '/orders/ord-5b21c7/start-dropoff', at(false));
    expect([reply.statusCode, reply.json().dropoff_started]).toEqual([200, true]);
  });

  it('the refused drop-off driver: a warning gives way when skipped, a blocking refusal never does', async () => {
    // The orders used here are on the trip of another seeded driver, so that driver's session is
    // needed.
    const headers = await sessionHeaders(sandbox, tripSeedDrivers.refusedDropoff.id);
    const warned = await call('POST', '/orders/ord-7d4101/start-dropoff', at(false), headers);
    expect([warned.statusCode, warned.json().dropoff_geofence_error.blocking]).toEqual([422, false]);
    // The position is the same as before and only the skip flag changes, so the flag alone lifts
    // the warning.
    expect((await call('POST', '/orders/ord-7d4101/start-dropoff', at(true), headers)).statusCode).toBe(200);
    // The skip flag is already set on this first try, and the blocking refusal still stands.
    const blocked = await call('POST', '/orders/ord-7d4102/start-dropoff', at(true), headers);
    expect([blocked.statusCode, blocked.json().dropoff_geofence_error.message]).toEqual([422, 'You are too far away to start this drop-off.']);
  });

  it('refuses a body without position or skip flag', async () => {
    expect((await call('POST', '/orders/ord-5b21c7/start-dropoff', { latitude: 40.7 })).statusCode).toBe(400);
  });
});
