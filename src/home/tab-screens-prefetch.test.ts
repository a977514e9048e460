import { describe, expect, it, vi } from 'vitest';
import { loadedPhoneNumbers } from '../components/inputs/phone-numbers-loader';
import { prefetchTabScreensWhenIdle, tabScreenLoads } from './tab-screens-prefetch';
import { settle } from '../test-support/settle';

function idlePeriods() {
  let waiting: (() => void) | undefined;
  return {
    idle: (work: () => void) => {
      waiting = work;
      return () => (waiting = undefined);
    },
    run: async () => {
      const work = waiting;
      waiting = undefined;
      work?.();
      await settle();
    },
  };
}

describe('fetching the tab screens ahead', () => {
  it('the announcements page, the earnings tab and its money formats, and the phone-number rules, each a load that settles', async () => {
    expect(tabScreenLoads).toHaveLength(4);
    await expect(tabScreenLoads[2]()).resolves.toBeUndefined();
    expect(loadedPhoneNumbers()).toBeUndefined();
    await tabScreenLoads[3]();
    expect(loadedPhoneNumbers()?.nationalForm('+12015550123', 'US')).toBe('(201) 555-0123');
  });

  it.each([
    ['loads one screen per idle period', () => Promise.resolve({}), false, [0, 1, 2]],
    ['goes on after a failed load, without an unhandled rejection', () => Promise.reject(new Error('offline')), false, [0, 1, 2]],
    ['loads nothing once cancelled before the page was idle', () => Promise.resolve({}), true, [0, 0, 0]],
  ])('%s', async (_case, answer, cancel, loadsAfterEachPeriod) => {
    const periods = idlePeriods();
    const first = vi.fn(answer);
    const second = vi.fn(answer);
    const stop = prefetchTabScreensWhenIdle({ loads: [first, second], idle: periods.idle });
    const loads = () => first.mock.calls.length + second.mock.calls.length;
    const seen = [loads()];
    if (cancel) stop();
    await periods.run();
    seen.push(loads());
    await periods.run();
    seen.push(loads());
    expect(seen).toEqual(loadsAfterEachPeriod);
    if (!cancel) expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
