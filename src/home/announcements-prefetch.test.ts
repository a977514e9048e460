/*
 * Checks, with an idle period the test triggers by hand, that the announcements load starts only
 * when idle, survives a failure and can be cancelled.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchAnnouncementsWhenIdle } from './announcements-prefetch';

function oneIdlePeriod() {
  let waiting: (() => void) | undefined;
  return {
    idle: (work: () => void) => {
      waiting = work;
      // Cancelling forgets the work, so a later run finds nothing to call.
      return () => (waiting = undefined);
    },
    run: async () => {
      waiting?.();
      // A zero timeout lets pending promise callbacks finish first, so a rejected load has been
      // handled before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('fetching the announcements page ahead', () => {
  it.each([
    ['loads once the page is idle', () => Promise.resolve({}), false, 1],
    ['leaves a failed load to the page, without an unhandled rejection', () => Promise.reject(new Error('offline')), false, 1],
    ['loads nothing once cancelled before the page was idle', () => Promise.resolve({}), true, 0],
  ])('%s', async (_case, answer, cancel, loads) => {
    const period = oneIdlePeriod();
    const load = vi.fn(answer);
    const stop = prefetchAnnouncementsWhenIdle({ load, idle: period.idle });
    expect(load).not.toHaveBeenCalled();
    if (cancel) stop();
    await period.run();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
