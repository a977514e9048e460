// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { labelRowCount, useDayLabelRows } from './use-day-label-rows';

describe('labelRowCount', () => {
  // Two labels on the same row fit when half their summed widths plus the gap of 4 is at most rows
  // × step. Widths 58 and 56 need 61, more than 47, so one row fails; on two rows 58 meets 60 and
  // needs 63, within 94. Widths of 100 need 104, so they pass only at three rows, 141.
  it.each([
    { case: 'labels narrower than their columns keep one row', widths: [30, 30, 32, 30], step: 47, rows: 1 },
    { case: 'labels that would touch their neighbours take turns on two rows', widths: [58, 56, 60, 56], step: 47, rows: 2 },
    { case: 'one wide label beside narrow ones is enough to take turns', widths: [30, 30, 90, 30], step: 47, rows: 2 },
    { case: 'labels wider than two columns take three rows', widths: [100, 100, 100, 100], step: 47, rows: 3 },
    { case: 'a single label keeps one row however wide', widths: [200], step: 47, rows: 1 },
    { case: 'no more rows than labels, even when nothing fits', widths: [100, 100], step: 10, rows: 2 },
  ])('$case', ({ widths, step, rows }) => {
    expect(labelRowCount(widths, step)).toBe(rows);
  });
});

/** A resize observer as the browser's: it tells of each observed element once it is laid out (here, in the next task). */
class FrameResizeObserver {
  /**
   * The hook's callback is kept as it is and called without entries, which suffices because the
   * hook measures all its labels again on each call.
   */
  constructor(private readonly told: () => void) {}
  observe(): void {
    // Seven observed labels mean seven calls. The first may change the rows; the later ones find
    // the same result already drawn and must not cause another render.
    setTimeout(this.told, 0);
  }
  disconnect(): void {}
}

/** A label group of seven weekdays whose boxes measure `width` × `height`. */
function labelGroup(width: number, height: number) {
  const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  for (let day = 0; day < 7; day += 1) {
    const text = document.createElementNS('http://www.w3.org/2000/svg', 'text') as SVGTextElement;
    text.classList.add('weekly-chart-day-label');
    // The hook gives up when the first label has no `getBBox` function, so each text gets one that
    // returns the fixed size.
    Object.assign(text, { getBBox: () => ({ x: 0, y: 0, width, height }) });
    group.append(text);
  }
  const ref = createRef<SVGGElement>();
  // The ref must hold the group before the hook renders, as its layout effect reads it then and
  // returns early on null.
  (ref as { current: SVGGElement }).current = group;
  return ref;
}

describe('useDayLabelRows, measured once the browser has laid the labels out', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'labels that fit one row in the room the chart leaves them draw nothing again', width: 30, height: 16, rows: { count: 1, lineHeight: 0 }, renders: 1 },
    { case: 'one row of labels taller than that room is drawn again with its height', width: 30, height: 30, rows: { count: 1, lineHeight: 30 }, renders: 2 },
    { case: 'labels too wide for their columns are drawn again on two rows', width: 58, height: 28, rows: { count: 2, lineHeight: 28 }, renders: 2 },
  ])('$case', async ({ width, height, rows, renders }) => {
    vi.stubGlobal('ResizeObserver', FrameResizeObserver);
    let drawn = 0;
    const labels = labelGroup(width, height);
    const { result } = renderHook(() => {
      drawn += 1;
      // Step 47 and a one-row room of 18: height 16 stays at the unmeasured answer, 30 exceeds the
      // room and is reported, and width 58 needs 62 against 47, hence two rows.
      return useDayLabelRows(labels, 47, true, 18);
    });
    // Nothing is read in the commit that draws them.
    expect(result.current).toEqual({ count: 1, lineHeight: 0 });
    // The observer's calls must have run before the renders are counted. In the first case the
    // result is right from the start, so `waitFor` alone would pass at once and miss an extra
    // render.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await waitFor(() => expect(result.current).toEqual(rows));
    expect(drawn).toBe(renders);
  });

  it('a web view without resize observers measures the labels once as they are drawn', () => {
    // With the global undefined the hook measures inside its layout effect, so the result is ready
    // when `renderHook` returns and no waiting is needed.
    vi.stubGlobal('ResizeObserver', undefined);
    const labels = labelGroup(58, 28);
    const { result } = renderHook(() => useDayLabelRows(labels, 47, true, 18));
    expect(result.current).toEqual({ count: 2, lineHeight: 28 });
  });
});
