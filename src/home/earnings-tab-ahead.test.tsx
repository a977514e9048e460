// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomTab } from '../router/bottom-tab';
import { settleRendered } from '../test-support/settle-rendered';
import { useEarningsTabBuiltAhead } from './earnings-tab-ahead';

/** Idle periods run by hand, one at a time. */
function idlePeriods() {
  // Works as a queue: the oldest request runs first, and work added while one runs waits for the
  // next call of runOne.
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => {
      waiting.push(work);
      return () => {
        // Work that has already run is no longer in the list, so cancelling it late changes
        // nothing.
        const index = waiting.indexOf(work);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get pending() {
      return waiting.length;
    },
    async runOne() {
      // Removes the work before calling it, and does nothing if none is waiting. The settling
      // afterwards lets the promises and renders it caused finish before the test looks.
      await act(async () => waiting.shift()?.());
      await settleRendered();
    },
  };
}

function renderAhead(start: BottomTab, preload: () => Promise<void> = () => Promise.resolve()) {
  const periods = idlePeriods();
  // The tab as the driver sees it at this moment, kept apart from the prop given to the hook. A
  // test can change it without a render, to imitate a tap that React has not yet handled.
  const shown = { tab: start };
  const hook = renderHook(({ current }: { current: BottomTab }) => useEarningsTabBuiltAhead(current, () => shown.tab === BottomTab.earnings, { idle: periods.idle, preload }), { initialProps: { current: start } });
  const select = async (tab: BottomTab) => {
    shown.tab = tab;
    hook.rerender({ current: tab });
    await settleRendered();
  };
  return { periods, hook, select, shown };
}

describe('the earnings tab built ahead', () => {
  it('is built once its code is loaded and the page has been idle twice, never before', async () => {
    const preload = vi.fn(() => Promise.resolve());
    const { periods, hook } = renderAhead(BottomTab.home, preload);
    expect(hook.result.current.builtAhead).toBe(false);
    expect(preload).not.toHaveBeenCalled();
    // The first idle period only loads the code. The page is built in the second, so the two
    // pieces of work do not share one period.
    await periods.runOne();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(hook.result.current.builtAhead).toBe(false);
    await periods.runOne();
    expect(hook.result.current).toEqual({ builtAhead: true, build: 0 });
    expect(periods.pending).toBe(0);
  });

  it('is not built while its code cannot be loaded: the tab\'s own opening loads it', async () => {
    const { periods, hook } = renderAhead(BottomTab.home, () => Promise.reject(new Error('offline')));
    await periods.runOne();
    // The failed load asks for no further idle period, so nothing is retried here.
    expect(periods.pending).toBe(0);
    expect(hook.result.current.builtAhead).toBe(false);
  });

  it.each([
    ['before its page was built ahead', false],
    ['after its page was built ahead', true],
  ])('opened %s, stays built under the other tabs from then on, and a fresh page replaces the one left once the page is idle', async (_label, builtFirst) => {
    const { periods, hook, select } = renderAhead(BottomTab.home);
    // Two periods are needed to reach the built state, one for loading and one for building.
    if (builtFirst) {
      await periods.runOne();
      await periods.runOne();
    }
    await select(BottomTab.earnings);
    // While its tab shows the page is not "ahead"; it is the same page (same build).
    expect(hook.result.current).toEqual({ builtAhead: false, build: 0 });
    // Leaving the tab keeps the old page at build 0. Only the next idle period raises the number
    // to 1, which stands for a fresh page.
    await select(BottomTab.trip);
    expect(hook.result.current).toEqual({ builtAhead: true, build: 0 });
    await periods.runOne();
    expect(hook.result.current).toEqual({ builtAhead: true, build: 1 });
    expect(periods.pending).toBe(0);
  });

  it('keeps the page the driver comes back to before the fresh one was built', async () => {
    const { periods, hook, select, shown } = renderAhead(BottomTab.earnings);
    await select(BottomTab.home);
    // The tap back lands before the idle period that would build the fresh page runs.
    shown.tab = BottomTab.earnings;
    // The hook was last rendered with the home tab, but the getter already answers earnings. The
    // idle work must ask the getter, or it would replace the page the driver has just returned to.
    await periods.runOne();
    expect(hook.result.current.build).toBe(0);
    await select(BottomTab.earnings);
    expect(hook.result.current).toEqual({ builtAhead: false, build: 0 });
  });

  it('stops waiting for idle periods when the tabs go', async () => {
    const { periods, hook } = renderAhead(BottomTab.home);
    // One request is waiting right after mounting; unmounting must withdraw it.
    expect(periods.pending).toBe(1);
    hook.unmount();
    expect(periods.pending).toBe(0);
  });
});
