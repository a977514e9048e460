/*
 * Checks, once per listed time zone, that a pay week is identified by its Monday, whichever zone
 * the phone is in. One test compares two forms of the same Monday; the table then turns local
 * moments into weeks and feeds each result back through the key.
 */
import { describe, expect, it } from 'vitest';
import { TEST_TIME_ZONES, useTimeZone } from '../test-support/time-zones';
import { currentPayWeek, isSamePayWeek, payWeekDate, payWeekKey } from './pay-week';

describe.each(TEST_TIME_ZONES)('pay weeks with the phone in %s', (timeZone) => {
  useTimeZone(timeZone);

  it('a Monday at midnight UTC and the same Monday at local midnight name one week, "2024-05-06"', () => {
    const utcMidnight = new Date('2024-05-06T00:00:00Z');
    // Months count from 0, so 4 is May. East of UTC this instant still falls on Sunday 5 May in
    // UTC, while west of it `utcMidnight` is still Sunday locally, so reading both dates by one
    // clock alone would misplace one.
    const localMidnight = new Date(2024, 4, 6);
    expect(payWeekKey(utcMidnight)).toBe('2024-05-06');
    expect(payWeekKey(localMidnight)).toBe('2024-05-06');
    expect(isSamePayWeek(utcMidnight, localMidnight)).toBe(true);
    expect(payWeekDate(localMidnight).toISOString()).toBe('2024-05-06T00:00:00.000Z');
    expect(isSamePayWeek(utcMidnight, new Date('2024-05-13T00:00:00Z'))).toBe(false);
  });

  // Rows hold date parts because the table is evaluated while tests are collected; the local
  // `Date` is built inside each test. For example, [2025, 0, 2, 9, 0] is Thursday 2 January, whose
  // Monday is 2024-12-30.
  it.each([
    ['a Monday morning', [2024, 4, 6, 8, 0], '2024-05-06'],
    ['a Wednesday', [2024, 4, 8, 15, 30], '2024-05-06'],
    ['late on a Sunday', [2024, 4, 12, 23, 59], '2024-05-06'],
    ['just after midnight on a Monday', [2024, 4, 13, 0, 1], '2024-05-13'],
    ['the Sunday summer time ends in the US', [2024, 10, 3, 23, 30], '2024-10-28'],
    ['the Sunday summer time ends in Europe', [2024, 9, 27, 23, 30], '2024-10-21'],
    ['a week across the new year', [2025, 0, 2, 9, 0], '2024-12-30'],
    ['the very first moment of a Monday', [2024, 4, 13, 0, 0, 0, 0], '2024-05-13'],
    ['the very last moment of a Sunday', [2024, 4, 19, 23, 59, 59, 999], '2024-05-13'],
    ['the night summer time starts in the US, in the hour that is skipped', [2024, 2, 10, 2, 30], '2024-03-04'],
    ['the last minute of the Sunday summer time starts in the US', [2024, 2, 10, 23, 59], '2024-03-04'],
    ['the Monday after summer time starts in the US, at midnight', [2024, 2, 11, 0, 0], '2024-03-11'],
    ['the night summer time ends in the US, in the hour that comes twice', [2024, 10, 3, 1, 30], '2024-10-28'],
    ['the Monday after summer time ends in the US, at midnight', [2024, 10, 4, 0, 0], '2024-11-04'],
    ['the last minute of the Sunday summer time starts in Europe', [2024, 2, 31, 23, 59], '2024-03-25'],
  ])('the current week on %s (local time) is its Monday at midnight UTC', (_when, [year, month, day, hour, minute, second = 0, ms = 0], monday) => {
    const week = currentPayWeek(new Date(year, month, day, hour, minute, second, ms));
    expect(week.toISOString()).toBe(`${monday}T00:00:00.000Z`);
    expect(payWeekKey(week)).toBe(monday);
  });
});
