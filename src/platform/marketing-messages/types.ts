/** One content card of the marketing-messages service, as the app reads it. */
export interface ContentCard {
  id: string;
  /** "banner_image", "captioned_image" or another text; chooses the card's view. */
  type: string;
  title: string;
  description: string;
  /** The image's address; empty or blank means none. */
  image: string;
  /** Width over height of the image; 1 when the card has none. */
  imageAspectRatio: number;
  linkText: string;
  /** The target of a tap; empty or blank means the card does not react to taps. */
  url: string;
  useWebView: boolean;
  pinned: boolean;
  dismissable: boolean;
  /** Creation time; larger is newer. */
  created: number;
  /** Set by the app once the driver has tapped the card. */
  clicked: boolean;
  /** Set by the app once an impression was recorded; an unviewed card lights the bell's dot. */
  viewed: boolean;
}

export type PushSubscription = 'subscribed' | 'unsubscribed';

/**
 * What the app uses of the marketing-messages SDK. Apart from the subscription, every call is a
 * request without a result: the SDK keeps, fetches and reports on its own.
 */
export interface MarketingMessagesSdk {
  /** The listener receives the complete current list each time the SDK has cards; answers the unsubscribe. */
  subscribeToContentCards(listener: (cards: ContentCard[]) => void): () => void;
  /** The refreshed list arrives later through the subscription. */
  requestContentCardsRefresh(): void;
  logImpression(card: ContentCard): void;
  logClick(card: ContentCard): void;
  logDismissal(card: ContentCard): void;
  /** The cards that follow are this user's (the driver's id as decimal text). */
  changeUser(userId: string): void;
  setEmail(email: string): void;
  setFirstName(firstName: string): void;
  setLastName(lastName: string): void;
  setPhoneNumber(phone: string): void;
  setPushSubscription(subscription: PushSubscription): void;
  /** A language code: "en", "de", "es", "fr". */
  setLanguage(languageCode: string): void;
}
