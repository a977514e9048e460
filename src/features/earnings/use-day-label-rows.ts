import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/** The least free space between two weekday labels on one row. */
const LABEL_GAP = 4;

export interface DayLabelRows {
  /** How many rows the labels take turns on: 1 while each fits beside its neighbours. */
  count: number;
  /** The height of one row: the tallest label's. */
  lineHeight: number;
}

/** The labels on one row, as drawn before they are measured: in the room the chart leaves them. */
const ONE_ROW: DayLabelRows = { count: 1, lineHeight: 0 };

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
 * `oneRowRoom` is the height one row has without the chart growing; one row of labels that fits
 * it is answered as `{ count: 1, lineHeight: 0 }`, as before they were measured.
 *
 * The labels are measured when the browser has laid them out in its frame (a resize observer is
 * told after the frame's layout and before its paint), not in the commit that draws them: read
 * there, their boxes made the browser lay the whole page out in the middle of the week's commit,
 * and once more in the frame. A change of rows is drawn at once, before that frame is painted.
 */
export function useDayLabelRows(labels: RefObject<SVGGElement | null>, step: number, drawn: boolean, oneRowRoom: number): DayLabelRows {
  const [rows, setRows] = useState<DayLabelRows>(ONE_ROW);
  const shown = useRef(rows);
  shown.current = rows;
  useLayoutEffect(() => {
    const group = labels.current;
    if (!group) return;
    const texts = Array.from(group.querySelectorAll<SVGTextElement>('.weekly-chart-day-label'));
    // Where nothing is laid out (no SVG geometry), the labels keep their one row.
    if (texts.length === 0 || typeof texts[0].getBBox !== 'function') return;
    /** The rows the labels need now, when they differ from those drawn. */
    const changedRows = (): DayLabelRows | undefined => {
      const boxes = texts.map((text) => text.getBBox());
      const measured = { count: labelRowCount(boxes.map((box) => box.width), step), lineHeight: Math.max(...boxes.map((box) => box.height)) };
      // One row that fits the chart as it is drawn changes nothing: the chart is not drawn again for it.
      const next = measured.count === 1 && measured.lineHeight <= oneRowRoom ? ONE_ROW : measured;
      return next.count !== shown.current.count || next.lineHeight !== shown.current.lineHeight ? next : undefined;
    };
    // A web view without resize observers measures them once, here.
    if (typeof ResizeObserver === 'undefined') {
      const next = changedRows();
      if (next) setRows(next);
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = changedRows();
      if (next) flushSync(() => setRows(next));
    });
    for (const text of texts) observer.observe(text);
    return () => observer.disconnect();
  }, [labels, step, drawn, oneRowRoom]);
  return rows;
}
