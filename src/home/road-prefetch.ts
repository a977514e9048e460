import { loadLaterTexts } from '../locale/later-texts';
import { WorkdayStatus } from '../models/workday';
import type { WorkdayStatusNotifier } from '../services/workday/workday-status-notifier';

/**
 * The code of the road's screens and the texts they read: the trip tab with its pickup, the
 * delivery page and the door's scan. Each only loads its module (and defines the texts); no
 * screen is drawn.
 */
export const roadScreenLoads: readonly (() => Promise<unknown>)[] = [
  loadLaterTexts,
  () => import('../features/trip/trip-screen'),
  () => import('../features/door/delivery-flow/ui/delivery-page'),
  () => import('../features/door/chain-of-custody/order-arrival-scan/order-arrival-scan'),
];

/** Runs `work` when the page is next idle (within `timeoutMs` at the latest); answers a cancel. */
export type IdleScheduler = (work: () => void) => () => void;

const IDLE_TIMEOUT_MS = 10_000;

/** The browser's idle callback; where there is none (no page drawing frames) nothing is fetched ahead. */
export const whenPageIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(handle);
};

/**
 * Once the workday is online and the page is idle, fetches the road's screens ahead, one load per
 * idle period, so that the day's first accept, pickup and drop-off do not wait for their code and
 * texts. Runs once per call; a load that fails is left to the screen's own load, which tries
 * again. Answers a function that stops what has not started yet.
 */
export function prefetchRoadScreensWhenOnline(workday: Pick<WorkdayStatusNotifier, 'workday' | 'addListener'>, { loads = roadScreenLoads, idle = whenPageIdle }: { loads?: readonly (() => Promise<unknown>)[]; idle?: IdleScheduler } = {}): () => void {
  let started = false;
  let stopLoads: (() => void) | undefined;

  const startWhenOnline = () => {
    if (started || workday.workday.status !== WorkdayStatus.active) return;
    started = true;
    stopListening();
    stopLoads = loadOnePerIdlePeriod(loads, idle);
  };

  const stopListening = workday.addListener(startWhenOnline);
  startWhenOnline();
  return () => {
    stopListening();
    stopLoads?.();
  };
}

/**
 * Runs the loads in order, one per idle period, each once the one before has settled; a load that
 * fails is left to its screen's own load. Answers a function that stops what has not started yet.
 */
export function loadOnePerIdlePeriod(loads: readonly (() => Promise<unknown>)[], idle: IdleScheduler): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const loadFrom = (index: number) => {
    if (stopped || index >= loads.length) return;
    cancelIdle = idle(() => {
      cancelIdle = undefined;
      if (stopped) return;
      void loads[index]()
        .catch(() => undefined)
        .then(() => loadFrom(index + 1));
    });
  };
  loadFrom(0);
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}
