/*
 * Tests the scheduling paths through the HTTP interface: booking, dropping and the reset. The
 * helpers list the driver's shifts, pick one that can be booked and send it back the way the app
 * would. Outcomes are checked by listing again, since an action's reply carries just success or an
 * error.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

/**
 * The tests rely on this driver's seed holding an open block and a booked one.
 */
const DRIVER = 1701;
let sandbox: Sandbox;
let auth: Record<string, string>;

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-schedule-')), 'db.sqlite'), announce: () => undefined });
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json();
  auth = { authorization: `Bearer ${token}` };
});
afterEach(() => sandbox.app.close());

type Json = Record<string, unknown>;
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) => sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Json, headers: auth });
/**
 * Starts eight days back and ends far in the future, so that the seeded blocks around today fall
 * inside. The two bounds carry three and six fraction digits, and the path accepts both.
 */
const range = `startTime=${new Date(Date.now() - 8 * 86_400_000).toISOString()}&endTime=2099-01-01T03:59:59.999999Z&locationIds=12,17&deliveryMethodPreferences=car,bike`;
const load = async () => (await call('GET', `/driver-scheduling/shifts/enhanced?${range}`)).json().shifts as Json[];
/**
 * Skips blocks that must be requested, clash with booked hours or have no end time. The closing
 * "!" assumes that the seed leaves one.
 */
const firstOpen = (shifts: Json[]) => shifts.find((shift) => shift.available === true && shift.mustRequest === false && shift.overlapping === false && shift.endTime !== null)!;
/**
 * Sends the location in the query and the other three values in a one-entry array, which together
 * name the block.
 */
const add = (shift: Json) => call('POST', `/driver-scheduling/shifts?locationId=${shift.locationId}`, [{ startTime: shift.startTime, endTime: shift.endTime, deliveryMethodId: shift.deliveryMethodId }]);

describe('scheduling paths', () => {
  it('books an open block once; a second add of it is refused in its entry', async () => {
    const open = firstOpen(await load());
    expect((await add(open)).json()).toEqual({ shifts: [{ success: true }] });
    expect((await load()).find((shift) => shift.shiftId === open.shiftId)).toMatchObject({ assignedToMe: true, available: false });
    // The refusal sits in the entry of the reply and is not a 422, because the body itself is well
    // formed.
    expect((await add(open)).json()).toEqual({ shifts: [{ success: false, error: 'These hours are no longer available' }] });
  });

  it('refuses a range bound that is not a UTC instant, and a drop whose reason is unknown', async () => {
    // The locations and methods are valid here, so the bounds must be what is refused.
    expect((await call('GET', '/driver-scheduling/shifts/enhanced?startTime=today&endTime=x&locationIds=12&deliveryMethodPreferences=car')).statusCode).toBe(422);
    const booked = (await load()).find((shift) => shift.assignedToMe === true)!;
    const drop = (reasonCode: unknown) => call('DELETE', `/driver-scheduling/shifts?locationId=${booked.locationId}`, { shifts: [{ shiftId: booked.shiftId, startTime: booked.startTime, endTime: booked.endTime }], reasonCode });
    // 4 is not among the drop reasons. That refusal must leave the block booked, since the next
    // line drops the same one with reason 3.
    expect((await drop(4)).statusCode).toBe(422);
    expect((await drop(3)).json()).toEqual({ shifts: [{ success: true }] });
  });

  it('a reset forgets the driver\'s changes: the next call seeds the blocks again', async () => {
    const open = firstOpen(await load());
    await add(open);
    const reset = await sandbox.app.inject({ method: 'DELETE', url: `/__sandbox/schedule?driverId=${DRIVER}` });
    expect(reset.json()).toEqual({ cleared: true });
    // Finding the block by its old shiftId relies on the seed giving the same ids again.
    expect((await load()).find((shift) => shift.shiftId === open.shiftId)).toMatchObject({ assignedToMe: false, available: true });
    expect((await sandbox.app.inject({ method: 'DELETE', url: '/__sandbox/schedule' })).statusCode).toBe(400);
  });
});
