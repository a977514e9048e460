import type { MarketingMessagesSdk } from './types';

/** A build that names no marketing-messages service: no cards, and nothing is sent anywhere. */
export function offMarketingMessages(): MarketingMessagesSdk {
  const nothing = () => undefined;
  return {
    subscribeToContentCards: () => nothing,
    requestContentCardsRefresh: nothing,
    logImpression: nothing,
    logClick: nothing,
    logDismissal: nothing,
    changeUser: nothing,
    setEmail: nothing,
    setFirstName: nothing,
    setLastName: nothing,
    setPhoneNumber: nothing,
    setPushSubscription: nothing,
    setLanguage: nothing,
  };
}
