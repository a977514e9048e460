/*
 * Checks the pure functions behind the health subsidy page: the header texts, the eligibility band
 * and the list of weeks. Each case builds a quarter or a few weeks in memory and compares the
 * returned text or object, so nothing is rendered or fetched. The quarters go through the model's
 * own JSON parsing, which puts the field names under test as well.
 */
import { describe, expect, it } from 'vitest';
import { EngagedWeek, QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { averageWeeklyHoursText, eligibilityOf, hoursText, listedWeeks, quarterTitle, realNumberText, weekTitle } from './health-subsidy-model';

/**
 * Overrides are spread last, so a case names only what it changes. There are no engaged hours by
 * default; a case that depends on them passes engaged_hours itself.
 */
const quarter = (fields: Record<string, unknown> = {}) =>
  QuarterlyEngagedInfo.fromJson({
    start_date: '2024-07-01T00:00:00',
    end_date: '2024-09-30T00:00:00',
    weeks_in_quarter: 13,
    hours_to_41_percent: 195,
    hours_to_82_percent: 325,
    is_current: true,
    ...fields,
  });

describe('the tracker header texts', () => {
  // Date-only texts name the local calendar day, so the title holds in any time zone (also New York).
  it('names the quarter by its abbreviation, its first day and its last day with the year', () => {
    expect(quarterTitle(quarter(), 'en-US')).toBe('Q3: Jul 1 – Sep 30, 2024');
    expect(quarterTitle(quarter({ start_date: '2024-01-01', end_date: '2024-03-31' }), 'en-US')).toBe('Q1: Jan 1 – Mar 31, 2024');
    expect(quarterTitle(quarter(), 'fr-FR')).toMatch(/^T3: /);
  });

  it.each([
    [13, '13.0'],
    [13.5, '13.5'],
    [0, '0.0'],
  ])('weeks in the quarter %s print as %s', (weeks, text) => expect(realNumberText(weeks)).toBe(text));

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [2.25, '2.25'],
  ])('hours %s print as %s', (hours, text) => expect(hoursText(hours)).toBe(text));

  it('averages the hours per week with two decimals, 0 without weeks', () => {
    // 46.5 hours over 13 weeks is 3.577, which rounds to 3.58.
    expect(averageWeeklyHoursText(quarter({ engaged_hours: { total_hours: 46.5 } }))).toBe('3.58');
    // With 0 weeks the division is skipped; 10 / 0 would otherwise give Infinity.
    expect(averageWeeklyHoursText(quarter({ weeks_in_quarter: 0, engaged_hours: { total_hours: 10 } }))).toBe('0.00');
  });
});

describe('eligibilityOf', () => {
  it.each([
    [194, true, { kind: 'onYourWay' }],
    [194, false, { kind: 'learnHow' }],
    [195, false, { kind: 'eligible', percent: '41' }],
    [324.5, true, { kind: 'eligible', percent: '41' }],
    [325, true, { kind: 'eligible', percent: '82' }],
  ])('%s hours (current quarter: %s) → %o', (hours, isCurrent, expected) => {
    // Eligibility is decided before the current flag is looked at, so 195 hours in a past quarter
    // still count as eligible, and 324.5 stays at 41 because 82 needs the full 325.
    expect(eligibilityOf(quarter({ is_current: isCurrent, engaged_hours: { total_hours: hours } }))).toEqual(expected);
  });
});

describe('the weeks list', () => {
  it.each([
    ['Jul 29', 'Aug 4', 'Jul 29–Aug 4'],
    ['Jul 1', 'Jul 7', 'Jul 1–7'],
  ])('%s to %s is headed %s', (start, end, title) => expect(weekTitle(start, end)).toBe(title));

  it('lists only weeks with both texts, each by its place in the whole list', () => {
    const weeks = [new EngagedWeek([], undefined, 'Jul 7', 3), new EngagedWeek([], 'Jul 8', 'Jul 14', 4), new EngagedWeek(undefined, 'Jul 15', undefined, 0)];
    // The kept week reports 1, its place among all three, not 0, its place among those kept.
    expect(listedWeeks(weeks).map(({ index, startOfWeek }) => [index, startOfWeek])).toEqual([[1, 'Jul 8']]);
  });
});
