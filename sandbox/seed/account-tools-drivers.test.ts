import { describe, expect, it } from 'vitest';
import { accountToolsSeedDrivers, tripHistoryOf } from './account-tools-drivers';

const DRIVER = accountToolsSeedDrivers.historyJourney.id;
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

describe("the seeded trip history follows the app's workday, which turns at 05:00", () => {
  it.each([
    ['just after midnight', local(10, 0, 10), '2026-03-09', '2026-03-08'],
    ['at 04:59', local(10, 4, 59), '2026-03-09', '2026-03-08'],
    ['at 05:00', local(10, 5), '2026-03-10', '2026-03-09'],
    ['at noon', local(10, 12), '2026-03-10', '2026-03-09'],
  ])('%s the current workday holds the five orders and the one before a single order', (_label, now, current, before) => {
    expect(tripHistoryOf(DRIVER, current, now)).toHaveLength(5);
    expect(tripHistoryOf(DRIVER, before, now)).toHaveLength(1);
    expect(tripHistoryOf(DRIVER, '2026-03-11', now)).toEqual([]);
  });

  it('a driver without a seeded history has none', () => {
    expect(tripHistoryOf(1, '2026-03-10', local(10, 12))).toEqual([]);
  });
});
