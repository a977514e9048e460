/*
 * Runs the sandbox SDK against a fake fetch that serves a fixed card list and collects posted
 * events. The tests follow a user change through to the delivered cards, check that local memory
 * outlasts stale replies, and check what is recorded for which driver. Replies arrive
 * asynchronously, so the tests wait for lists or posts to reach an expected count before
 * comparing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContentCard } from './types';
import { sandboxMarketingMessages } from './sandbox';

const card = (id: string, fields: Partial<ContentCard> = {}): ContentCard => ({ id, type: 'classic', title: id, description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed: false, ...fields });

/**
 * Subscribes before returning, so that the first list, fetched once a test names a user, is not
 * missed.
 */
function sandboxWith(cards: ContentCard[]) {
  const posts: unknown[] = [];
  const fetcher = vi.fn(async (input: string, init?: RequestInit) => {
    if (init?.method === 'POST') {
      posts.push(JSON.parse(String(init.body)));
      return new Response('{}');
    }
    // Every read gets the same cards, whatever was posted before; this is how a reply that knows
    // nothing of the driver's actions is imitated.
    return new Response(JSON.stringify({ cards }));
  });
  const sdk = sandboxMarketingMessages(fetcher);
  const received: ContentCard[][] = [];
  sdk.subscribeToContentCards((list) => received.push(list));
  return { sdk, fetcher, posts, received };
}

describe('sandboxMarketingMessages', () => {
  it('fetches the driver cards when the user changes, not again for the same user', async () => {
    const { sdk, fetcher, received } = sandboxWith([card('a')]);
    sdk.changeUser('3160');
    sdk.changeUser('3160');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Posts are filtered out because changeUser also records a "user" event through the same
    // fetcher.
    expect(fetcher.mock.calls.filter(([, init]) => init?.method !== 'POST').map(([url]) => url)).toEqual(['/__sandbox/content-cards?driverId=3160']);
  });

  it('a refresh that answers before the sandbox took an impression, click or dismissal does not undo them', async () => {
    const { sdk, received } = sandboxWith([card('a'), card('b'), card('c')]);
    sdk.changeUser('3160');
    await vi.waitFor(() => expect(received).toHaveLength(1));
    sdk.logImpression(received[0][0]);
    sdk.logClick(received[0][1]);
    sdk.logDismissal(received[0][2]);
    sdk.requestContentCardsRefresh();
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // The served cards still say unviewed and unclicked, so both true flags come from the SDK's
    // own memory, and "c" is absent because its id was remembered as dismissed.
    expect(received[1].map(({ id, viewed, clicked }) => ({ id, viewed, clicked }))).toEqual([
      { id: 'a', viewed: true, clicked: false },
      { id: 'b', viewed: false, clicked: true },
    ]);
  });

  it('records each event with the driver, and nothing before a user is named', async () => {
    const { sdk, posts } = sandboxWith([]);
    // No user is set yet, so "de" is dropped, not queued; it must not appear among the three
    // posts.
    sdk.setLanguage('de');
    sdk.changeUser('7');
    sdk.setLanguage('fr');
    sdk.setPushSubscription('unsubscribed');
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    expect(posts).toEqual([
      { driverId: 7, kind: 'user', value: '7' },
      { driverId: 7, kind: 'language', value: 'fr' },
      { driverId: 7, kind: 'pushSubscription', value: 'unsubscribed' },
    ]);
  });
});
