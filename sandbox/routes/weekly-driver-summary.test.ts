/*
 * Checks the weekly pay document by asking for weeks as different seeded drivers. weekOf opens a
 * session and puts the week into the path unchanged, so a test can send malformed or
 * percent-encoded segments too. Expected dates are worked out from the current Monday with the
 * seed's own date helpers, which keeps the cases valid whatever day they run.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { earningsSeedDrivers } from '../seed/earnings-drivers';
import { addDays, mondayOf } from '../seed/weekly-summaries';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-earnings-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

async function weekOf(driverId: number, segment: string) {
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json();
  return sandbox.app.inject({ method: 'GET', url: `/api/v4/driver-payout/weekly-driver-summary/${segment}`, headers: { authorization: `Bearer ${token}` } });
}

/**
 * Lists just the parts of the reply the cases read; the cast to it checks nothing at run time.
 */
type Week = { weekly_driver_summary: { total_amount: number; engaged_qtd?: unknown; commissions: Array<{ unscheduled_count: number }>; daily_summaries: Array<{ workday: string }> } };

describe('GET "/driver-payout/weekly-driver-summary/{Monday}"', () => {
  const current = mondayOf(new Date());

  it('answers the current week with its seven days, Monday first', async () => {
    const reply = await weekOf(earningsSeedDrivers.weekJourney.id, current);
    expect(reply.statusCode).toBe(200);
    const week = (reply.json() as Week).weekly_driver_summary;
    // Cuts a workday to its date part and compares it with the Monday plus 0 to 6 days: a week of
    // 2024-05-06 would run to 2024-05-12. The order counts as well as the dates.
    expect(week.daily_summaries.map((day) => day.workday.slice(0, 10))).toEqual([0, 1, 2, 3, 4, 5, 6].map((index) => addDays(current, index)));
    expect(week.total_amount).toBeGreaterThan(0);
  });

  it('gives a Monday without seeded pay an empty week', async () => {
    // 2023-01-02 is a real Monday, so it passes the week check, and the empty week still lists
    // seven days.
    const week = ((await weekOf(1001, '2023-01-02')).json() as Week).weekly_driver_summary;
    expect(week.total_amount).toBe(0);
    expect(week.daily_summaries).toHaveLength(7);
  });

  it('gives an employee base pay without unscheduled deliveries, and only a California driver the quarter\'s engaged summary', async () => {
    // Going back seven days from a Monday lands on a Monday again, so the request is accepted and
    // asks for the week before the current one.
    const w2 = ((await weekOf(earningsSeedDrivers.w2.id, addDays(current, -7))).json() as Week).weekly_driver_summary;
    expect(w2.commissions.every((commission) => commission.unscheduled_count === 0)).toBe(true);
    expect(w2.engaged_qtd).toBeUndefined();
    const california = ((await weekOf(earningsSeedDrivers.california.id, addDays(current, -7))).json() as Week).weekly_driver_summary;
    expect(california.engaged_qtd).toEqual({ total_hours: 123.456, total_miles: 789.1 });
  });

  // The rows fail in different ways: a Tuesday, a day February does not have, a Monday without
  // zero padding, a word, and a valid Monday followed by an encoded "/.." or "?x", which becomes
  // part of the segment once decoded.
  it.each(['2024-05-07', '2024-02-30', '2024-5-6', 'monday', '2024-05-06%2F..', '2024-05-06%3Fx'])('refuses the week "%s" with a 422', async (segment) => {
    expect((await weekOf(1001, segment)).statusCode).toBe(422);
  });

  it('asks for a signed-in driver', async () => {
    // The week is valid here, so the missing session is what the 401 answers.
    const reply = await sandbox.app.inject({ method: 'GET', url: `/api/v4/driver-payout/weekly-driver-summary/${current}` });
    expect(reply.statusCode).toBe(401);
  });
});
