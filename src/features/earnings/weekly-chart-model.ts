import type { DailyDriverSummary } from '../../models/weekly-driver-summary';
import type { Argb } from '../../theme/argb';
import { convert } from '../../utilities/extensions/convert';
import { DateUtility } from '../../utilities/extensions/date-utility';

/** Today's bar during the current week. */
export const TODAY_BAR_COLOR: Argb = 0xff32cd32;
export const DAY_BAR_COLOR: Argb = 0xff2196f3;
export const VALUE_AXIS_LABEL_COLOR: Argb = 0xffacacac;
/** The bubble over the selected bar: its radius, and how far its centre sits above the bar's top. */
export const BUBBLE_RADIUS = 24;

export interface ChartBar {
  /** The day's short weekday name; empty for a day without a date. */
  readonly label: string;
  /** The day's total in currency units. */
  readonly value: number;
  readonly color: Argb;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One bar per day, in order: its height the day's total, today's bar green in the current week. */
export function chartBars(days: readonly DailyDriverSummary[], isCurrentWeek: boolean, todayIndex: number): ChartBar[] {
  // One format for the seven labels: building a date format costs far more than writing with it.
  const weekday = DateUtility.shortWeekDayWriter();
  return days.map((day, index) => ({
    label: day.workday ? weekday(day.workday) : '',
    value: day.totalAmount / 100,
    color: isCurrentWeek && index === todayIndex ? TODAY_BAR_COLOR : DAY_BAR_COLOR,
  }));
}

/** A value-axis label: whole currency units, "$100". */
export function valueAxisLabel(value: number, currency: string): string {
  return convert.formatMoney(value, currency, { decimalDigits: 0 });
}

/** Where the bubble of a bar goes: above the middle of its top edge. */
export function bubbleCentre(bar: { x: number; y: number; width: number }): Point {
  return { x: bar.x + bar.width / 2, y: bar.y - BUBBLE_RADIUS };
}

/** A tap opens the day when it lies less than the radius from the bubble's centre both across and up or down. */
export function isBubbleHit(tap: Point, centre: Point | undefined, radius = BUBBLE_RADIUS): boolean {
  if (!centre) return false;
  return Math.abs(tap.x - centre.x) < radius && Math.abs(tap.y - centre.y) < radius;
}

/** Today's index in a week, Monday = 0. */
export function weekdayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The drawing area's left edge and width within the chart, the value axis being at the left. */
export interface PlotArea {
  readonly left: number;
  readonly width: number;
}

/** The day whose column holds `x` (a tap anywhere in a day's column selects it); none outside the columns. */
export function dayIndexAt(x: number, plot: PlotArea, dayCount: number): number | undefined {
  if (dayCount === 0 || plot.width <= 0) return undefined;
  const index = Math.floor(((x - plot.left) / plot.width) * dayCount);
  return index >= 0 && index < dayCount ? index : undefined;
}
