// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualResizeObserver } from '../../../test-support/manual-resize-observer';
import { ScaleDown } from './scale-down';

// The size spies sit on the shared HTMLElement prototype and would leak into later tests if not
// restored. Emptying the observer list keeps `at(-1)` from picking up one left by an earlier test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ManualResizeObserver.all = [];
});

/** The box's and the content's sizes as the layout gives them; counts every read. */
function stubSizes(sizes: { boxWidth: number; boxHeight: number; width: number; height: number }) {
  const reads = { count: 0 };
  // The comma expression counts the read, then returns the size. Sizes are looked up at call time,
  // so a test can change them after stubbing.
  const read = (value: () => number) => () => (reads.count++, value());
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(read(() => sizes.boxWidth));
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(read(() => sizes.boxHeight));
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(read(() => sizes.width));
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(read(() => sizes.height));
  return reads;
}

/**
 * The text sits in the test's own span; its parent is the element that carries the transform.
 */
const status = () => screen.getByText('Trip accepted').parentElement as HTMLElement;

describe('the swipe button’s status scaled down to its box', () => {
  // The smaller of the two ratios wins: a box of 100 by 30 around content of 400 by 60 gives 0.25
  // and 0.5, hence scale(0.25). A box of zero size must leave the content unscaled rather than
  // shrink it to nothing.
  it.each([
    ['fits both ways', { boxWidth: 300, boxHeight: 40, width: 200, height: 20 }, ''],
    ['too wide', { boxWidth: 100, boxHeight: 40, width: 200, height: 20 }, 'scale(0.5)'],
    ['too tall (large text)', { boxWidth: 300, boxHeight: 20, width: 200, height: 80 }, 'scale(0.25)'],
    ['too wide and too tall: the smaller scale', { boxWidth: 100, boxHeight: 30, width: 400, height: 60 }, 'scale(0.25)'],
    ['not laid out yet', { boxWidth: 0, boxHeight: 0, width: 200, height: 20 }, ''],
  ])('%s', (_case, sizes, transform) => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    stubSizes(sizes);
    render(
      <ScaleDown>
        <span>Trip accepted</span>
      </ScaleDown>,
    );
    // Triggers by hand the observation a browser would deliver after layout; jsdom lays nothing
    // out.
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(status().style.transform).toBe(transform);
  });

  it('reads no size while it mounts or renders again, and follows the layout until it is gone', () => {
    vi.stubGlobal('ResizeObserver', ManualResizeObserver);
    const sizes = { boxWidth: 100, boxHeight: 40, width: 200, height: 20 };
    const reads = stubSizes(sizes);
    const view = render(
      <ScaleDown>
        <span>Trip accepted</span>
      </ScaleDown>,
    );
    // Mounting only registers the observer, so no size has been read and no transform written.
    expect([reads.count, status().style.transform]).toEqual([0, '']);
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(status().style.transform).toBe('scale(0.5)');
    const readsAfterLayout = reads.count;
    view.rerender(
      <ScaleDown>
        <span>Trip accepted</span>
      </ScaleDown>,
    );
    // A render keeps what the layout decided, and reads nothing.
    expect([reads.count, status().style.transform]).toEqual([readsAfterLayout, 'scale(0.5)']);
    // 400 over 200 is above 1, so the next report must remove the transform, not enlarge the
    // content.
    sizes.boxWidth = 400;
    act(() => ManualResizeObserver.all.at(-1)?.report());
    expect(status().style.transform).toBe('');
    const observer = ManualResizeObserver.all.at(-1);
    view.unmount();
    // Unmounting has to disconnect the observer, or it would go on watching removed elements.
    expect(observer?.targets).toEqual([]);
  });
});
