import type * as BrazeSdk from '@braze/web-sdk';
import type { ContentCard, MarketingMessagesSdk } from './types';

/** The card's extra that asks for a web target to open inside the app. */
export const USE_WEB_VIEW_EXTRA = 'use_web_view';

type SdkCard = BrazeSdk.Card;

/** The SDK's card as the app reads it; control cards (shown to no one) have none. */
export function contentCardOf(braze: Pick<typeof BrazeSdk, 'ImageOnly' | 'CaptionedImage' | 'ClassicCard'>, card: SdkCard): ContentCard | undefined {
  let type: string;
  let fields: { title?: string; description?: string; imageUrl?: string; url?: string; linkText?: string; aspectRatio?: number | null; dismissible?: boolean; clicked?: boolean };
  if (card instanceof braze.ImageOnly) {
    type = 'banner_image';
    fields = card;
  } else if (card instanceof braze.CaptionedImage) {
    type = 'captioned_image';
    fields = card;
  } else if (card instanceof braze.ClassicCard) {
    type = 'classic';
    fields = card;
  } else {
    return undefined;
  }
  if (!card.id) return undefined;
  return {
    id: card.id,
    type,
    title: fields.title ?? '',
    description: fields.description ?? '',
    image: fields.imageUrl ?? '',
    imageAspectRatio: fields.aspectRatio ?? 1,
    linkText: fields.linkText ?? '',
    url: fields.url ?? '',
    useWebView: card.extras?.[USE_WEB_VIEW_EXTRA] === 'true',
    pinned: card.pinned,
    dismissable: fields.dismissible ?? false,
    // The web SDK carries no creation time; its last update orders the cards the same way.
    created: card.updated?.getTime() ?? 0,
    clicked: fields.clicked ?? false,
    viewed: card.viewed,
  };
}

/**
 * The marketing-messages service through its web SDK, which also runs in the phone's web view.
 * The SDK's code loads only when a build names the service; calls made before it has loaded
 * run once it has, in order.
 */
export function webMarketingMessages(apiKey: string, baseUrl: string, load: () => Promise<typeof BrazeSdk> = () => import('@braze/web-sdk')): MarketingMessagesSdk {
  const sdkCards = new Map<string, SdkCard>();
  const ready = load().then((braze) => {
    braze.initialize(apiKey, { baseUrl });
    braze.openSession();
    return braze;
  });
  const whenReady = (call: (braze: typeof BrazeSdk) => void) => void ready.then(call);
  const withCard = (card: ContentCard, call: (braze: typeof BrazeSdk, sdkCard: SdkCard) => void) =>
    whenReady((braze) => {
      const sdkCard = sdkCards.get(card.id);
      if (sdkCard) call(braze, sdkCard);
    });

  return {
    subscribeToContentCards(listener) {
      let subscription: string | undefined;
      let cancelled = false;
      whenReady((braze) => {
        if (cancelled) return;
        subscription = braze.subscribeToContentCardsUpdates((update) => {
          sdkCards.clear();
          const cards: ContentCard[] = [];
          for (const sdkCard of update.cards) {
            const card = contentCardOf(braze, sdkCard);
            if (!card) continue;
            sdkCards.set(card.id, sdkCard);
            cards.push(card);
          }
          listener(cards);
        });
      });
      return () => {
        cancelled = true;
        whenReady((braze) => subscription && braze.removeSubscription(subscription));
      };
    },
    requestContentCardsRefresh: () => whenReady((braze) => braze.requestContentCardsRefresh()),
    logImpression: (card) => withCard(card, (braze, sdkCard) => braze.logContentCardImpressions([sdkCard])),
    logClick: (card) => withCard(card, (braze, sdkCard) => braze.logContentCardClick(sdkCard)),
    logDismissal: (card) => withCard(card, (braze, sdkCard) => braze.logCardDismissal(sdkCard)),
    changeUser: (userId) => whenReady((braze) => braze.changeUser(userId)),
    setEmail: (email) => whenReady((braze) => braze.getUser()?.setEmail(email)),
    setFirstName: (name) => whenReady((braze) => braze.getUser()?.setFirstName(name)),
    setLastName: (name) => whenReady((braze) => braze.getUser()?.setLastName(name)),
    setPhoneNumber: (phone) => whenReady((braze) => braze.getUser()?.setPhoneNumber(phone)),
    setPushSubscription: (subscription) =>
      whenReady((braze) => braze.getUser()?.setPushNotificationSubscriptionType(subscription === 'subscribed' ? braze.User.NotificationSubscriptionTypes.SUBSCRIBED : braze.User.NotificationSubscriptionTypes.UNSUBSCRIBED)),
    setLanguage: (code) => whenReady((braze) => braze.getUser()?.setLanguage(code)),
  };
}
