import { memo, useRef, useState, type PointerEvent } from 'react';
import { Bar, BarChart, CartesianGrid, Cell, Text, XAxis, YAxis, type TextProps } from 'recharts';
import type { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { DataDogMonitor } from '../../services/monitoring/datadog-monitor';
import { argbToCss } from '../../theme/argb';
import { cssVar } from '../../theme/theme-css';
import { convert } from '../../utilities/extensions/convert';
import { useElementWidth } from '../../utilities/ui/use-element-width';
import { BUBBLE_RADIUS, bubbleCentre, chartBars, dayIndexAt, isBubbleHit, VALUE_AXIS_LABEL_COLOR, valueAxisLabel, type Point } from './weekly-chart-model';

const CHART_HEIGHT = 200;
/** The chart's space on either side, inside the width it is laid out in. */
export const SIDE_SPACE = 14;
const VALUE_AXIS_WIDTH = 48;
// Room above the highest bar for its bubble.
const MARGIN = { top: BUBBLE_RADIUS * 2 + 4, right: 8, bottom: 0, left: 0 };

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

interface AxisTickProps extends Omit<TextProps, 'children'> {
  payload?: { value?: unknown };
}

/**
 * An axis label drawn as the library draws it, but without its width: the library then measures
 * no label in the page (each measuring forces a layout of the whole page on the first drawing).
 * The labels are one word each, so they wrap the same either way.
 */
function axisTick(style: Pick<TextProps, 'fontSize' | 'fontWeight' | 'fill'>, format: (value: unknown) => string) {
  const AxisTick = (props: AxisTickProps) => (
    <Text {...props} {...style} width={undefined} className="recharts-cartesian-axis-tick-value">
      {format(props.payload?.value)}
    </Text>
  );
  return AxisTick;
}

/**
 * The grid has no vertical lines; without this the library still works out where they would
 * go, measuring every day label in the page to thin them out.
 */
const noVerticalLines = () => [];

interface BubbleProps {
  x?: number | string;
  y?: number | string;
  width?: number | string;
  index?: number;
}

/**
 * The week as one bar per day. Selecting a bar (a tap in its day's column) draws a bubble with
 * the day's total above it, in the today colours for today's bar of the current week; a tap on
 * the bubble opens that day. Every tap is recorded as "bar-graph-day".
 */
export function WeeklyEarningsChart({ days, currency, isCurrentWeek, todayIndex, onSelectDay, onOpenSelectedDay, width }: WeeklyEarningsChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementWidth(box, width === undefined);
  const chartWidth = width ?? Math.max(0, measured - 2 * SIDE_SPACE);
  const bars = chartBars(days, isCurrentWeek, todayIndex);
  // A selection belongs to the days it was made on: another week's chart starts without one.
  const [selection, setSelection] = useState<{ days: readonly DailyDriverSummary[]; index: number | undefined }>({ days, index: undefined });
  const selected = selection.days === days ? selection.index : undefined;
  // Where the bubble was last drawn, in the chart's drawing area; none while no bar is selected.
  const drawnBubble = useRef<Point | undefined>(undefined);
  if (selected === undefined || selected >= bars.length) drawnBubble.current = undefined;

  const selectedBar = selected === undefined ? undefined : bars[selected];
  const todaySelected = isCurrentWeek && selected === todayIndex;

  const renderBubble = (props: BubbleProps) => {
    if (props.index !== selected || selectedBar === undefined) return null;
    const centre = bubbleCentre({ x: Number(props.x), y: Number(props.y), width: Number(props.width) });
    drawnBubble.current = centre;
    return (
      <g data-testid="bar-bubble" data-today={todaySelected ? 'true' : 'false'}>
        <circle cx={centre.x} cy={centre.y + BUBBLE_RADIUS} r={3} fill={argbToCss(selectedBar.color)} />
        <circle cx={centre.x} cy={centre.y} r={BUBBLE_RADIUS} fill={cssVar(todaySelected ? 'dailyEarningsChartTodayIndicatorBackground' : 'backgroundAvailableShifts')} />
        <text
          x={Math.round(centre.x)}
          y={Math.round(centre.y)}
          textAnchor="middle"
          dominantBaseline="central"
          fontSize={12}
          fill={cssVar(todaySelected ? 'dailyEarningsChartTodayIndicatorText' : 'dailyEarningsChartRegularDayIndicatorText')}
        >
          {convert.formatMoney(selectedBar.value, currency)}
        </text>
      </g>
    );
  };

  /** Where a pointer event lies in the chart's drawing area, the coordinates the bubble is drawn in. */
  const pointIn = (event: PointerEvent<HTMLDivElement>): Point | undefined => {
    const origin = box.current?.querySelector('svg.recharts-surface')?.getBoundingClientRect();
    return origin && { x: event.clientX - origin.left, y: event.clientY - origin.top };
  };

  // A tap first opens the day whose bubble it hits, then selects the day of its column.
  const tapDown = (event: PointerEvent<HTMLDivElement>) => {
    const point = pointIn(event);
    if (point && isBubbleHit(point, drawnBubble.current)) onOpenSelectedDay();
    DataDogMonitor._trackTapAction();
  };

  const tapUp = (event: PointerEvent<HTMLDivElement>) => {
    const point = pointIn(event);
    if (!point) return;
    const index = dayIndexAt(point.x, { left: MARGIN.left + VALUE_AXIS_WIDTH, width: chartWidth - MARGIN.left - VALUE_AXIS_WIDTH - MARGIN.right }, bars.length);
    setSelection({ days, index });
    if (index !== undefined) onSelectDay(index);
  };

  return (
    <div ref={box} className="weekly-earnings-chart" data-testid="weekly-earnings-chart" style={{ height: CHART_HEIGHT, padding: `0 ${SIDE_SPACE}px` }} onPointerDown={tapDown} onPointerUp={tapUp}>
      {chartWidth > 0 ? (
        <BarChart width={chartWidth} height={CHART_HEIGHT} data={bars} margin={MARGIN} accessibilityLayer={false}>
          <CartesianGrid vertical={false} verticalCoordinatesGenerator={noVerticalLines} stroke={cssVar('dailyEarningsChartGridLine')} />
          <XAxis dataKey="label" tickSize={4} tick={axisTick({ fontSize: 14, fontWeight: 500, fill: cssVar('managePreferencesCheckboxDisabledTextColor') }, String)} interval={0} />
          {/* Every value label is shown (five fit the height with room to spare), so none is measured to thin them out. */}
          <YAxis
            width={VALUE_AXIS_WIDTH}
            axisLine={false}
            tickLine={false}
            interval={0}
            tick={axisTick({ fontSize: 12, fontWeight: 400, fill: argbToCss(VALUE_AXIS_LABEL_COLOR) }, (value) => valueAxisLabel(Number(value), currency))}
          />
          {/* The bubble is the label of the selected bar: without a selection no bar gets a label at all. */}
          <Bar dataKey="value" isAnimationActive={false} label={selectedBar === undefined ? undefined : renderBubble}>
            {bars.map((bar, index) => (
              <Cell key={index} fill={argbToCss(bar.color)} data-testid={`bar-${index}`} data-color={bar.color.toString(16)} />
            ))}
          </Bar>
        </BarChart>
      ) : null}
    </div>
  );
}

/**
 * A chart nobody sees, drawn while the first week is on its way: the charting library's code runs
 * once before the week arrives, so the week's own chart is drawn without that first-run cost. It
 * stays as long as the page (taking it down would cost as much, in the drawing of the week), and
 * is never drawn again.
 */
export const ChartWarmUp = memo(function ChartWarmUp() {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' }}>
      <BarChart width={120} height={80} data={[{ label: '', value: 1 }]}>
        <CartesianGrid vertical={false} verticalCoordinatesGenerator={noVerticalLines} />
        <XAxis dataKey="label" interval={0} tick={axisTick({ fontSize: 14 }, String)} />
        <YAxis width={VALUE_AXIS_WIDTH} interval={0} tick={axisTick({ fontSize: 12 }, String)} />
        <Bar dataKey="value" isAnimationActive={false} label={() => null} />
      </BarChart>
    </div>
  );
});
