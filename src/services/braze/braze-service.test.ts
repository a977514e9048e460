import { describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../utilities/clock';
import { BrazeService, type ContentCard, type MarketingMessagesClient } from './braze-service';

function card(id: string, viewed: boolean): ContentCard {
  return { id, type: 'captioned_image', title: id, description: '', image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed };
}

function fakeClient() {
  let listener: ((cards: ContentCard[]) => void) | undefined;
  const unsubscribe = vi.fn();
  const client: MarketingMessagesClient = {
    subscribeToContentCards: (next) => {
      listener = next;
      return unsubscribe;
    },
  };
  return { client, unsubscribe, send: (cards: ContentCard[]) => listener?.(cards) };
}

describe('BrazeService', () => {
  it('starts empty, takes each list the client sends and notifies', () => {
    const { client, send } = fakeClient();
    const service = new BrazeService(client, systemClock);
    const listener = vi.fn();
    service.addListener(listener);
    expect(service.value).toEqual([]);
    send([card('a', true), card('b', false)]);
    expect(service.value.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(service.hasUnviewedCards).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('hands out copies that later lists do not change', () => {
    const { client, send } = fakeClient();
    const service = new BrazeService(client, systemClock);
    send([card('a', true)]);
    const copy = service.value;
    send([]);
    expect(copy.map((entry) => entry.id)).toEqual(['a']);
    expect(service.hasUnviewedCards).toBe(false);
  });

  it('cancels its subscription when disposed and notifies nobody after', () => {
    const { client, send, unsubscribe } = fakeClient();
    const service = new BrazeService(client, systemClock);
    const listener = vi.fn();
    service.addListener(listener);
    service.dispose();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    send([card('a', false)]);
    expect(listener).not.toHaveBeenCalled();
    expect(service.isDisposed).toBe(true);
  });
});
