/*
 * Checks the rounding at its edges: 29 against 30 seconds for rounding up, and 3599 seconds, where
 * 59 minutes carry into a full hour.
 */
import { describe, expect, it } from 'vitest';
import { HoursAndMinutes } from './hours-and-minutes';

describe('HoursAndMinutes', () => {
  it.each([
    [0, 0, 0],
    [29, 0, 0],
    [30, 0, 1],
    [89, 0, 1],
    [90, 0, 2],
    [2700, 0, 45],
    [3599, 1, 0],
    [3600, 1, 0],
    [7229, 2, 0],
    [7500, 2, 5],
  ])('%i seconds are %i hours and %i minutes, to the nearest minute', (seconds, hours, minutes) => {
    expect(HoursAndMinutes.getHoursAndMinutes(seconds)).toEqual(new HoursAndMinutes(hours, minutes));
  });
});
