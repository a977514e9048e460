import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl, keepPicturesDecoded } from '../../components/map/kept-pictures';
import { WorkdayStatus } from '../../models/workday';
import type { AppRoute, NavigatorState } from '../../router/navigator';
import { StackNavigatorState } from '../../router/stack-navigator-state';
import type { TripService } from '../../services/trip/trip-service';
import type { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { isDarkTheme } from '../../theme/theme';
import { useTheme } from '../../theme/theme-context';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { whenSettledAfterNextPaint } from '../../utilities/ui/after-next-paint';
import { OfferCardPage, type OfferCardProps } from './offer-card';
import { offerPinPictures } from './offer-card-values';

/** While the driver waits: the page keeps 150 ms for its own first taps, then the card is built when idle. */
export const WAITING_QUIET = { settleMs: 150, timeoutMs: 1000 };
/** On a trip: two seconds for the trip's screens, then only a page truly idle (or after five seconds). */
const ON_TRIP_QUIET = { settleMs: 2000, timeoutMs: 5000 };

/** One card on show: what it shows, the offer whose route holds its place and the navigator it is on. */
interface ShownCard {
  readonly props: OfferCardProps;
  readonly offerId: string;
  readonly navigator: NavigatorState;
}

/** The test of the route "/offer-card" of this offer's id (its screen name with the id it was pushed for). */
export function isOfferCardRoute(offerId: string): (route: AppRoute) => boolean {
  return (route) => {
    const { name, arguments: args } = route.settings;
    return name === 'offerCard' && typeof args === 'object' && args !== null && (args as { offerId?: unknown }).offerId === offerId;
  };
}

/**
 * The offer card's page kept built while the driver is online and waiting for an offer, so that
 * an offer only fills in a card whose map, bottom bar and swipe button already stand laid out in
 * the page, instead of building the whole page in the frames after the offer's reply.
 *
 * The card's route on the navigator stays what it was (its name, its place, what is pushed over
 * it, its pop); it holds an empty page, and the kept card shows over it while that route is on
 * top. Until then the kept card is laid out but invisible, inert and hidden from screen readers;
 * it fetches nothing and starts nothing (see `OfferCardPage`). Each card is used for one offer:
 * once its route is gone a fresh one is built for the next, so nothing of one offer's card (a
 * swipe, an open pay breakdown) carries over to another.
 */
export class OfferCardAhead extends SafeChangeNotifier {
  private host: HTMLElement | undefined;
  private card: ShownCard | undefined;
  private cards = 0;
  private tips = false;

  /** The card on show, if any. */
  get shown(): ShownCard | undefined {
    return this.card;
  }

  /** Counts the cards used so far; a new count is a new card's page. */
  get generation(): number {
    return this.cards;
  }

  /** Whether the last offer shown had the details with tips: the next card is built in that layout. */
  get detailsWithTips(): boolean {
    return this.tips;
  }

  /** Where the kept card stands in the page, once its host has placed it. */
  get hostElement(): HTMLElement | undefined {
    return this.host;
  }

  attach(host: HTMLElement | undefined): void {
    this.host = host;
    this.notifyListeners();
  }

  /**
   * Takes the card to show, when a kept page is placed and nothing else is on show; answers
   * whether it did (otherwise the route's own page draws the card).
   */
  take(card: ShownCard): boolean {
    if (this.host === undefined || this.card !== undefined) return false;
    this.card = card;
    this.tips = card.props.offer.canSeeTip;
    this.notifyListeners();
    return true;
  }

  /**
   * The route of a card taken is gone: the card goes with it at once (a hidden card kept longer
   * would still draw its swipe's and map's last changes in the frames of what shows next), and
   * the next offer gets a new one.
   */
  release(props: OfferCardProps): void {
    if (this.card?.props !== props) return;
    this.card = undefined;
    this.cards += 1;
    this.notifyListeners();
  }
}

/** The kept page draws again only for its own props: the host's own changes (shown, hidden) do not reach it. */
const KeptOfferCardPage = memo(OfferCardPage);

/** Whether the card's route is the navigator's top page (an untracked navigator: whenever shown). */
function useOnTop(card: ShownCard | undefined): boolean {
  const navigator = card?.navigator;
  const subscribe = (onChange: () => void) => (navigator instanceof StackNavigatorState ? navigator.addListener(onChange) : () => undefined);
  return useSyncExternalStore(subscribe, () => {
    if (card === undefined) return false;
    if (!(card.navigator instanceof StackNavigatorState)) return true;
    const top = card.navigator.entries.at(-1)?.route;
    return top !== undefined && isOfferCardRoute(card.offerId)(top);
  });
}

/** What the kept card follows: whether the driver is online, and whether a trip is on. */
export interface WaitingSources {
  workdays: Pick<WorkdayStatusNotifier, 'workday' | 'addListener'>;
  trips: Pick<TripService, 'hasOrders'>;
}

/** Whether the driver is online (the workday active), followed as it changes. */
export function isOnline(workdays: WaitingSources['workdays']): boolean {
  return workdays.workday.status === WorkdayStatus.active;
}

function useOnline(workdays: WaitingSources['workdays']): boolean {
  return useSyncExternalStore(
    (onChange) => workdays.addListener(onChange),
    () => isOnline(workdays),
  );
}

/**
 * While the driver is online, once the page is idle: every picture an offer's pins can show is
 * kept decoded, so that the pins stand drawn in the card's first frame.
 */
function usePinPicturesKept(online: boolean): void {
  const isDarkMode = isDarkTheme(useTheme());
  useEffect(() => {
    if (!online) return undefined;
    let release: (() => void) | undefined;
    const cancel = whenSettledAfterNextPaint(() => {
      release = keepPicturesDecoded(offerPinPictures(isDarkMode).map(assetUrl));
    }, WAITING_QUIET);
    return () => {
      cancel();
      release?.();
    };
  }, [online, isDarkMode]);
}

/**
 * Whether the kept card is to be built now: the driver online, nothing on show, the page idle. On
 * a trip (after an accept, the trip tab drawing its orders) the next card waits for a longer quiet
 * spell, so that its build never slips into the trip's own frames; a driver still waiting (after a
 * reject or an expiry) gets it as soon as the page is idle.
 */
function useBuiltAhead(ahead: OfferCardAhead, online: boolean, trips: WaitingSources['trips']): boolean {
  const [builtFor, setBuiltFor] = useState<number | undefined>(undefined);
  const generation = ahead.generation;
  const placed = ahead.hostElement !== undefined;
  useEffect(() => {
    if (!online || !placed) {
      setBuiltFor(undefined);
      return undefined;
    }
    const quiet = trips.hasOrders ? ON_TRIP_QUIET : WAITING_QUIET;
    // As a transition: React builds the card in slices between the page's own tasks and frames.
    return whenSettledAfterNextPaint(() => startTransition(() => setBuiltFor(generation)), quiet);
  }, [online, placed, generation, trips]);
  return builtFor === generation;
}

/**
 * Places the kept offer card: a layer of its own beside the pages of the navigator that holds
 * the calling page (the root one, where the card's route goes), built ahead while the driver is
 * online, shown while the card's route is on top.
 */
export function OfferCardAheadHost({ ahead, waiting }: { ahead: OfferCardAhead; waiting: WaitingSources }) {
  useNotifier(ahead);
  const anchor = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const pages = anchor.current?.closest('.navigator-page')?.parentElement;
    if (!pages) return undefined;
    const host = pages.ownerDocument.createElement('div');
    host.className = 'offer-card-ahead';
    pages.appendChild(host);
    ahead.attach(host);
    return () => {
      ahead.attach(undefined);
      host.remove();
    };
  }, [ahead]);
  const card = ahead.shown;
  const onTop = useOnTop(card);
  const online = useOnline(waiting.workdays);
  const builtAhead = useBuiltAhead(ahead, online, waiting.trips);
  usePinPicturesKept(online);
  const host = ahead.hostElement;
  const showing = card !== undefined && onTop;
  // The host's own attributes, set outside React's render: the layer is not a React element.
  useLayoutEffect(() => {
    if (!host) return;
    host.hidden = !showing;
    host.inert = !showing;
    if (showing) host.removeAttribute('aria-hidden');
    else host.setAttribute('aria-hidden', 'true');
  }, [host, showing]);
  const page = host !== undefined && (card !== undefined || builtAhead) ? createPortal(<KeptOfferCardPage key={ahead.generation} card={card?.props} aheadWithTips={ahead.detailsWithTips} />, host) : null;
  return (
    <>
      <span ref={anchor} hidden />
      {page}
    </>
  );
}
