import { scaleLinear, type ScaleLinear } from 'd3-scale';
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

/**
 * The value axis's scale, from 0 (or the lowest day, when below 0) at `bottom` up to a round value above the week's highest day at
 * `top`, and its labelled values in round steps (1, 2 or 5 times a power of ten). The axis spans
 * at least 4 currency units, so the steps stay whole units that the labels, written without
 * decimals, tell apart.
 */
export function valueAxis(values: readonly number[], bottom: number, top: number): { scale: ScaleLinear<number, number>; ticks: number[] } {
  // A day taken below zero by an adjustment takes the axis below zero with it.
  const lowest = Math.min(0, ...values);
  const highest = Math.max(lowest + 4, ...values);
  const scale = scaleLinear().domain([lowest, highest]).range([bottom, top]).nice(VALUE_AXIS_STEPS);
  return { scale, ticks: scale.ticks(VALUE_AXIS_STEPS) };
}

/** About how many steps the value axis is divided into. */
const VALUE_AXIS_STEPS = 4;
