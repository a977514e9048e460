import type { ContentCard, MarketingMessagesSdk } from './types';

/** Where the sandbox keeps each driver's test cards, and where it records what the app did with them. */
export const SANDBOX_CONTENT_CARDS = '/__sandbox/content-cards';
export const SANDBOX_CONTENT_CARD_EVENTS = '/__sandbox/content-cards/events';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function isCard(value: unknown): value is ContentCard {
  if (typeof value !== 'object' || value === null) return false;
  const card = value as Record<string, unknown>;
  return typeof card.id === 'string' && typeof card.type === 'string';
}

/**
 * A test build's stand-in for the marketing-messages service: like the SDK, it fetches the
 * signed-in driver's cards when the user changes and on each refresh, here from the sandbox's
 * test-only cards, and records every impression, click, dismissal, user and language there.
 * Like the SDK, it remembers on the device what the driver did: a refresh that answers before
 * the sandbox has taken an impression, a click or a dismissal does not undo it.
 */
export function sandboxMarketingMessages(fetcher: Fetch = (input, init) => fetch(input, init)): MarketingMessagesSdk {
  const listeners = new Set<(cards: ContentCard[]) => void>();
  let userId: string | undefined;
  const viewed = new Set<string>();
  const clicked = new Set<string>();
  const dismissed = new Set<string>();
  const remembered = (card: ContentCard): ContentCard => ({ ...card, viewed: card.viewed || viewed.has(card.id), clicked: card.clicked || clicked.has(card.id) });

  const record = (event: Record<string, unknown>) => {
    if (userId === undefined) return;
    void fetcher(SANDBOX_CONTENT_CARD_EVENTS, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ driverId: Number(userId), ...event }) }).catch(() => undefined);
  };
  const refresh = async () => {
    if (userId === undefined) return;
    const reply = await fetcher(`${SANDBOX_CONTENT_CARDS}?driverId=${encodeURIComponent(userId)}`);
    if (!reply.ok) return;
    const body = (await reply.json()) as { cards?: unknown };
    const cards = Array.isArray(body.cards) ? body.cards.filter(isCard) : [];
    const kept = cards.filter((card) => !dismissed.has(card.id));
    for (const listener of [...listeners]) listener(kept.map(remembered));
  };
  const refreshQuietly = () => void refresh().catch(() => undefined);

  return {
    subscribeToContentCards(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    requestContentCardsRefresh: refreshQuietly,
    logImpression(card) {
      viewed.add(card.id);
      record({ kind: 'impression', cardId: card.id });
    },
    logClick(card) {
      clicked.add(card.id);
      record({ kind: 'click', cardId: card.id });
    },
    logDismissal(card) {
      dismissed.add(card.id);
      record({ kind: 'dismissal', cardId: card.id });
    },
    changeUser(next) {
      if (next === userId) return;
      userId = next;
      for (const memory of [viewed, clicked, dismissed]) memory.clear();
      record({ kind: 'user', value: next });
      refreshQuietly();
    },
    setEmail: () => undefined,
    setFirstName: () => undefined,
    setLastName: () => undefined,
    setPhoneNumber: () => undefined,
    setPushSubscription: (subscription) => record({ kind: 'pushSubscription', value: subscription }),
    setLanguage: (code) => record({ kind: 'language', value: code }),
  };
}
