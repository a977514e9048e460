import { describe, expect, it, vi } from 'vitest';
import { Workday, WorkdayStatus } from '../models/workday';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { prefetchRoadScreensWhenOnline } from './road-prefetch';
import { settle } from '../test-support/settle';

class FakeWorkday extends SafeChangeNotifier {
  workday: Workday = Workday.inactive();
  set(status: WorkdayStatus) {
    this.workday = new Workday({ status });
    this.notifyListeners();
  }
}

/** Idle periods run by hand, one at a time. */
function idlePeriods() {
  const waiting: (() => void)[] = [];
  return {
    idle: (work: () => void) => {
      waiting.push(work);
      return () => waiting.splice(waiting.indexOf(work), 1);
    },
    get pending() {
      return waiting.length;
    },
    async runOne() {
      waiting.shift()?.();
      // Lets the load settle and the next one be scheduled.
      await settle();
    },
  };
}

const makeLoads = (failing?: number) => [0, 1, 2].map((index) => vi.fn(() => (index === failing ? Promise.reject(new Error('offline')) : Promise.resolve({}))));

describe('fetching the road screens ahead', () => {
  it('waits for an online workday, then loads one screen per idle period, each once', async () => {
    const workday = new FakeWorkday();
    const periods = idlePeriods();
    const loads = makeLoads();
    prefetchRoadScreensWhenOnline(workday, { loads, idle: periods.idle });
    workday.set(WorkdayStatus.paused);
    expect(periods.pending).toBe(0);

    workday.set(WorkdayStatus.active);
    workday.set(WorkdayStatus.active);
    expect(periods.pending).toBe(1);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    await periods.runOne();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
    await periods.runOne();
    await periods.runOne();
    workday.set(WorkdayStatus.inactive);
    workday.set(WorkdayStatus.active);
    expect(periods.pending).toBe(0);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('starts at once for a workday already online, and goes on past a load that fails', async () => {
    const workday = new FakeWorkday();
    workday.workday = new Workday({ status: WorkdayStatus.active });
    const periods = idlePeriods();
    const loads = makeLoads(0);
    prefetchRoadScreensWhenOnline(workday, { loads, idle: periods.idle });
    for (let period = 0; period < 3; period += 1) await periods.runOne();
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('loads nothing more once stopped, the idle period waiting included', async () => {
    const workday = new FakeWorkday();
    const periods = idlePeriods();
    const loads = makeLoads();
    const stop = prefetchRoadScreensWhenOnline(workday, { loads, idle: periods.idle });
    workday.set(WorkdayStatus.active);
    await periods.runOne();
    stop();
    expect(periods.pending).toBe(0);
    workday.set(WorkdayStatus.active);
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);
  });
});
