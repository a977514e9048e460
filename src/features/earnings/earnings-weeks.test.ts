/*
 * Checks the pager's week arithmetic in each listed time zone: the current week of a local time,
 * the mapping between pages and weeks in both directions, and a week's seven dates. Expected weeks
 * are UTC midnights, while the days shown to the user are local midnights.
 */
import { describe, expect, it } from 'vitest';
import { currentPayWeek, payWeekDate } from '../../models/pay-week';
import { TEST_TIME_ZONES, useTimeZone } from '../../test-support/time-zones';
import { canPageBack, pageOfWeek, weekAtPage, weekDays, weekPageCount } from './earnings-weeks';

const utc = (date: string) => new Date(`${date}T00:00:00Z`);

describe.each(TEST_TIME_ZONES)('the weeks of the earnings pager with the phone in %s', (timeZone) => {
  useTimeZone(timeZone);

  it('on a Wednesday the current week is the Monday two days before, at midnight UTC', () => {
    expect(currentPayWeek(new Date(2024, 4, 22, 9, 30))).toEqual(utc('2024-05-20'));
    expect(currentPayWeek(new Date(2024, 4, 22, 23, 59))).toEqual(utc('2024-05-20'));
  });

  // From 2022-03-28 to 2024-05-20 is 784 days, or 112 weeks, so the count is 113 and the last
  // index 112. Page 111 is the week of 2022-04-04, just after the 2022-04-03 bound, so it can
  // still page back.
  it('pages back week by week to the week of 2022-03-28, whose back arrow leads nowhere', () => {
    const current = utc('2024-05-20');
    const count = weekPageCount(current);
    expect(weekAtPage(0, current)).toEqual(current);
    expect(weekAtPage(1, current)).toEqual(utc('2024-05-13'));
    expect(weekAtPage(count - 1, current)).toEqual(utc('2022-03-28'));
    expect(canPageBack(weekAtPage(count - 2, current))).toBe(true);
    expect(canPageBack(weekAtPage(count - 1, current))).toBe(false);
    expect(pageOfWeek(utc('2022-03-28'), current)).toBe(count - 1);
  });

  // Without payWeekDate, a local midnight at UTC-5 is 05:00 UTC, leaving 13 whole days and landing
  // on page 1 instead of 2.
  it('a week opened from outside lands on its page whether it came as a UTC or as a local midnight', () => {
    const current = utc('2024-05-20');
    expect(pageOfWeek(utc('2024-05-06'), current)).toBe(2);
    expect(pageOfWeek(payWeekDate(new Date(2024, 4, 6)), current)).toBe(2);
    expect(pageOfWeek(current, current)).toBe(0);
  });

  it('the days of a week are the local midnights of its seven dates', () => {
    const days = weekDays(utc('2024-10-28'));
    expect(days.map((day) => [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()])).toEqual([
      [2024, 10, 28, 0],
      [2024, 10, 29, 0],
      [2024, 10, 30, 0],
      [2024, 10, 31, 0],
      [2024, 11, 1, 0],
      [2024, 11, 2, 0],
      [2024, 11, 3, 0],
    ]);
  });
});
