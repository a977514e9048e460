// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { DataDogMonitor } from '../../services/monitoring/datadog-monitor';
import { WeeklyEarningsChart } from './weekly-earnings-chart';
import { settleRendered } from '../../test-support/settle-rendered';

// Unmounts the chart between tests; a chart left in the document would make getByTestId find
// duplicates and throw.
afterEach(cleanup);

// jsdom has no pointer events: a mouse event of that name carries the coordinates React reads.
if (typeof window.PointerEvent === 'undefined') {
  Object.defineProperty(window, 'PointerEvent', { value: class PointerEvent extends MouseEvent {}, configurable: true });
}

// 400 px wide: the value axis takes 48 px and the right margin 8, leaving 344 for the seven columns.
const WIDTH = 400;
const COLUMN = 344 / 7;
/**
 * Columns are about 49.14 px wide, so index 1 gives 48 + 49.14 * 1.5, about 121.7, and index 3
 * gives 220.
 */
const columnCentre = (index: number) => 48 + COLUMN * (index + 0.5);

/**
 * Monday to Sunday with amounts in cents. Tuesday's 8645 is the highest; the others run from 4000
 * to 4600. Each call parses the week again, which showAnotherWeek relies on.
 */
const readDays = () =>
  WeeklyDriverSummary.fromJson({
    daily_summaries: [0, 1, 2, 3, 4, 5, 6].map((index) => ({ workday: `2024-05-${20 + index}T00:00:00`, total_amount: index === 1 ? 8645 : 4000 + index * 100 })),
  }).dailySummaries;

async function renderChart({ isCurrentWeek = false, todayIndex = 0 } = {}) {
  const onSelectDay = vi.fn();
  const onOpenSelectedDay = vi.fn();
  const chartOf = (days: ReturnType<typeof readDays>) => (
    <WeeklyEarningsChart days={days} currency="USD" isCurrentWeek={isCurrentWeek} todayIndex={todayIndex} onSelectDay={onSelectDay} onOpenSelectedDay={onOpenSelectedDay} width={WIDTH} />
  );
  const { rerender } = render(chartOf(readDays()));
  // The chart lays itself out after its first render.
  await settleRendered(20);
  // showAnotherWeek passes equal figures in newly parsed days. The chart ties its selection to the
  // identity of the days it was made on, so equal content does not keep it.
  return { onSelectDay, onOpenSelectedDay, chart: screen.getByTestId('weekly-earnings-chart'), showAnotherWeek: () => rerender(chartOf(readDays())) };
}

/** A tap at a point of the drawing area (where layout is unavailable the drawing area starts at 0, 0). */
function tap(chart: HTMLElement, x: number, y: number): void {
  // The order matters: the press is tested against the bubble already drawn and is recorded, and
  // only the release selects a column. A first tap therefore selects a day without opening it.
  fireEvent.pointerDown(chart, { clientX: x, clientY: y });
  fireEvent.pointerUp(chart, { clientX: x, clientY: y });
}

function bubble() {
  const group = screen.queryByTestId('bar-bubble');
  if (!group) return undefined;
  // The group's first circle is the dot on the bar's top; the second is the bubble itself.
  const circle = group.querySelectorAll('circle')[1];
  return { x: Number(circle.getAttribute('cx')), y: Number(circle.getAttribute('cy')), text: group.textContent, today: group.getAttribute('data-today'), fill: circle.getAttribute('fill') };
}

describe('the weekly earnings chart', () => {
  it('a tap in Tuesday\'s column selects it: the bubble reads $86.45 on the regular-day colours', async () => {
    const { chart, onSelectDay } = await renderChart({ isCurrentWeek: true, todayIndex: 3 });
    expect(bubble()).toBeUndefined();
    tap(chart, columnCentre(1), 150);
    expect(onSelectDay).toHaveBeenCalledWith(1);
    expect(bubble()).toMatchObject({ text: '$86.45', today: 'false', fill: 'var(--tessary-background-available-shifts)' });
  });

  it('today\'s bar of the current week gets its bubble in the today colours', async () => {
    const { chart } = await renderChart({ isCurrentWeek: true, todayIndex: 3 });
    tap(chart, columnCentre(3), 150);
    expect(bubble()).toMatchObject({ today: 'true', fill: 'var(--tessary-daily-earnings-chart-today-indicator-background)' });
  });

  it('a tap 10 px right of and above the bubble\'s centre opens the day, one 30 px away does not; both are recorded', async () => {
    const recorded = vi.spyOn(DataDogMonitor, '_trackTapAction');
    const { chart, onOpenSelectedDay } = await renderChart();
    tap(chart, columnCentre(1), 150);
    const centre = bubble()!;
    expect(Math.abs(centre.x - columnCentre(1))).toBeLessThan(1);

    // About 14 px from the centre diagonally. At x near 131.7 the release still falls in Tuesday's
    // column (97.1 to 146.3), so the bubble stays put for the next tap.
    tap(chart, centre.x + 10, centre.y - 10);
    expect(onOpenSelectedDay).toHaveBeenCalledTimes(1);
    // x near 151.7 is already Wednesday's column, but the press is checked against Tuesday's
    // bubble before the release moves the selection.
    tap(chart, centre.x + 30, centre.y);
    expect(onOpenSelectedDay).toHaveBeenCalledTimes(1);
    // One record per press: the selecting tap, the hit and the miss.
    expect(recorded).toHaveBeenCalledTimes(3);
  });

  it('after the selection is cleared, a tap where the bubble was opens nothing', async () => {
    const { chart, onOpenSelectedDay } = await renderChart();
    tap(chart, columnCentre(1), 150);
    const centre = bubble()!;
    // x = 10 lies on the value axis, left of the columns that start at 48, so the release finds no
    // day and clears the selection.
    tap(chart, 10, 150);
    expect(bubble()).toBeUndefined();
    // The press finds no bubble to hit; the release then selects Tuesday again, too late to open
    // it with this tap.
    tap(chart, centre.x, centre.y);
    expect(onOpenSelectedDay).not.toHaveBeenCalled();
  });

  it('another week\'s chart starts without a selection', async () => {
    const { chart, onOpenSelectedDay, showAnotherWeek } = await renderChart();
    tap(chart, columnCentre(1), 150);
    const centre = bubble()!;
    showAnotherWeek();
    expect(bubble()).toBeUndefined();
    // Only a press, since that is the step that can open a day; a release would select a bar in
    // the new week.
    fireEvent.pointerDown(chart, { clientX: centre.x, clientY: centre.y });
    expect(onOpenSelectedDay).not.toHaveBeenCalled();
  });

  it('labels the value axis in whole dollars and the bars with their short weekdays', async () => {
    await renderChart();
    const labels = [...document.querySelectorAll('.weekly-chart-axis-label')].map((tick) => tick.textContent ?? '');
    // The day labels come before the value labels in the markup, so the first seven are weekdays
    // and the rest belong to the value axis.
    expect(labels.slice(0, 7)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const values = labels.slice(7);
    expect(values.length).toBeGreaterThan(1);
    expect(values).toContain('$0');
    expect(values.every((text) => /^\$\d[\d,]*$/.test(text))).toBe(true);
  });

  it('draws the bubble 24 px above the middle of the selected bar\'s top, with a dot of the bar\'s colour on that top', async () => {
    const { chart } = await renderChart({ isCurrentWeek: true, todayIndex: 3 });
    // A regular day and today, so the bubble's position and the dot's colour are checked for both
    // kinds of bar.
    for (const index of [1, 3]) {
      tap(chart, columnCentre(index), 150);
      const bar = screen.getByTestId(`bar-${index}`).querySelector('rect')!;
      const top = Number(bar.getAttribute('y'));
      const middle = Number(bar.getAttribute('x')) + Number(bar.getAttribute('width')) / 2;
      expect(bubble()).toMatchObject({ x: middle, y: top - 24 });
      const dot = screen.getByTestId('bar-bubble').querySelector('circle')!;
      expect([Number(dot.getAttribute('cx')), Number(dot.getAttribute('cy')), dot.getAttribute('fill')]).toEqual([middle, top, bar.getAttribute('fill')]);
    }
    // Tuesday earned the most, so its bar is the tallest.
    const heights = [0, 1, 2, 3, 4, 5, 6].map((index) => Number(screen.getByTestId(`bar-${index}`).querySelector('rect')!.getAttribute('height')));
    expect(Math.max(...heights)).toBe(heights[1]);
  });

  it('gives each day a label a screen reader reads: its weekday and total, a day without earnings included', async () => {
    const days = WeeklyDriverSummary.fromJson({
      daily_summaries: [0, 1, 2, 3, 4, 5, 6].map((index) => ({ workday: `2024-05-${20 + index}T00:00:00`, total_amount: index < 2 ? 1250 * (index + 1) : 0 })),
    }).dailySummaries;
    // No wait is needed here: with the width given, the bars and their labels are in the first
    // render.
    render(<WeeklyEarningsChart days={days} currency="USD" isCurrentWeek={false} todayIndex={0} onSelectDay={vi.fn()} onOpenSelectedDay={vi.fn()} width={WIDTH} />);
    // The labelled group is drawn for each day and only the rect inside depends on the height, so
    // a zero total is still read out as $0.00.
    expect(screen.getAllByRole('img').map((bar) => bar.getAttribute('aria-label'))).toEqual(['Mon $12.50', 'Tue $25.00', 'Wed $0.00', 'Thu $0.00', 'Fri $0.00', 'Sat $0.00', 'Sun $0.00']);
    // A day without earnings draws no bar.
    expect(document.querySelectorAll('.weekly-chart-bar')).toHaveLength(2);
  });
});
