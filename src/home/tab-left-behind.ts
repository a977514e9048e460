import { startTransition, useCallback, useRef, useState } from 'react';
import type { BottomTab } from '../router/bottom-tab';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';

export interface TabLeftBehind {
  /** The tab whose page stays built, hidden by its tab, although another tab shows; none most of the time. */
  kept: BottomTab | undefined;
  /**
   * Keeps the page of `tab`, which the driver is leaving, until `until` has settled and the page
   * has then drawn a frame and gone idle; a later call keeps its own tab instead.
   */
  keepUntil(tab: BottomTab, until: Promise<unknown>): void;
}

/**
 * A tab's page taken down (its elements, its map, Ionic's teardown of its components) costs more
 * than a hundred milliseconds on a slow phone. When the tab the driver opens is waiting for a
 * reply, that teardown would fall between the reply and its drawing; so the page left stays
 * built, unseen, until the reply has been drawn, and is then taken down as a transition.
 * Coming back to it before then finds it as it was.
 */
export function useTabLeftBehind({ settled = whenSettledAfterNextPaint }: { settled?: (callback: () => void) => void } = {}): TabLeftBehind {
  const kept = useRef<BottomTab | undefined>(undefined);
  const [, setReleases] = useState(0);
  const keepUntil = useCallback(
    (tab: BottomTab, until: Promise<unknown>) => {
      kept.current = tab;
      const release = () =>
        settled(() => {
          if (kept.current !== tab) return;
          kept.current = undefined;
          startTransition(() => setReleases((count) => count + 1));
        });
      until.then(release, release);
    },
    [settled],
  );
  return { kept: kept.current, keepUntil };
}
