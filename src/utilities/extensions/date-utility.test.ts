import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtility } from './date-utility';

const utc = { locale: 'en-US', timeZone: 'UTC' };
const at = (iso: string) => new Date(iso);

afterEach(() => vi.useRealTimers());

describe('DateUtility texts', () => {
  it('writes civilian times in lower case unless asked for upper case, with a plain blank before am and pm', () => {
    expect(DateUtility.formatToCivilianTime(at('2024-03-04T15:05:00Z'), utc)).toBe('3:05 pm');
    expect(DateUtility.formatToCivilianTime(at('2024-03-04T15:05:00Z'), { ...utc, upperCase: true })).toBe('3:05 PM');
    expect(DateUtility.formatToTimeRange(at('2024-03-04T09:00:00Z'), at('2024-03-04T13:00:00Z'), utc)).toBe('9:00 am-1:00 pm');
  });

  it('shows the time in the time zone it is given', () => {
    expect(DateUtility.formatToCivilianTime(at('2024-03-04T15:05:00Z'), { locale: 'en-US', timeZone: 'America/New_York' })).toBe('10:05 am');
  });

  it('writes each date in the locale and the phone zone of the moment it is written, though the formats are kept', () => {
    const previous = process.env.TZ;
    const late = at('2024-01-05T03:30:00Z');
    try {
      const written = (['UTC', 'America/New_York', 'UTC'] as const).map((zone) => {
        process.env.TZ = zone;
        return [DateUtility.formatToDetailedWeekDay(late, { locale: 'en-US' }), DateUtility.formatToCivilianTime(late, { locale: 'en-US' })];
      });
      expect(written).toEqual([
        ['Friday, Jan 5', '3:30 am'],
        ['Thursday, Jan 4', '10:30 pm'],
        ['Friday, Jan 5', '3:30 am'],
      ]);
      expect([DateUtility.formatToDetailedWeekDay(late, utc), DateUtility.formatToDetailedWeekDay(late, { locale: 'de', timeZone: 'UTC' })]).toEqual(['Friday, Jan 5', 'Freitag, Jan 5']);
    } finally {
      if (previous === undefined) delete process.env.TZ;
      else process.env.TZ = previous;
    }
  });

  it('fills fixed patterns with the locale’s names', () => {
    const date = at('2024-01-05T12:00:00Z');
    expect(DateUtility.formatToDetailedWeekDay(date, utc)).toBe('Friday, Jan 5');
    expect(DateUtility.formatToDetailedWeekDayWithYear(date, utc)).toBe('Friday, Jan 5 2024');
    expect(DateUtility.formatToMonthAndDay(date, utc)).toBe('January 5');
    expect(DateUtility.formatToSingleLetterDay(date, utc)).toBe('F');
    expect(DateUtility.formatToDetailedWeekDay(date, { locale: 'fr', timeZone: 'UTC' })).toBe('vendredi, janv. 5');
  });

  it('writes the short weekday ("E") and the weekday with the month and day as numbers ("EEEE, M/d")', () => {
    const date = at('2024-05-06T12:00:00Z');
    expect(DateUtility.formatToShortWeekDay(date, utc)).toBe('Mon');
    expect(DateUtility.formatToWeekDayAndNumericDate(date, utc)).toBe('Monday, 5/6');
    expect(DateUtility.formatToWeekDayAndNumericDate(at('2024-12-31T12:00:00Z'), utc)).toBe('Tuesday, 12/31');
    expect(DateUtility.formatToWeekDayAndNumericDate(date, { locale: 'fr', timeZone: 'UTC' })).toBe('lundi, 5/6');
    expect(DateUtility.formatToDetailedWeekDay(date, utc)).toBe('Monday, May 6');
  });

  it('writes a row of short weekdays with one format as it writes each on its own, in the phone\'s time zone and another', () => {
    const week = Array.from({ length: 7 }, (_, index) => new Date(2024, 4, 6 + index));
    const lateEvenings = week.map((day) => new Date(day.getTime() + 23.5 * 60 * 60 * 1000));
    for (const options of [{}, utc, { locale: 'fr', timeZone: 'Asia/Tokyo' }]) {
      const write = DateUtility.shortWeekDayWriter(options);
      for (const date of [...week, ...lateEvenings]) expect(write(date)).toBe(DateUtility.formatToShortWeekDay(date, options));
    }
    expect(week.map(DateUtility.shortWeekDayWriter())).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('writes "Today, " and the month and day for today only (in English in every locale)', () => {
    vi.useFakeTimers({ now: at('2024-06-10T08:00:00Z') });
    expect(DateUtility.formatToDetailedWeekDayOrToday(at('2024-06-10T20:00:00Z'), utc)).toBe('Today, Jun 10');
    expect(DateUtility.formatToDetailedWeekDayOrToday(at('2024-06-10T20:00:00Z'), { locale: 'es', timeZone: 'UTC' })).toBe('Today, jun 10');
    expect(DateUtility.formatToDetailedWeekDayOrToday(at('2024-06-11T08:00:00Z'), utc)).toBe('Tuesday, Jun 11');
    // Already the 11th in Tokyo.
    expect(DateUtility.formatToDetailedWeekDayOrToday(at('2024-06-10T20:00:00Z'), { locale: 'en-US', timeZone: 'Asia/Tokyo' })).toBe('Tuesday, Jun 11');
  });

  it.each([
    ['2024-01-01T12:00:00Z', '2025-01-05T12:00:00Z', 'January 1-5'],
    ['2024-01-30T12:00:00Z', '2024-02-02T12:00:00Z', 'January 30-February 2'],
  ])('month-day range %s to %s is %s (only month numbers compared)', (start, end, expected) => {
    expect(DateUtility.formatToMonthDayRange(at(start), at(end), utc)).toBe(expected);
  });

  it('writes a date-time range once for one day and in full across days', () => {
    expect(DateUtility.formatToDateTimeRange(at('2024-01-05T09:00:00Z'), at('2024-01-05T11:00:00Z'), utc)).toMatch(/^Friday, Jan 5, 9:00\sam-11:00\sam$/u);
    expect(DateUtility.formatToDateTimeRange(at('2024-01-05T22:00:00Z'), at('2024-01-06T02:00:00Z'), utc)).toMatch(
      /^Friday, Jan 5, 10:00\spm - Saturday, Jan 6, 2:00\sam$/u,
    );
  });

  it.each([
    ['2024-01-05T09:00:00Z', undefined, /^January 5, 2024 9:00\sAM - no end$/u],
    ['2024-01-05T09:00:00Z', '2024-01-05T17:00:00Z', /^9:00\sAM - 5:00\sPM; January 5, 2024$/u],
    ['2024-01-05T09:00:00Z', '2024-01-06T09:00:00Z', /^9:00\sAM - 9:00\sAM; January 5, 2024$/u],
    ['2024-01-05T09:00:00Z', '2024-01-06T09:00:01Z', /^January 5, 2024 9:00\sAM - January 6, 2024 9:00\sAM$/u],
  ])('mission range from %s to %s', (start, end, expected) => {
    expect(DateUtility.getTimeRangeText(at(start), end ? at(end) : undefined, utc)).toMatch(expected);
  });
});

describe('DateUtility.formatHHMMSS', () => {
  it.each([
    [0, ':00'],
    [45, ':45'],
    [59, ':59'],
    [60, ':01:00'],
    [125, ':02:05'],
    [3599, ':59:59'],
    [3600, ':01:00:00'],
    [3605, ':01:00:05'],
    [360_000, ':100:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(DateUtility.formatHHMMSS(seconds)).toBe(text);
  });
});

describe('DateUtility week arithmetic', () => {
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

  it('finds the Monday and Sunday of a week keeping the time of day', () => {
    const wednesday = local(2024, 1, 10, 14, 30);
    expect(DateUtility.findFirstDateOfGivenWeek(wednesday)).toEqual(local(2024, 1, 8, 14, 30));
    expect(DateUtility.findLastDateOfGivenWeek(wednesday)).toEqual(local(2024, 1, 14, 14, 30));
    expect(DateUtility.findFirstDateOfGivenWeek(local(2024, 1, 14, 9))).toEqual(local(2024, 1, 8, 9));
    expect(DateUtility.findFirstDateOfPreviousWeek(wednesday)).toEqual(local(2024, 1, 1, 14, 30));
    expect(DateUtility.findLastDateOfXWeeksLater(wednesday)).toEqual(local(2024, 2, 11));
  });

  it('strips to the day and ends the day a millisecond before the next', () => {
    const date = local(2024, 3, 9, 17, 45);
    expect(DateUtility.stripToDay(date)).toEqual(local(2024, 3, 9));
    expect(DateUtility.stripToDayUTC(date).toISOString()).toBe('2024-03-09T00:00:00.000Z');
    expect(DateUtility.endOfDay(local(2024, 3, 9)).getTime()).toBe(local(2024, 3, 9).getTime() + 86_400_000 - 1);
  });

  it('lists the days of a range, rolling over month ends', () => {
    expect(DateUtility.getDaysInRange(local(2024, 1, 30, 10), local(2024, 2, 2, 9))).toEqual([local(2024, 1, 30), local(2024, 1, 31), local(2024, 2, 1)]);
    expect(DateUtility.getDaysInRange(local(2024, 1, 30, 10), local(2024, 1, 30, 11))).toEqual([local(2024, 1, 30)]);
  });

  it('lists weeks backwards from the end until one begins before the start', () => {
    const weeks = DateUtility.getWeeksInReverseRange(local(2024, 1, 10), local(2024, 1, 24, 12));
    expect(weeks.map((week) => week[0])).toEqual([local(2024, 1, 22), local(2024, 1, 15), local(2024, 1, 8)]);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0][6]).toEqual(local(2024, 1, 28));
    // A start exactly on a Monday keeps going one more week, since that Monday is not earlier.
    expect(DateUtility.getWeeksInReverseRange(local(2024, 1, 15, 12), local(2024, 1, 17, 12))).toHaveLength(2);
  });
});

describe('DateUtility date entry', () => {
  it.each([
    ['1', '1'],
    ['12', '12-'],
    ['123', '12-3'],
    ['12-', '12'],
    ['12-3', '12-3'],
    ['12-34', '12-34-'],
    ['12-345', '12-34-5'],
    ['12-34-', '12-34'],
    ['12-34-5678', '12-34-5678'],
  ])('autoFormatDate(%j) gives %j', (input, output) => {
    expect(DateUtility.autoFormatDate(input)).toBe(output);
  });

  it('splits MM-DD-YYYY into its numbers and a compact year-month-day text', () => {
    expect(DateUtility.formatDateForDateTimeParse('02-29-2024')).toEqual({ day: 29, compact: '20240229', month: 2, year: 2024 });
    expect(DateUtility.formatDateForDateTimeParse('0a-29-2024')).toEqual({ day: 29, compact: '2024' + '0a29', month: undefined, year: 2024 });
    expect(DateUtility.formatDateForDateTimeParse('02-29')).toEqual({ day: undefined, compact: '', month: undefined, year: undefined });
  });

  it.each([
    [29, 2, 2024, undefined],
    [29, 2, 2000, undefined],
    [30, 2, 2024, 'February'],
    [29, 2, 2023, 'February'],
    [29, 2, 1900, 'February'],
    [28, 2, 2023, undefined],
    [31, 4, 2024, 'April'],
    [31, 6, 2024, 'June'],
    [31, 9, 2024, 'September'],
    [31, 11, 2024, 'November'],
    [31, 12, 2024, undefined],
    [30, 4, 2024, undefined],
  ])('getEdgeCaseMonthOrNull(%s, %s, %s) gives %s', (day, month, year, expected) => {
    expect(DateUtility.getEdgeCaseMonthOrNull(day, month, year)).toBe(expected);
  });
});
