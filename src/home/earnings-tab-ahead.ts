import { startTransition, useEffect, useRef, useState } from 'react';
import { EarningsScreen } from '../features/earnings';
import { BottomTab } from '../router/bottom-tab';
import { whenPageIdle, type IdleScheduler } from './road-prefetch';

/** Whether the earnings tab's page stands built while another tab shows, and which build of it. */
export interface EarningsTabAhead {
  /** True while another tab shows and the earnings page is built under it, unseen. */
  builtAhead: boolean;
  /** Changes when a fresh page is to replace the one the driver left (the element's key). */
  build: number;
}

/**
 * Keeps the earnings tab's page built while the driver is on another tab, so that the tab's tap
 * only shows a page that is there (its request leaves in the tap's own task, its reply fills in a
 * page already laid out) instead of building the whole page between the tap and the week.
 *
 * The page is first built once its code is loaded and the page is idle, as a transition (React
 * builds it in slices between the driver's own tasks); after each visit a fresh page replaces the
 * one left, the same way, so that every visit opens on the present week with nothing of the last
 * visit's figures, as a page built at the tap would. A page built ahead fetches nothing until its
 * tab shows (the earnings page's `shown`). `isShownNow` reads the tab on show at the moment of the
 * swap: a tap back onto the tab before the fresh page is built keeps the page it finds.
 */
export function useEarningsTabBuiltAhead(current: BottomTab, isShownNow: () => boolean, { idle = whenPageIdle, preload = EarningsScreen.preload }: { idle?: IdleScheduler; preload?: () => Promise<void> } = {}): EarningsTabAhead {
  const [ready, setReady] = useState(false);
  const [build, setBuild] = useState(0);
  const shownNow = useRef(isShownNow);
  shownNow.current = isShownNow;
  const onTab = current === BottomTab.earnings;
  // A tab opened before its page was built ahead keeps its page from then on.
  if (onTab && !ready) setReady(true);

  // The first build: the page's code (fetched ahead by the tab prefetch), then an idle period.
  useEffect(() => {
    if (ready) return undefined;
    let stopped = false;
    let cancelIdle = idle(() => {
      preload().then(
        () => {
          if (!stopped) cancelIdle = idle(() => startTransition(() => setReady(true)));
        },
        // The tab's own first opening loads it again.
        () => undefined,
      );
    });
    return () => {
      stopped = true;
      cancelIdle();
    };
  }, [ready, idle, preload]);

  // Once the driver has left the tab, a fresh page takes the place of the one left.
  const visited = useRef(false);
  useEffect(() => {
    if (onTab) {
      visited.current = true;
      return undefined;
    }
    if (!visited.current) return undefined;
    visited.current = false;
    return idle(() => startTransition(() => setBuild((count) => (shownNow.current() ? count : count + 1))));
  }, [onTab, idle]);

  return { builtAhead: !onTab && ready, build };
}

