import type { TabLock } from '../../platform/tab-lock';

/**
 * How kept records are tried again on their own while the phone reports a connection: after
 * `firstDelayMs`, then twice as long each time up to `maxDelayMs`, until a pass leaves nothing
 * kept; a reconnection starts over. `schedule` runs a retry later and answers its cancel.
 */
export interface RetryTiming {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  schedule?(run: () => void, delayMs: number): () => void;
}

export const DEFAULT_RETRY_TIMING: RetryTiming = { firstDelayMs: 5_000, maxDelayMs: 5 * 60_000 };

export function scheduleWithTimer(run: () => void, delayMs: number): () => void {
  const timer = setTimeout(run, delayMs);
  // In Node (tests) a retry waiting does not hold the process open.
  (timer as { unref?: () => void }).unref?.();
  return () => clearTimeout(timer);
}

/** Work run one piece at a time in this tab, in the order asked. */
export function turnsInThisTab(): TabLock {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const turn = last.catch(() => undefined).then(work);
    last = turn;
    return turn;
  };
}
