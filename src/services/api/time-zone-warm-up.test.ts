// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The module under test keeps its promise in a module variable, so each test needs a fresh
  // import to start a new warm-up.
  vi.resetModules();
});

/** A worker that answers (or fails, or never answers) once started, and records what was done to it. */
function scriptedWorker(answer: 'message' | 'error' | 'silence') {
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readonly record = { terminated: false };
    constructor() {
      // The list holds the same object that `terminate` changes, so tests see the later state.
      made.push(this.record);
      // The handler is looked up when the timer fires, because the code under test assigns it only
      // after construction.
      if (answer !== 'silence') setTimeout(() => (answer === 'message' ? this.onmessage : this.onerror)?.(), 5);
    }
    terminate() {
      this.record.terminated = true;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return made;
}

describe('loading the time-zone data on a worker', () => {
  it.each([
    ['the worker has loaded it', 'message' as const, 5],
    ['the worker failed', 'error' as const, 5],
    ['the worker stays silent, at the limit', 'silence' as const, 2000],
  ])('resolves once %s, and ends the worker', async (_case, answer, afterMs) => {
    vi.useFakeTimers();
    const workers = scriptedWorker(answer);
    const { warmUpTimeZoneNames } = await import('./time-zone-warm-up');
    let resolved = false;
    void warmUpTimeZoneNames().then(() => (resolved = true));
    // Stops one millisecond short: for the silent worker, still pending at 1,999 and resolved at
    // 2,000.
    await vi.advanceTimersByTimeAsync(afterMs - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The single-element list also proves that just one worker was made.
    expect([resolved, workers.map((worker) => worker.terminated)]).toEqual([true, [true]]);
  });

  it('starts one worker per page, and without workers resolves at once', async () => {
    const workers = scriptedWorker('message');
    const { warmUpTimeZoneNames } = await import('./time-zone-warm-up');
    await Promise.all([warmUpTimeZoneNames(), warmUpTimeZoneNames()]);
    expect(workers).toHaveLength(1);

    // Without this, the import below would return the module whose promise has already resolved,
    // and the missing `Worker` would go untested.
    vi.resetModules();
    vi.stubGlobal('Worker', undefined);
    const fresh = await import('./time-zone-warm-up');
    await expect(fresh.warmUpTimeZoneNames()).resolves.toBeUndefined();
  });
});
