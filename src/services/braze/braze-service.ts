import { createContext, useContext } from 'react';
import type { Clock } from '../../utilities/clock';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** One content card of the marketing-messages service, as the app reads it. */
export interface ContentCard {
  id: string;
  type: string;
  title: string;
  description: string;
  image: string;
  imageAspectRatio: number;
  linkText: string;
  url: string;
  useWebView: boolean;
  pinned: boolean;
  dismissable: boolean;
  created: number;
  /** Set by the app once the driver has tapped the card. */
  clicked: boolean;
  /** Set by the app once an impression was recorded; an unviewed card lights the bell's dot. */
  viewed: boolean;
}

/** What the app uses of the marketing-messages SDK so far: its stream of content cards. */
export interface MarketingMessagesClient {
  /** The listener receives the complete current list each time the SDK has cards; answers the unsubscribe. */
  subscribeToContentCards(listener: (cards: ContentCard[]) => void): () => void;
}

/** The marketing-messages service's content cards; one for the whole app. */
export class BrazeService extends SafeChangeNotifier {
  private cards: ContentCard[] = [];
  private readonly _contentCardsSubscription: () => void;

  constructor(
    readonly sdk: MarketingMessagesClient,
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

  /** A copy of the current cards; later changes do not reach a copy already handed out. */
  get value(): readonly ContentCard[] {
    return Object.freeze([...this.cards]);
  }

  get hasUnviewedCards(): boolean {
    return this.cards.some((card) => !card.viewed);
  }

  _handleCards(cards: ContentCard[]): void {
    this.cards = [...cards];
    this.notifyListeners();
  }
}

const BrazeServiceContext = createContext<BrazeService | undefined>(undefined);

/** The app's marketing-messages service, once the app root provides it. */
export const BrazeServiceProvider = BrazeServiceContext.Provider;

export function useBrazeService(): BrazeService | undefined {
  return useContext(BrazeServiceContext);
}
