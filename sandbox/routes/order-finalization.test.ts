/*
 * Drives the finalization routes through requests injected into a whole sandbox, without a network
 * port. Every test gets its own database, so the seeded orders start out unfinished and no test
 * depends on another. The tests compare three views of one action: the reply, the trip stored in
 * the driver's state, and the list of answers the sandbox recorded.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readDriverState } from '../context';
import { buildSandbox, type Sandbox } from '../server';
import { sessionHeaders } from '../session-headers';
import { finalizationSeedDriver, finalizationSeedOrders } from './order-finalization';

const DRIVER = finalizationSeedDriver.id;
const { standard, noncontact, ageGated } = finalizationSeedOrders;

let sandbox: Sandbox;

// A new temporary directory per test keeps the database file from being shared; "announce" is a
// function that does nothing.
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-finalization-')), 'db.sqlite'), announce: () => undefined });
});
// The arrow function returns the promise of close, so the runner waits for the shutdown before the
// next test.
afterEach(() => sandbox.app.close());

/**
 * The path is what follows "/orders/", so a test picks both the order and the way of finalizing
 * it. The session headers sign in the given driver.
 */
async function finalize(path: string, driverId = DRIVER) {
  return sandbox.app.inject({ method: 'POST', url: `/api/v4/orders/${path}`, headers: await sessionHeaders(sandbox, driverId) });
}

/**
 * The reader goes by the driver id in the query and needs no session headers.
 */
async function received(driverId = DRIVER): Promise<unknown[]> {
  return (await sandbox.app.inject({ method: 'GET', url: `/__sandbox/finalizations?driverId=${driverId}` })).json().finalizations;
}

describe('order finalization', () => {
  it('finishes the order once; a second finalization is refused as already delivered, and the reader lists both answers', async () => {
    const first = await finalize(`${standard.id}/finalization/standard`);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ id: standard.id, status: 'Finished', finished_at: expect.any(String) });
    const second = await finalize(`${standard.id}/finalization/standard`);
    expect([second.statusCode, second.json().code]).toEqual([409, 'order-finished']);

    const noContact = await finalize(`${noncontact.id}/finalization/v2/noncontact`);
    expect(noContact.statusCode).toBe(200);
    // Read from the stored state rather than the reply, which shows that the change was written
    // back to the trip.
    const trip = readDriverState<{ bins: Array<{ orders: Array<{ id: string; status: string }> }> }>(sandbox.context, DRIVER, 'trip')!;
    expect(trip.bins[0].orders.map((order) => [order.id, order.status])).toEqual([
      [standard.id, 'Finished'],
      [noncontact.id, 'Finished'],
      [ageGated.id, 'Packed'],
    ]);
    // Refused attempts are recorded as well, in arrival order, under the short name of the
    // finalization and not its path.
    expect(await received()).toEqual([
      { orderId: standard.id, finalization: 'standard', status: 200 },
      { orderId: standard.id, finalization: 'standard', status: 409 },
      { orderId: noncontact.id, finalization: 'noncontact', status: 200 },
    ]);
  });

  // The columns are the label, the path, the status and the error code. The code is undefined for
  // the unknown order, whose 404 body holds only a message.
  it.each([
    ['a no-contact finalization of an order handed over in person', `${standard.id}/finalization/v2/noncontact`, 422, 'wrong-finalization'],
    ['a standard finalization of a no-contact order', `${noncontact.id}/finalization/standard`, 422, 'wrong-finalization'],
    ['a standard finalization of an age-restricted order', `${ageGated.id}/finalization/standard`, 422, 'id-check-required'],
    ['the age checkbox in a country that requires the ID check', `${ageGated.id}/finalization/v2/agegated/checked`, 422, 'id-check-required'],
    ['the age checkbox for an order that is not age-restricted', `${standard.id}/finalization/v2/agegated/checked`, 422, 'wrong-finalization'],
    ['an order that is not in the trip', 'ord-none/finalization/standard', 404, undefined],
  ])('refuses %s and leaves the order as it was', async (_label, path, status, code) => {
    const reply = await finalize(path);
    expect([reply.statusCode, reply.json().code]).toEqual([status, code]);
    const orders = readDriverState<{ bins: Array<{ orders: Array<{ status: string }> }> }>(sandbox.context, DRIVER, 'trip')!.bins[0].orders;
    // Covers the whole first bin, so a refusal that changed a neighbouring order would fail too.
    expect(orders.every((order) => order.status === 'Packed')).toBe(true);
  });

  it("another driver cannot finalize this driver's order, and a call without a token reaches nobody's record", async () => {
    // Driver 1001 is signed in, but the lookup searches the caller's own trip, so the order is not
    // found there.
    expect((await finalize(`${standard.id}/finalization/standard`, 1001)).statusCode).toBe(404);
    const anonymous = await sandbox.app.inject({ method: 'POST', url: `/api/v4/orders/${standard.id}/finalization/standard` });
    expect(anonymous.statusCode).toBe(401);
    expect(await received()).toEqual([]);
    // The 404 is recorded under the driver who called, not the one whose trip holds the order. The
    // anonymous call is turned away before anything is recorded.
    expect(await received(1001)).toEqual([{ orderId: standard.id, finalization: 'standard', status: 404 }]);
  });

  it('a fresh order added for a test is finalized like the seeded ones, and only a driver with a trip gets one', async () => {
    const added = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/finalizations/orders', payload: { driverId: DRIVER } });
    expect(added.statusCode).toBe(201);
    const { id } = added.json() as { id: string };
    // The added order copies the standard seeded one but gets a random id, so the two can be
    // finalized independently.
    expect(id).not.toBe(standard.id);
    expect((await finalize(`${id}/finalization/standard`)).json()).toMatchObject({ id, status: 'Finished' });
    // Finishing the added order has left the seeded one open.
    expect((await finalize(`${standard.id}/finalization/standard`)).statusCode).toBe(200);
    // Driver 1110 has no trip to add to, hence 404; the empty payload on the next line fails the
    // integer check first, hence 400.
    expect((await sandbox.app.inject({ method: 'POST', url: '/__sandbox/finalizations/orders', payload: { driverId: 1110 } })).statusCode).toBe(404);
    expect((await sandbox.app.inject({ method: 'POST', url: '/__sandbox/finalizations/orders', payload: {} })).statusCode).toBe(400);
  });

  it('the reader needs a driver id', async () => {
    // Without the query parameter the id converts to NaN, which is not an integer.
    expect((await sandbox.app.inject({ method: 'GET', url: '/__sandbox/finalizations' })).statusCode).toBe(400);
  });
});
