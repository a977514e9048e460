/*
 * Exercises driverTrip against a sandbox built on a real database file, so each change goes
 * through the JSON stored in driver_state. The tests rely on the seed giving driver 1001 a trip
 * and driver 1002 none. They compare what is read back with the imported seed, which must
 * therefore stay unmodified.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { driverTrip } from './driver-trip';
import { seedTrip } from './seed';
import { buildSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeEach(() => {
  // A new temporary directory per test gives each one a newly seeded database, so writes from one
  // test cannot reach the next.
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-trip-')), 'db.sqlite'), announce: () => undefined });
});
// Returning the result of close lets vitest wait for the shutdown before the next test starts.
afterEach(() => sandbox.app.close());

/**
 * The JSON round trip gives the seed the form a stored trip has when read back.
 */
const seededCopy = () => JSON.parse(JSON.stringify(seedTrip)) as typeof seedTrip;

describe('a driver\'s trip', () => {
  it('reads the seeded trip of driver 1001, its orders bin after bin; driver 1002 has none', () => {
    const trip = driverTrip(sandbox.context, 1001);
    expect(trip.read()).toEqual(seededCopy());
    expect(trip.orders().map((order) => [order.bin_number, order.order_code])).toEqual([
      [1, 'K7Q2'],
      [1, 'M3X9'],
      [2, 'T8H4'],
    ]);
    expect(trip.order('ord-5b21d0')?.minimum_age).toBe(21);
    expect(driverTrip(sandbox.context, 1002).read()).toBeUndefined();
    expect(driverTrip(sandbox.context, 1002).orders()).toEqual([]);
  });

  it('keeps an order changed in place where it sits, and leaves the seed and the other orders as they were', () => {
    const trip = driverTrip(sandbox.context, 1001);
    // This callback returns nothing, so applyChange keeps the draft it edited.
    const changed = trip.changeOrder('ord-5b21e4', (order) => {
      order.status = 'Delivered';
      order.component_data[0].status = 'delivered';
    });
    expect(changed).toMatchObject({ id: 'ord-5b21e4', status: 'Delivered' });
    const stored = trip.read()!;
    expect(stored.bins[1].orders[0]).toMatchObject({ status: 'Delivered', component_data: [{ status: 'delivered' }] });
    expect(stored.bins[0]).toEqual(seedTrip.bins[0]);
    // The imported seed is shared by all tests here, so an edit leaking into it would show up as a
    // status other than "Packed".
    expect(seedTrip.bins[1].orders[0].status).toBe('Packed');
  });

  it('takes a new record from a change, for the trip and for an order', () => {
    const trip = driverTrip(sandbox.context, 1001);
    // Here the callback returns a new object, which is stored in place of the draft.
    trip.changeOrder('ord-5b21c7', (order) => ({ ...order, special_instructions: null }));
    trip.change((current) => ({ ...current, packing_in_progress: true }));
    expect(trip.read()).toMatchObject({ packing_in_progress: true });
    expect(trip.order('ord-5b21c7')?.special_instructions).toBeNull();
  });

  it('answers none for an order the trip does not hold, or a driver without a trip, and writes nothing', () => {
    const trip = driverTrip(sandbox.context, 1001);
    let called = false;
    // The flag shows that the callback is not even run when the order is not found.
    expect(trip.changeOrder('ord-none', () => void (called = true))).toBeUndefined();
    expect(driverTrip(sandbox.context, 1002).change(() => void (called = true))).toBeUndefined();
    // Driver 1001 holds this order, so the lookup must stay within the given driver's own trip.
    expect(driverTrip(sandbox.context, 1002).changeOrder('ord-5b21c7', () => void (called = true))).toBeUndefined();
    expect(called).toBe(false);
    expect(trip.read()).toEqual(seededCopy());
    expect(driverTrip(sandbox.context, 1002).read()).toBeUndefined();
  });

  it('gives a driver a trip and takes it away again', () => {
    const other = driverTrip(sandbox.context, 1002);
    other.write({ bins: [{ bin_number: 1, orders: [seedTrip.bins[1].orders[0]] }] });
    expect(other.orders().map((order) => order.id)).toEqual(['ord-5b21e4']);
    // Writing undefined deletes the row.
    other.write(undefined);
    expect(other.read()).toBeUndefined();
    expect(driverTrip(sandbox.context, 1001).orders()).toHaveLength(3);
  });
});
