import { describe, expect, it } from 'vitest';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { useTimeZone } from '../../test-support/time-zones';
import { bubbleCentre, chartBars, dayIndexAt, DAY_BAR_COLOR, isBubbleHit, TODAY_BAR_COLOR, valueAxis, valueAxisLabel, weekdayIndex } from './weekly-chart-model';

// Read inside each test, in the time zone the test sets.
const readWeek = () =>
  WeeklyDriverSummary.fromJson({
  daily_summaries: [0, 1, 2, 3, 4, 5, 6].map((index) => ({ workday: `2024-05-${String(20 + index)}T00:00:00`, total_amount: index === 1 ? 8645 : 1000 * index })),
});

describe('the weekly chart', () => {
  useTimeZone('America/New_York');

  it('in the current week on a Thursday the fourth bar is green and the others blue; in a past week all are blue', () => {
    const thursday = weekdayIndex(new Date(2024, 4, 23, 15));
    expect(thursday).toBe(3);
    const week = readWeek();
    expect(chartBars(week.dailySummaries, true, thursday).map((bar) => bar.color)).toEqual([DAY_BAR_COLOR, DAY_BAR_COLOR, DAY_BAR_COLOR, TODAY_BAR_COLOR, DAY_BAR_COLOR, DAY_BAR_COLOR, DAY_BAR_COLOR]);
    expect(chartBars(week.dailySummaries, false, thursday).every((bar) => bar.color === DAY_BAR_COLOR)).toBe(true);
    expect([TODAY_BAR_COLOR, DAY_BAR_COLOR]).toEqual([0xff32cd32, 0xff2196f3]);
  });

  it('labels each bar with its short weekday, heights in currency units, and a day without a date with nothing', () => {
    const bars = chartBars(readWeek().dailySummaries, false, 0);
    expect(bars.map((bar) => bar.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(bars[1].value).toBe(86.45);
    const undated = WeeklyDriverSummary.fromJson({ daily_summaries: [{ workday: 'soon', total_amount: 500 }] });
    expect(chartBars(undated.dailySummaries, true, 0)).toEqual([{ label: '', value: 5, color: TODAY_BAR_COLOR }]);
  });

  it('writes value-axis labels in whole currency units', () => {
    expect(valueAxisLabel(100, 'USD')).toBe('$100');
    expect(valueAxisLabel(1500, 'USD')).toBe('$1,500');
    expect(valueAxisLabel(0, 'CAD')).toBe('$0');
  });

  it('puts the bubble 24 px above the middle of the bar\'s top and opens it within 24 px across and up or down', () => {
    const centre = bubbleCentre({ x: 80, y: 100, width: 40 });
    expect(centre).toEqual({ x: 100, y: 76 });
    expect(isBubbleHit({ x: 110, y: 66 }, centre)).toBe(true);
    expect(isBubbleHit({ x: 130, y: 76 }, centre)).toBe(false);
    expect(isBubbleHit({ x: 100, y: 46 }, centre)).toBe(false);
    expect(isBubbleHit({ x: 100, y: 76 }, undefined)).toBe(false);
  });

  it('a tap selects the day of the column it falls in, and none outside the columns', () => {
    const plot = { left: 48, width: 350 };
    expect(dayIndexAt(48, plot, 7)).toBe(0);
    expect(dayIndexAt(48 + 75, plot, 7)).toBe(1);
    expect(dayIndexAt(397, plot, 7)).toBe(6);
    expect(dayIndexAt(20, plot, 7)).toBeUndefined();
    expect(dayIndexAt(399, plot, 7)).toBeUndefined();
    expect(dayIndexAt(100, plot, 0)).toBeUndefined();
  });
});

describe('the value axis', () => {
  it.each([
    { case: 'a week whose best day is $86.45', values: [40, 86.45, 0], ticks: [0, 20, 40, 60, 80, 100] },
    { case: 'a week of larger days', values: [1234, 310], ticks: [0, 500, 1000, 1500] },
    { case: 'a week without earnings', values: [0, 0, 0], ticks: [0, 1, 2, 3, 4] },
    { case: 'a week of cents', values: [0.35, 1.2], ticks: [0, 1, 2, 3, 4] },
    { case: 'a week taken below zero by an adjustment', values: [-25, 60], ticks: [-40, -20, 0, 20, 40, 60] },
  ])('steps in round values for $case, from its bottom to its top', ({ values, ticks }) => {
    const axis = valueAxis(values, 118, 52);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.scale(ticks[0])).toBe(118);
    expect(axis.scale(ticks[ticks.length - 1])).toBe(52);
  });
});
