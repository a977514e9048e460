import { describe, expect, it } from 'vitest';
import { PreciseInstant } from './precise-instant';

describe('PreciseInstant', () => {
  it('the end of a local day is its last microsecond, written in UTC with six fraction digits', () => {
    const end = PreciseInstant.endOfDay(new Date(2024, 2, 10, 15, 30));
    expect([end.date.getDate(), end.date.getHours(), end.date.getMinutes(), end.date.getSeconds(), end.date.getMilliseconds()]).toEqual([10, 23, 59, 59, 999]);
    expect(end.toUtcIsoString()).toMatch(/^2024-03-1[01]T\d\d:59:59\.999999Z$/);
    expect(new Date(end.date.getTime() + 1).getHours()).toBe(0);
  });

  it('without microseconds it is written with milliseconds, as `toISOString` does', () => {
    const instant = new PreciseInstant(new Date(Date.UTC(2024, 4, 6, 4, 0, 0, 250)));
    expect(instant.toUtcIsoString()).toBe('2024-05-06T04:00:00.250Z');
    expect(new PreciseInstant(instant.date, 7).toUtcIsoString()).toBe('2024-05-06T04:00:00.250007Z');
  });

  it('is equal to the same instant only, and refuses microseconds that are not within a millisecond', () => {
    const date = new Date(2024, 0, 1);
    expect(new PreciseInstant(date, 1).equals(new PreciseInstant(new Date(date.getTime()), 1))).toBe(true);
    expect(new PreciseInstant(date, 1).equals(new PreciseInstant(date, 2))).toBe(false);
    expect(new PreciseInstant(date).equals(undefined)).toBe(false);
    expect(() => new PreciseInstant(date, 1000)).toThrow(RangeError);
    expect(() => new PreciseInstant(date, 1.5)).toThrow(RangeError);
  });
});
