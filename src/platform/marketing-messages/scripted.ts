/*
 * Records the calls the app makes as plain entries in one list and keeps the subscribed listeners,
 * so a test can play the service's side. Cards reach the app only when the test delivers them:
 * neither a refresh request nor a user change sends anything by itself.
 */
import type { ContentCard, MarketingMessagesSdk, PushSubscription } from './types';

/**
 * The "call" field tells the variants apart, so checking it narrows an entry to its cardId or
 * value. Card events keep the id, not the card.
 */
export type MarketingMessagesCall =
  | { call: 'refresh' }
  | { call: 'impression' | 'click' | 'dismissal'; cardId: string }
  | { call: 'changeUser' | 'email' | 'firstName' | 'lastName' | 'phone' | 'language'; value: string }
  | { call: 'pushSubscription'; value: PushSubscription };

/** A marketing-messages SDK for tests: the test delivers card lists and reads the calls the app made. */
export class ScriptedMarketingMessages implements MarketingMessagesSdk {
  readonly calls: MarketingMessagesCall[] = [];
  private readonly listeners = new Set<(cards: ContentCard[]) => void>();

  /** Hands every subscriber this list, as the SDK does whenever it has cards. */
  deliver(cards: ContentCard[]): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this list. The listeners share the same array.
    for (const listener of [...this.listeners]) listener(cards);
  }

  /**
   * Lets a test see that the app unsubscribed. Listeners sit in a Set, so the same function
   * subscribed twice counts once.
   */
  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribeToContentCards(listener: (cards: ContentCard[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestContentCardsRefresh(): void {
    this.calls.push({ call: 'refresh' });
  }
  logImpression(card: ContentCard): void {
    this.calls.push({ call: 'impression', cardId: card.id });
  }
  logClick(card: ContentCard): void {
    this.calls.push({ call: 'click', cardId: card.id });
  }
  logDismissal(card: ContentCard): void {
    this.calls.push({ call: 'dismissal', cardId: card.id });
  }
  /**
   * Repeats are recorded too, so a test can see redundant calls.
   */
  changeUser(userId: string): void {
    this.calls.push({ call: 'changeUser', value: userId });
  }
  setEmail(email: string): void {
    this.calls.push({ call: 'email', value: email });
  }
  setFirstName(firstName: string): void {
    this.calls.push({ call: 'firstName', value: firstName });
  }
  setLastName(lastName: string): void {
    this.calls.push({ call: 'lastName', value: lastName });
  }
  setPhoneNumber(phone: string): void {
    this.calls.push({ call: 'phone', value: phone });
  }
  setPushSubscription(subscription: PushSubscription): void {
    this.calls.push({ call: 'pushSubscription', value: subscription });
  }
  setLanguage(languageCode: string): void {
    this.calls.push({ call: 'language', value: languageCode });
  }
}
