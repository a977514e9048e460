import { startTransition, useEffect, useRef, useState } from 'react';
import { BottomTab } from '../router/bottom-tab';
import { NavigatorService } from '../router/navigator-service';
import type { StackNavigatorState } from '../router/stack-navigator-state';
import { whenSettledAfterNextPaint } from '../utilities/ui/after-next-paint';

/** The root page the offer card is pushed as. */
export const OFFER_CARD_ROUTE = 'offerCard';

/** Time the card keeps for its own map and first taps before the trip tab is built under it. */
const CARD_SETTLE_MS = 150;

/** Whether an offer card is among the root navigator's pages. */
export function isOfferCardUp(root: Pick<StackNavigatorState, 'entries'> | undefined): boolean {
  return root?.entries.some((entry) => entry.route.settings.name === OFFER_CARD_ROUTE) ?? false;
}

/**
 * Whether the trip tab's page is to be built now although another tab shows: while an offer card
 * covers the tabs and the driver has no trip, once the card is drawn and the page is idle. The
 * day's first accept then lands on a trip tab already built (its frame, app bar and scroll view,
 * their code run once), as every later accept does, instead of building the whole tab in the
 * frames after the trip's reply. The page built ahead fetches nothing (see the trip page's
 * `shown`); a card that goes without an accept takes it down again. The root pages are followed
 * outside React: the tabs render again only when the answer changes, never in the card's own
 * frames.
 */
export function useTripTabBuiltAhead(current: BottomTab, hasTrip: () => boolean): boolean {
  const [builtAhead, setBuiltAhead] = useState(false);
  const hasTripNow = useRef(hasTrip);
  hasTripNow.current = hasTrip;
  const wanted = current !== BottomTab.trip;
  useEffect(() => {
    if (!wanted) return undefined;
    let cancelBuild: (() => void) | undefined;
    const follow = () => {
      const cardUp = isOfferCardUp(NavigatorService.state);
      if (!cardUp) {
        cancelBuild?.();
        cancelBuild = undefined;
        setBuiltAhead(false);
      } else if (cancelBuild === undefined && !hasTripNow.current()) {
        // As a transition: React builds the tab in slices between the card's own tasks and frames.
        cancelBuild = whenSettledAfterNextPaint(() => startTransition(() => setBuiltAhead(true)), { settleMs: CARD_SETTLE_MS });
      }
    };
    const stop = NavigatorService.state?.addListener(follow);
    follow();
    return () => {
      stop?.();
      cancelBuild?.();
    };
  }, [wanted]);
  return wanted && builtAhead;
}
