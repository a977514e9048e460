import { createContext, useContext } from 'react';
import { useOptionalService } from '../../service-provider/use-service';
import type { ContentCard, MarketingMessagesSdk } from '../../platform/marketing-messages';
import type { AppLocale } from '../../locale/locale-name';
import type { UserModel } from '../../models/user-model';
import type { Clock } from '../../utilities/clock';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

export type { ContentCard } from '../../platform/marketing-messages';

/** Whole seconds that must pass after a timed refresh before the next one asks the SDK again: more than this. */
const TIMED_REFRESH_SECONDS = 60;

/** Pinned cards first; within each group the newer (larger created) first. */
export function compareContentCards(a: ContentCard, b: ContentCard): number {
  if (a.pinned && !b.pinned) return -1;
  if (!a.pinned && b.pinned) return 1;
  return b.created - a.created;
}

/**
 * The marketing-messages service's content cards, one for the whole app: the cards in display
 * order, fresh cards on request (a timed request at most once a minute), the signed-in driver
 * and the app's language handed to the SDK, and the driver's impressions, clicks and dismissals.
 */
export class BrazeService extends SafeChangeNotifier {
  private cards: ContentCard[] = [];
  private readonly _contentCardsSubscription: () => void;
  private lastTimedRefresh: Date | undefined;

  constructor(
    readonly sdk: MarketingMessagesSdk,
    readonly clock: Clock,
  ) {
    super();
    this._contentCardsSubscription = sdk.subscribeToContentCards((cards) => this._handleCards(cards));
    // Disposal cancels the subscription, then disposes the notifier.
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this._contentCardsSubscription();
      disposeNotifier();
    };
  }

  /** A copy of the current cards; later sorting or removal does not reach a copy already handed out. */
  get value(): readonly ContentCard[] {
    return Object.freeze([...this.cards]);
  }

  get hasUnviewedCards(): boolean {
    return this.cards.some((card) => !card.viewed);
  }

  _handleCards(cards: ContentCard[]): void {
    this.cards = [...cards].sort(compareContentCards);
    this.notifyListeners();
  }

  requestContentCardsRefresh(): void {
    this.sdk.requestContentCardsRefresh();
  }

  /**
   * Asks for fresh cards on the first call, and afterwards only once more than a minute (in
   * whole seconds) has passed since the last call that asked; a clock gone backwards asks nothing.
   */
  requestContentCardsRefreshIfTimeout(): boolean {
    const now = this.clock.now();
    if (this.lastTimedRefresh !== undefined) {
      const seconds = Math.trunc((now.getTime() - this.lastTimedRefresh.getTime()) / 1000);
      if (seconds <= TIMED_REFRESH_SECONDS) return false;
    }
    this.lastTimedRefresh = now;
    this.requestContentCardsRefresh();
    return true;
  }

  updateUserInfo(user: UserModel): void {
    this.sdk.changeUser(String(user.id));
    this.sdk.setEmail(user.email);
    this.sdk.setFirstName(user.firstName);
    this.sdk.setLastName(user.lastName);
    this.sdk.setPhoneNumber(user.phone);
    this.sdk.setPushSubscription(user.notificationPreferences.general ? 'subscribed' : 'unsubscribed');
  }

  updateLocale(locale: AppLocale): void {
    this.sdk.setLanguage(locale.languageCode);
  }

  /** Every impression reaches the SDK; only a card's first one marks it viewed and tells the listeners. */
  logImpression(card: ContentCard): void {
    this.sdk.logImpression(card);
    if (card.viewed) return;
    card.viewed = true;
    this.notifyListeners();
  }

  logClicked(card: ContentCard): void {
    this.sdk.logClick(card);
    if (card.clicked) return;
    card.clicked = true;
    this.notifyListeners();
  }

  /** Removes every card with the dismissed card's id, and tells the listeners once. */
  logDismissed(card: ContentCard): void {
    this.sdk.logDismissal(card);
    this.cards = this.cards.filter((entry) => entry.id !== card.id);
    this.notifyListeners();
  }
}

const BrazeServiceContext = createContext<BrazeService | undefined>(undefined);

/** Puts a marketing-messages service in place of the app's for the components below (tests, harness pages). */
export const BrazeServiceProvider = BrazeServiceContext.Provider;

/** The service a provider above put in place, if any. */
export function useProvidedBrazeService(): BrazeService | undefined {
  return useContext(BrazeServiceContext);
}

/** The marketing-messages service: one a provider put in place, else the app's, built on first use. */
export function useBrazeService(): BrazeService | undefined {
  const provided = useProvidedBrazeService();
  const fromContainer = useOptionalService(BrazeService);
  return provided ?? fromContainer;
}
