// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Workday, WorkdayStatus } from '../models/workday';
import { BottomTab } from '../router/bottom-tab';
import { settleRendered } from '../test-support/settle-rendered';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { earningsTabAhead, tripTabAhead, useTabBuiltAhead } from './tab-built-ahead';

/** Idle periods run by hand, one at a time. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => {
      waiting.push(work);
      return () => {
        const index = waiting.indexOf(work);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get pending() {
      return waiting.length;
    },
    async runOne() {
      await act(async () => waiting.shift()?.());
      await settleRendered();
    },
  };
}

function renderAhead(start: BottomTab, preload: () => Promise<void> = () => Promise.resolve()) {
  const periods = idlePeriods();
  const shown = { tab: start };
  const hook = renderHook(({ current }: { current: BottomTab }) => useTabBuiltAhead(BottomTab.earnings, current, () => shown.tab === BottomTab.earnings, { ...earningsTabAhead, idle: periods.idle, preload }), { initialProps: { current: start } });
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
    expect(periods.pending).toBe(0);
    expect(hook.result.current.builtAhead).toBe(false);
  });

  it.each([
    ['before its page was built ahead', false],
    ['after its page was built ahead', true],
  ])('opened %s, stays built under the other tabs from then on, and a fresh page replaces the one left once the page is idle', async (_label, builtFirst) => {
    const { periods, hook, select } = renderAhead(BottomTab.home);
    if (builtFirst) {
      await periods.runOne();
      await periods.runOne();
    }
    await select(BottomTab.earnings);
    // While its tab shows the page is not "ahead"; it is the same page (same build).
    expect(hook.result.current).toEqual({ builtAhead: false, build: 0 });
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
    await periods.runOne();
    expect(hook.result.current.build).toBe(0);
    await select(BottomTab.earnings);
    expect(hook.result.current).toEqual({ builtAhead: false, build: 0 });
  });

  it('stops waiting for idle periods when the tabs go', async () => {
    const { periods, hook } = renderAhead(BottomTab.home);
    expect(periods.pending).toBe(1);
    hook.unmount();
    expect(periods.pending).toBe(0);
  });
});

/** The driver's workday and trip as the trip tab's rule reads them. */
class Waiting {
  readonly workdays = Object.assign(new SafeChangeNotifier(), { workday: new Workday({ status: WorkdayStatus.inactive }) });
  readonly trips = Object.assign(new SafeChangeNotifier(), { hasOrders: false });

  async set({ status, hasOrders }: { status?: WorkdayStatus; hasOrders?: boolean }) {
    await act(async () => {
      if (status !== undefined) {
        this.workdays.workday = new Workday({ status });
        this.workdays.notifyListeners();
      }
      if (hasOrders !== undefined) {
        this.trips.hasOrders = hasOrders;
        this.trips.notifyListeners();
      }
    });
    await settleRendered();
  }
}

function renderTripAhead(start: BottomTab, { status = WorkdayStatus.inactive, hasOrders = false }: { status?: WorkdayStatus; hasOrders?: boolean } = {}) {
  const periods = idlePeriods();
  const waiting = new Waiting();
  waiting.workdays.workday = new Workday({ status });
  waiting.trips.hasOrders = hasOrders;
  const preload = vi.fn(() => Promise.resolve());
  const rule = { ...tripTabAhead(waiting, periods.idle), preload };
  const shown = { tab: start };
  const hook = renderHook(({ current }: { current: BottomTab }) => useTabBuiltAhead(BottomTab.trip, current, () => shown.tab === BottomTab.trip, rule), { initialProps: { current: start } });
  const select = async (tab: BottomTab) => {
    shown.tab = tab;
    hook.rerender({ current: tab });
    await settleRendered();
  };
  /** Both idle periods of a build: the code's load, then the build. */
  const build = async () => {
    await periods.runOne();
    await periods.runOne();
  };
  return { periods, hook, select, waiting, preload, build };
}

describe('the trip tab built ahead', () => {
  it.each([
    ['offline', WorkdayStatus.inactive, false],
    ['paused', WorkdayStatus.paused, false],
    ['online on a trip', WorkdayStatus.active, true],
  ])('is not built while the driver is %s, and is built once the driver waits online with no trip and the page has been idle', async (_label, status, hasOrders) => {
    const { periods, hook, waiting, preload, build } = renderTripAhead(BottomTab.home, { status, hasOrders });
    expect(periods.pending).toBe(0);
    await waiting.set({ status: WorkdayStatus.active, hasOrders: false });
    expect(periods.pending).toBe(1);
    expect(hook.result.current.builtAhead).toBe(false);
    await build();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(hook.result.current).toEqual({ builtAhead: true, build: 0 });
    expect(periods.pending).toBe(0);
  });

  it.each([
    ['goes offline', { status: WorkdayStatus.inactive }],
    ['takes a trip', { hasOrders: true }],
  ])('is not built when the driver %s before the page was idle', async (_label, change) => {
    const { periods, hook, waiting, build } = renderTripAhead(BottomTab.home, { status: WorkdayStatus.active });
    await periods.runOne();
    await waiting.set(change);
    await build();
    expect(hook.result.current.builtAhead).toBe(false);
  });

  it('stays built when the accept brings a trip, and goes when the driver goes offline', async () => {
    const { hook, waiting, build } = renderTripAhead(BottomTab.home, { status: WorkdayStatus.active });
    await build();
    await waiting.set({ hasOrders: true });
    expect(hook.result.current.builtAhead).toBe(true);
    await waiting.set({ status: WorkdayStatus.inactive });
    expect(hook.result.current.builtAhead).toBe(false);
  });

  it('is the tab on show once selected, goes when the driver leaves it, and is built ahead again only while the driver waits', async () => {
    const { periods, hook, select, waiting, build } = renderTripAhead(BottomTab.home, { status: WorkdayStatus.active });
    await build();
    await select(BottomTab.trip);
    expect(hook.result.current.builtAhead).toBe(false);
    await waiting.set({ hasOrders: true });
    await select(BottomTab.earnings);
    expect(hook.result.current.builtAhead).toBe(false);
    expect(periods.pending).toBe(0);
    await waiting.set({ hasOrders: false });
    await build();
    expect(hook.result.current.builtAhead).toBe(true);
  });

  it('is not built while its own tab shows, and stops waiting for idle periods when the tabs go', async () => {
    const { periods, hook, select } = renderTripAhead(BottomTab.trip, { status: WorkdayStatus.active });
    expect(periods.pending).toBe(0);
    await select(BottomTab.home);
    expect(periods.pending).toBe(1);
    hook.unmount();
    expect(periods.pending).toBe(0);
  });
});
