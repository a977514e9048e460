import { useRef, useState, type PointerEvent } from 'react';
import { scaleBand } from 'd3-scale';
import type { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { DataDogMonitor } from '../../services/monitoring/datadog-monitor';
import { argbToCss } from '../../theme/argb';
import { cssVar } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { useElementWidth } from '../../utilities/ui/use-element-width';
import { useDayLabelRows } from './use-day-label-rows';
import { BUBBLE_RADIUS, bubbleCentre, chartBars, dayIndexAt, isBubbleHit, VALUE_AXIS_LABEL_COLOR, valueAxis, valueAxisLabel, type Point } from './weekly-chart-model';

const CHART_HEIGHT = 200;
/** The chart's space on either side, inside the width it is laid out in. */
export const SIDE_SPACE = 14;
const VALUE_AXIS_WIDTH = 48;
/** The weekday labels' band below the bars. */
const DAY_AXIS_HEIGHT = 30;
const TICK_SIZE = 4;
// Room above the highest bar for its bubble.
const MARGIN = { top: BUBBLE_RADIUS * 2 + 4, right: 8, bottom: 0, left: 0 };
/** Each day's column leaves a tenth of its width free on either side of its bar. */
const COLUMN_GAP = 0.1;

export interface WeeklyEarningsChartProps {
  days: readonly DailyDriverSummary[];
  currency: string;
  isCurrentWeek: boolean;
  /** Today's index in the week, Monday = 0. */
  todayIndex: number;
  /** A bar was selected: the screen's selected day becomes its index. */
  onSelectDay(index: number): void;
  /** The bubble was tapped: the screen opens its selected day. */
  onOpenSelectedDay(): void;
  /** The width to draw at; measured from the page unless given. */
  width?: number;
}

/**
 * The week as one bar per day. Selecting a bar (a tap in its day's column) draws a bubble with
 * the day's total above it, in the today colours for today's bar of the current week; a tap on
 * the bubble opens that day. Every tap is recorded as "bar-graph-day".
 */
export function WeeklyEarningsChart({ days, currency, isCurrentWeek, todayIndex, onSelectDay, onOpenSelectedDay, width }: WeeklyEarningsChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const surface = useRef<SVGSVGElement>(null);
  const measured = useElementWidth(box, width === undefined);
  const chartWidth = width ?? Math.max(0, measured - 2 * SIDE_SPACE);
  const bars = chartBars(days, isCurrentWeek, todayIndex);
  // A selection belongs to the days it was made on: another week's chart starts without one.
  const [selection, setSelection] = useState<{ days: readonly DailyDriverSummary[]; index: number | undefined }>({ days, index: undefined });
  const selected = selection.days === days ? selection.index : undefined;

  const plot = {
    left: MARGIN.left + VALUE_AXIS_WIDTH,
    right: chartWidth - MARGIN.right,
    top: MARGIN.top,
    bottom: CHART_HEIGHT - MARGIN.bottom - DAY_AXIS_HEIGHT,
  };
  const { scale: valueY, ticks } = valueAxis(
    bars.map((bar) => bar.value),
    plot.bottom,
    plot.top,
  );
  // Equal columns over the drawing area, the same ones a tap is matched against.
  const columns = scaleBand<number>()
    .domain(bars.map((_, index) => index))
    .range([plot.left, plot.right])
    .paddingInner(2 * COLUMN_GAP)
    .paddingOuter(COLUMN_GAP);
  const zeroY = valueY(0);
  const geometry = bars.map((bar, index) => {
    const y = valueY(bar.value);
    return { x: columns(index) ?? plot.left, y: Math.min(y, zeroY), width: columns.bandwidth(), height: Math.abs(zeroY - y) };
  });

  const selectedBar = selected === undefined ? undefined : bars[selected];
  const selectedGeometry = selected === undefined ? undefined : geometry[selected];
  const todaySelected = isCurrentWeek && selected === todayIndex;
  // Where the bubble is drawn, in the chart's drawing area; none while no bar is selected.
  const bubble = selectedGeometry && bubbleCentre(selectedGeometry);

  /** Where a pointer event lies in the chart's drawing area, the coordinates the bubble is drawn in. */
  const pointIn = (event: PointerEvent<HTMLDivElement>): Point | undefined => {
    const origin = surface.current?.getBoundingClientRect();
    return origin && { x: event.clientX - origin.left, y: event.clientY - origin.top };
  };

  // A tap first opens the day whose bubble it hits, then selects the day of its column.
  const tapDown = (event: PointerEvent<HTMLDivElement>) => {
    const point = pointIn(event);
    if (point && isBubbleHit(point, bubble)) onOpenSelectedDay();
    DataDogMonitor._trackTapAction();
  };

  const tapUp = (event: PointerEvent<HTMLDivElement>) => {
    const point = pointIn(event);
    if (!point) return;
    const index = dayIndexAt(point.x, { left: plot.left, width: plot.right - plot.left }, bars.length);
    setSelection({ days, index });
    if (index !== undefined) onSelectDay(index);
  };

  // Labels too wide for their columns (large text) take turns on two rows, and the chart grows to hold them.
  const labelTop = plot.bottom + TICK_SIZE + 2;
  const dayLabels = useRef<SVGGElement>(null);
  const labelRows = useDayLabelRows(dayLabels, columns.step(), chartWidth > 0, CHART_HEIGHT - labelTop - 2);
  const chartHeight = Math.max(CHART_HEIGHT, Math.ceil(labelTop + labelRows.count * labelRows.lineHeight + 2));

  const dayLabelColor = cssVar('managePreferencesCheckboxDisabledTextColor');
  const valueLabelColor = argbToCss(VALUE_AXIS_LABEL_COLOR);

  return (
    <div ref={box} className="weekly-earnings-chart" data-testid="weekly-earnings-chart" style={{ height: chartHeight, padding: `0 ${SIDE_SPACE}px` }} onPointerDown={tapDown} onPointerUp={tapUp}>
      {chartWidth > 0 ? (
        <svg ref={surface} width={chartWidth} height={chartHeight} style={{ display: 'block', overflow: 'visible' }}>
          <g aria-hidden="true" ref={dayLabels}>
            {ticks.map((value) => (
              <line key={value} x1={plot.left} x2={plot.right} y1={valueY(value)} y2={valueY(value)} stroke={cssVar('dailyEarningsChartGridLine')} />
            ))}
            <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={dayLabelColor} />
            {bars.map((bar, index) => {
              const centre = (columns(index) ?? plot.left) + columns.bandwidth() / 2;
              return (
                <g key={index}>
                  <line x1={centre} x2={centre} y1={plot.bottom} y2={plot.bottom + TICK_SIZE} stroke={dayLabelColor} />
                  <text className="weekly-chart-axis-label weekly-chart-day-label" x={centre} y={labelTop + (index % labelRows.count) * labelRows.lineHeight} dy="0.71em" textAnchor="middle" fontSize={14} fontWeight={500} fill={dayLabelColor}>
                    {bar.label}
                  </text>
                </g>
              );
            })}
            {ticks.map((value) => (
              <text key={value} className="weekly-chart-axis-label" x={plot.left - 8} y={valueY(value)} dy="0.355em" textAnchor="end" fontSize={12} fontWeight={400} fill={valueLabelColor}>
                {valueAxisLabel(value, currency)}
              </text>
            ))}
          </g>
          {bars.map((bar, index) => {
            const { x, y, width: barWidth, height } = geometry[index];
            return (
              // A screen reader reads each day as its weekday and total; the drawing itself says nothing.
              <g key={index} role="img" aria-label={`${bar.label} ${convert.formatMoney(bar.value, currency)}`} data-testid={`bar-${index}`} data-color={bar.color.toString(16)}>
                {height > 0 ? <rect className="weekly-chart-bar" x={x} y={y} width={barWidth} height={height} fill={argbToCss(bar.color)} /> : null}
              </g>
            );
          })}
          {bubble && selectedBar && selectedGeometry ? (
            <g data-testid="bar-bubble" data-today={todaySelected ? 'true' : 'false'}>
              <circle cx={bubble.x} cy={selectedGeometry.y} r={3} fill={argbToCss(selectedBar.color)} />
              <circle cx={bubble.x} cy={bubble.y} r={BUBBLE_RADIUS} fill={cssVar(todaySelected ? 'dailyEarningsChartTodayIndicatorBackground' : 'backgroundAvailableShifts')} />
              <text
                x={Math.round(bubble.x)}
                y={Math.round(bubble.y)}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={12}
                fill={cssVar(todaySelected ? 'dailyEarningsChartTodayIndicatorText' : 'dailyEarningsChartRegularDayIndicatorText')}
              >
                {convert.formatMoney(selectedBar.value, currency)}
              </text>
            </g>
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}
