/*
 * Checks that a driver's seeded order history follows a workday that turns at 05:00, not at
 * midnight. Each test passes its own "now" to tripHistoryOf and workdayDateOf, so the outcome does
 * not hang on when the suite runs. The dates are built from local time parts.
 */
import { describe, expect, it } from 'vitest';
import { accountToolsSeedDrivers, tripHistoryOf, workdayDateOf } from './account-tools-drivers';

const driverId = accountToolsSeedDrivers.historyJourney.id;
const TODAYS_IDS = [1, 2, 3, 4, 5].map((n) => `h-${driverId}-${n}`);

/** When each of the current workday's orders ended, in the seed's order. */
function endTimes(now: Date): Date[] {
  // An order carries its end in finished_at or, failing that, in cancelled_at. With neither, the
  // date is invalid and the comparison with now fails.
  return tripHistoryOf(driverId, workdayDateOf(now), now).map((order) => new Date(String(order.finished_at ?? order.cancelled_at)));
}

describe("the seeded order history of the current workday", () => {
  // The early cases are the tight ones: at 05:05 the workday is five minutes old, and all five
  // orders must still end inside it.
  it.each([
    ['just past midnight', 0, 15, '2026-12-26'],
    ['five minutes into a workday', 5, 5, '2026-12-27'],
    ['just past the seeded span', 6, 41, '2026-12-27'],
    ['midday', 12, 0, '2026-12-27'],
    ['late evening', 23, 55, '2026-12-27'],
  ])('stays in the workday and in the past, in its order, %s', (_name, hours, minutes, workday) => {
    const now = new Date(2026, 11, 27, hours, minutes, 0);
    expect(workdayDateOf(now)).toBe(workday);
    const ends = endTimes(now);
    expect(ends).toHaveLength(5);
    for (const end of ends) {
      expect(workdayDateOf(end)).toBe(workday);
      expect(end.getTime()).toBeLessThanOrEqual(now.getTime());
    }
    // Sorts a copy, as sort works in place and would otherwise reorder the list being checked.
    // Equal end times pass.
    expect(ends.map((end) => end.getTime())).toEqual([...ends].map((end) => end.getTime()).sort((a, b) => a - b));
  });

  it('answers the night after midnight with the evening workday, as the app asks for it', () => {
    const now = new Date(2026, 11, 27, 0, 15, 0);
    expect(tripHistoryOf(driverId, '2026-12-26', now).map((order) => order.id)).toEqual(TODAYS_IDS);
    expect(tripHistoryOf(driverId, '2026-12-25', now).map((order) => order.id)).toEqual([`h-${driverId}-y1`]);
    expect(tripHistoryOf(driverId, '2026-12-27', now)).toEqual([]);
  });

  it('keeps the same minutes before now later in the workday', () => {
    const now = new Date(2026, 11, 27, 12, 0, 0);
    // At noon the first order ended at 10:25. The same 95 minutes still fit at 06:41, giving
    // 05:06, but not at 05:05.
    expect(now.getTime() - endTimes(now)[0].getTime()).toBe(95 * 60_000);
  });
});

/**
 * Months count from 0, so 2 is March.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

describe("the seeded trip history follows the app's workday, which turns at 05:00", () => {
  it.each([
    ['just after midnight', local(10, 0, 10), '2026-03-09', '2026-03-08'],
    ['at 04:59', local(10, 4, 59), '2026-03-09', '2026-03-08'],
    ['at 05:00', local(10, 5), '2026-03-10', '2026-03-09'],
    ['at noon', local(10, 12), '2026-03-10', '2026-03-09'],
  ])('%s the current workday holds the five orders and the one before a single order', (_label, now, current, before) => {
    expect(tripHistoryOf(driverId, current, now)).toHaveLength(5);
    expect(tripHistoryOf(driverId, before, now)).toHaveLength(1);
    // A workday still to come is empty rather than filled ahead of time.
    expect(tripHistoryOf(driverId, '2026-03-11', now)).toEqual([]);
  });

  it('a driver without a seeded history has none', () => {
    expect(tripHistoryOf(1, '2026-03-10', local(10, 12))).toEqual([]);
  });
});
