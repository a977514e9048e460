/*
 * Checks the time limit on showing the customer's name, with the current time passed in.
 */
import { describe, expect, it } from 'vitest';
import { shouldShowCustomerName } from './customer-info';

/**
 * An hour later US Eastern clocks read 01:55 again, yet getTime still counts 60 minutes.
 */
const finished = new Date('2025-11-02T05:55:00Z');
const later = (ms: number) => new Date(finished.getTime() + ms);

describe("the customer's name beside the instructions", () => {
  // 9:59 floors to 9 and shows; 10:00 gives 10 and hides.
  it.each([
    ['an order not finished', undefined, later(0), true],
    ['finished 9 min 59 s ago', finished, later(9 * 60_000 + 59_000), true],
    ['finished exactly 10 min ago', finished, later(10 * 60_000), false],
    ['finished an hour ago, across the autumn clock change', finished, later(60 * 60_000), false],
  ])('%s', (_case, finishedAt, now, shown) => {
    expect(shouldShowCustomerName({ finishedAt }, now)).toBe(shown);
  });
});
