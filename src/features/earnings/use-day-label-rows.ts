import { useLayoutEffect, useState, type RefObject } from 'react';

/** The least free space between two weekday labels on one row. */
const LABEL_GAP = 4;

export interface DayLabelRows {
  /** How many rows the labels take turns on: 1 while each fits beside its neighbours. */
  count: number;
  /** The height of one row: the tallest label's. */
  lineHeight: number;
}

/**
 * The fewest rows on which labels of these widths, centred `step` apart and taking turns, keep
 * `LABEL_GAP` between each two on the same row.
 */
export function labelRowCount(widths: readonly number[], step: number): number {
  const fits = (rows: number) => widths.every((width, index) => index + rows >= widths.length || (width + widths[index + rows]) / 2 + LABEL_GAP <= rows * step);
  let rows = 1;
  while (rows < widths.length && !fits(rows)) rows += 1;
  return rows;
}

/**
 * The rows the chart's weekday labels (the `.weekly-chart-day-label` texts under `labels`) need,
 * measured once `drawn` and again whenever their size changes: with large text the short weekdays
 * grow wider than their columns, and are laid on more rows rather than drawn over each other.
 */
export function useDayLabelRows(labels: RefObject<SVGGElement | null>, step: number, drawn: boolean): DayLabelRows {
  const [rows, setRows] = useState<DayLabelRows>({ count: 1, lineHeight: 0 });
  useLayoutEffect(() => {
    const group = labels.current;
    if (!group) return;
    const texts = Array.from(group.querySelectorAll<SVGTextElement>('.weekly-chart-day-label'));
    // Where nothing is laid out (no SVG geometry), the labels keep their one row.
    if (texts.length === 0 || typeof texts[0].getBBox !== 'function') return;
    const measure = () => {
      const boxes = texts.map((text) => text.getBBox());
      const next = { count: labelRowCount(boxes.map((box) => box.width), step), lineHeight: Math.max(...boxes.map((box) => box.height)) };
      setRows((current) => (current.count === next.count && current.lineHeight === next.lineHeight ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const text of texts) observer.observe(text);
    return () => observer.disconnect();
  }, [labels, step, drawn]);
  return rows;
}
