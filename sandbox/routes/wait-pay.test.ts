/*
 * Checks the wait pay rates, the accrual and the holiday payment as seeded drivers receive them.
 * The driver id selects the scripted answer, so the cases differ mainly in whom callAs signs in;
 * ratesOf builds on it and returns the parsed body.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitPaySeedDrivers } from '../seed/wait-pay-drivers';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-wait-pay-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

/**
 * Opens a new session through the test-only path before the real call, so two calls for one driver
 * use separate tokens but see the same stored state.
 */
async function callAs(driverId: number, method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json();
  return sandbox.app.inject({ method, url: `/api/v4${url}`, payload, headers: { authorization: `Bearer ${token}` } });
}

const ratesOf = async (driverId: number, query: string) => (await callAs(driverId, 'GET', `/driver-payout/wait-at-facility-rates?${query}`)).json();

describe('wait pay and paid time in the sandbox', () => {
  // Both spellings of a repeated query key must lead to the same two locations.
  it.each([['locationIds=12&locationIds=17'], ['locationIds[]=12&locationIds[]=17']])('answers the rates of the locations asked for as %s', async (query) => {
    const { rates } = await ratesOf(waitPaySeedDrivers.serviceTests.id, query);
    // Reduces a rate to its location id, a text here, and whether it has an end, so the check does
    // not depend on the times or amounts.
    expect(rates.map((rate: { location_id: string; end_at_utc?: string }) => [rate.location_id, rate.end_at_utc !== undefined])).toEqual([
      ['12', false],
      ['17', true],
    ]);
  });

  it('answers a driver\'s scripted rates: null for one, a fractional rate for another', async () => {
    // The whole body is compared because `rates` must be present and null, which differs from an
    // empty list.
    expect(await ratesOf(waitPaySeedDrivers.ratesNull.id, 'locationIds=12')).toEqual({ rates: null });
    expect((await ratesOf(waitPaySeedDrivers.badRate.id, 'locationIds=12')).rates[0].per_minute_rate).toBe(2.5);
  });

  // The three bodies keep apart a known number of seconds, a shift whose seconds are null, and no
  // current shift at all.
  it.each([
    [waitPaySeedDrivers.serviceTests.id, { current_shift: { accrued_seconds: 2730 } }],
    [waitPaySeedDrivers.ratesNull.id, { current_shift: { accrued_seconds: null } }],
    [waitPaySeedDrivers.noCurrentShift.id, {}],
  ])('answers driver %i\'s accrual %j', async (driverId, body) => {
    expect((await callAs(driverId, 'GET', '/driver-payout/wait-at-facility-accrual')).json()).toEqual(body);
  });

  it.each([
    [waitPaySeedDrivers.holidayPayment201.id, 201],
    [waitPaySeedDrivers.holidayPayment500.id, 500],
  ])('answers driver %i\'s holiday payment %i and pays nothing', async (driverId, status) => {
    const payment = await callAs(driverId, 'POST', '/driver-payout/holiday-pay/payment', { holiday_type_id: 1, start_date: '2030-01-07', accrued_days: 1 });
    expect(payment.statusCode).toBe(status);
    const { data } = (await callAs(driverId, 'POST', '/driver-payout/holiday-pay/accrued', { holiday_type_ids: [1] })).json();
    // The accrued call comes after the payment, so even the driver answered 201 must not have the
    // requested date among the recent holiday pays.
    expect(data[0].recent_holiday_pays).not.toContain('2030-01-07');
  });
});
