import { startTransition, useEffect, useRef, useState } from 'react';
import { EarningsScreen } from '../features/earnings';
import { isOnline, WAITING_QUIET, type OfferWaitingSources } from '../features/offer';
import { TripScreen } from '../features/trip';
import type { BottomTab } from '../router/bottom-tab';
import type { TripService } from '../services/trip/trip-service';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';
import { whenPageIdle, type IdleScheduler } from './road-prefetch';

/** Whether a tab's page stands built while another tab shows, and which build of it. */
export interface TabAhead {
  /** True while another tab shows and the tab's page is built under it, unseen. */
  builtAhead: boolean;
  /** Changes when a fresh page is to replace the one the driver left (the element's key). */
  build: number;
}

/** When a tab's page is built ahead, and what becomes of it after the driver's visit. */
export interface TabAheadRule {
  /** Runs its work once the page is idle: the build never holds up what the driver is doing. */
  idle: IdleScheduler;
  /** Loads the page's code before it is built; a failure leaves it to the tab's own opening. */
  preload: () => Promise<void>;
  /** Whether the page may be built now; always, when not given. */
  mayBuild?: () => boolean;
  /** Whether a page built ahead may stay built; as `mayBuild`, when not given. */
  mayKeep?: () => boolean;
  /** Tells of every change that may answer `mayBuild` or `mayKeep` otherwise. */
  follow?: (onChange: () => void) => () => void;
  /**
   * After a visit, the page left stays built and a fresh one replaces it once the page is idle
   * (true); or it goes when the driver leaves, and is built ahead again as before a first visit.
   */
  keptAfterVisit: boolean;
}

const always = () => true;
const followNothing = () => () => undefined;

/**
 * Keeps a tab's page built, unseen, while the driver is on another tab, so that the tab's first
 * frames only show a page that is there instead of building it between the tap (or the reply
 * that opens it) and its first frame. The home tabs lay the page out hidden, inert and untappable;
 * the page itself fetches nothing while it is not shown (its `shown`).
 *
 * The page is built once its code is loaded and the page has been idle, as a transition (React
 * builds it in slices between the driver's own tasks), and only while the rule lets it. The rule
 * is followed outside React: the tabs render again only when the answer changes. `isShownNow`
 * reads the tab on show at the moment of a fresh page's swap: a tap back onto the tab before the
 * fresh page is built keeps the page it finds.
 */
export function useTabBuiltAhead(tab: BottomTab, current: BottomTab, isShownNow: () => boolean, rule: TabAheadRule): TabAhead {
  const [ready, setReady] = useState(false);
  const [build, setBuild] = useState(0);
  const latest = useRef({ isShownNow, rule });
  latest.current = { isShownNow, rule };
  const onTab = current === tab;
  const { keptAfterVisit, idle } = rule;
  // A tab kept after its visits keeps the page it opened on, built ahead or not; one that is not
  // builds its page ahead anew after each visit.
  if (onTab && ready !== keptAfterVisit) setReady(keptAfterVisit);

  // The build, when the rule lets it: the page's code, an idle period, the rule asked again.
  useEffect(() => {
    if (ready || onTab) return undefined;
    let stopped = false;
    let cancelIdle: (() => void) | undefined;
    const mayBuild = () => (latest.current.rule.mayBuild ?? always)();
    const cancel = () => {
      cancelIdle?.();
      cancelIdle = undefined;
    };
    const start = () => {
      if (!mayBuild()) return cancel();
      if (cancelIdle !== undefined) return undefined;
      cancelIdle = idle(() => {
        latest.current.rule.preload().then(
          () => {
            if (stopped) return;
            cancelIdle = idle(() => {
              cancelIdle = undefined;
              if (mayBuild()) startTransition(() => setReady(true));
            });
          },
          // The tab's own first opening loads it again.
          () => undefined,
        );
      });
      return undefined;
    };
    const stopFollowing = (latest.current.rule.follow ?? followNothing)(start);
    start();
    return () => {
      stopped = true;
      stopFollowing();
      cancel();
    };
  }, [ready, onTab, idle]);

  // A page built ahead goes when the rule no longer keeps it.
  useEffect(() => {
    if (!ready || onTab) return undefined;
    const { mayKeep = latest.current.rule.mayBuild ?? always, follow = followNothing } = latest.current.rule;
    const check = () => {
      if (!mayKeep()) setReady(false);
    };
    const stopFollowing = follow(check);
    check();
    return stopFollowing;
  }, [ready, onTab]);

  // Once the driver has left a tab kept after visits, a fresh page takes the place of the one left.
  const visited = useRef(false);
  useEffect(() => {
    if (!keptAfterVisit) return undefined;
    if (onTab) {
      visited.current = true;
      return undefined;
    }
    if (!visited.current) return undefined;
    visited.current = false;
    return idle(() => startTransition(() => setBuild((count) => (latest.current.isShownNow() ? count : count + 1))));
  }, [onTab, idle, keptAfterVisit]);

  return { builtAhead: !onTab && ready, build };
}

/** The earnings tab: built once its code is there, kept built, a fresh page after every visit. */
export const earningsTabAhead: TabAheadRule = { idle: whenPageIdle, preload: EarningsScreen.preload, keptAfterVisit: true };

/** What the trip tab's rule follows: the kept offer card's sources, and changes of the trip. */
export interface WaitingSources extends OfferWaitingSources {
  trips: Pick<TripService, 'hasOrders' | 'addListener'>;
}

/**
 * The trip tab: built while the driver is online and waiting for an offer with no trip, on the
 * same quiet as the kept offer card, so that the day's first accept lands on a trip tab already
 * built (its frame, app bar and scroll view, their code run once), as every later accept does.
 * The trip that the accept brings then fills in the page built ahead; the page goes when the
 * driver goes offline, and with each visit (the tab is built at its tap as before when the driver
 * has a trip).
 */
export function tripTabAhead({ workdays, trips }: WaitingSources, idle: IdleScheduler = (work) => whenSettledAfterNextPaint(work, WAITING_QUIET)): TabAheadRule {
  const online = () => isOnline(workdays);
  return {
    idle,
    preload: TripScreen.preload,
    mayBuild: () => online() && !trips.hasOrders,
    mayKeep: online,
    follow: (onChange) => {
      const stopWorkdays = workdays.addListener(onChange);
      const stopTrips = trips.addListener(onChange);
      return () => {
        stopWorkdays();
        stopTrips();
      };
    },
    keptAfterVisit: false,
  };
}
