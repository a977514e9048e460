/*
 * Checks the wording of elapsed times on both sides of the limits where one phrase gives way to
 * the next. Table rows are spans in milliseconds, turned into dates before a fixed NOW that is
 * passed in, so the results don't depend on the clock. Further cases cover the language choice and
 * a time after NOW.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeAgo } from './relative-time';

const NOW = new Date('2026-03-08T06:30:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('formatTimeAgo', () => {
  it.each([
    [10 * SECOND, 'a moment ago'],
    [44 * SECOND, 'a moment ago'],
    [45 * SECOND, 'a minute ago'],
    [89 * SECOND, 'a minute ago'],
    [90 * SECOND, '2 minutes ago'],
    [44 * MINUTE, '44 minutes ago'],
    [45 * MINUTE, 'about an hour ago'],
    [89 * MINUTE, 'about an hour ago'],
    [90 * MINUTE, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [59 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [729 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1100 * DAY, '3 years ago'],
  ])('%s ms ago reads "%s"', (elapsed, expected) => {
    // Counts are rounded, not cut off: 90 minutes is 1.5 hours and reads 2, while 364 days over 30
    // is 12.13 and reads 12 months.
    expect(formatTimeAgo(ago(elapsed), NOW, 'en')).toBe(expected);
  });

  it('speaks Spanish in Spanish, English in French, German, or without a language', () => {
    expect(formatTimeAgo(ago(10 * MINUTE), NOW, 'es')).toBe('hace 10 minutos');
    expect(formatTimeAgo(ago(10 * SECOND), NOW, 'es')).toBe('hace un momento');
    expect(['fr', 'de', undefined].map((language) => formatTimeAgo(ago(50 * MINUTE), NOW, language))).toEqual(['about an hour ago', 'about an hour ago', 'about an hour ago']);
  });

  it('reads a time in the future as a moment ago', () => {
    // The difference is minus one hour, which is clamped to 0 and so falls under the 45-second
    // limit.
    expect(formatTimeAgo(new Date(NOW.getTime() + HOUR), NOW, 'en')).toBe('a moment ago');
  });
});
