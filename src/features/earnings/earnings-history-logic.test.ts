/*
 * Checks the date rules of the earnings history in each of the test time zones, because a week's
 * date and a payout's instant go wrong in different ways once the phone is away from UTC. Weeks
 * and payouts are built from the backend's JSON, so the parsing is tested together with the
 * functions that use it.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../models/cash-out-transaction';
import { WorkweekSummary } from '../../models/earnings-history';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { isCurrentWeek, weekStartForWeeklyPage } from './earnings-history-list';
import { historyDates } from './history-dates';
import { listTime } from './transactions-history';

/**
 * Start and end are the same day here, since the functions under test read only the start.
 */
const week = (start: string) => WorkweekSummary.fromJson({ workweek_start: start, workweek_end: start, total_amount: 0, currency: 'usd' });

describe.each(TEST_TIME_ZONES)('the history\'s dates in %s', (zone) => {
  useTimeZone(zone);

  it('only the week starting on this week\'s Monday is the current week, also late on Sunday', () => {
    // January 12, 2025 is a Sunday, so its week began on Monday, January 6. Five minutes past
    // midnight on the 13th, the next week is the current one.
    const sundayNight = new Date(2025, 0, 12, 23, 30);
    expect([week('2025-01-06'), week('2024-12-30'), week('2025-01-13')].map((entry) => isCurrentWeek(entry, sundayNight))).toEqual([true, false, false]);
    expect(isCurrentWeek(week('2025-01-13'), new Date(2025, 0, 13, 0, 5))).toBe(true);
  });

  it('a week opens on the weekly page at midnight UTC of its own date', () => {
    expect(weekStartForWeeklyPage(week('2025-01-06')).toISOString()).toBe('2025-01-06T00:00:00.000Z');
  });

  it('a payout at 23:30 UTC is listed under the date its text writes, its details in the phone\'s zone', () => {
    const payout = Transaction.fromJson({ id: 1, payout_type: 'inbound', amount: 100, paid_to: '', currency: 'usd', updated_at: '2025-01-31T23:30:00Z' });
    // The listed time carries the date as written in the text, January 31, in every zone, whereas
    // updatedAt is the real instant and follows the zone.
    const listed = listTime(payout) as Date;
    expect([historyDates.monthDayYear(listed), historyDates.monthYear(listed)]).toEqual(['Jan 31, 2025', 'Jan 2025']);
    const local = payout.updatedAt as Date;
    const expected = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(local);
    expect(historyDates.monthDayYear(local)).toBe(expected);
    // 23:30 UTC is 00:30 on the next day in Berlin, already February, and 18:30 on the same day in
    // New York.
    if (zone === 'Europe/Berlin') expect(`${historyDates.monthDayYear(local)} ${historyDates.hourMinute(local)}`).toBe('Feb 1, 2025 12:30 AM');
    if (zone === 'America/New_York') expect(historyDates.hourMinute(local)).toBe('6:30 PM');
  });
});
