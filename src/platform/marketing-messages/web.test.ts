/*
 * Covers the mapping from SDK cards to the app's cards, and the start of the SDK with calls made
 * before its code has loaded. Small local classes take the place of the SDK's, since the mapping
 * picks the card type with instanceof against whichever classes it is handed. The start-up test
 * passes its own loader, so the real package is imported for its types alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as BrazeSdk from '@braze/web-sdk';
import { contentCardOf, webMarketingMessages } from './web';

class Card {
  viewed = false;
  pinned = false;
  extras: Record<string, string> = {};
  /**
   * Milliseconds since the epoch, read back below as created: 5000.
   */
  updated: Date | null = new Date(5000);
  constructor(readonly id: string) {}
}
/**
 * Has no title, description or linkText, as the mapping must fill those with empty text.
 */
class ImageOnly extends Card {
  imageUrl = 'https://img.example.com/b.png';
  /**
   * Null makes the mapping fall back to 1.
   */
  aspectRatio: number | null = null;
  url = '';
  dismissible = true;
  clicked = false;
}
class CaptionedImage extends Card {
  title = 'Title';
  description = 'Text';
  imageUrl = '';
  url = 'https://news.example.com';
  linkText = 'Read';
  aspectRatio = 1.5;
  dismissible = false;
  clicked = false;
}
class ClassicCard extends Card {
  title = 'Title';
  description = 'Text';
  imageUrl = '';
  url = '';
  linkText = '';
  aspectRatio = 1;
  dismissible = true;
  clicked = false;
}
/**
 * Shares the base class but matches none of the three classes handed to the mapping, so it yields
 * undefined.
 */
class ControlCard extends Card {}

const classes = { ImageOnly, CaptionedImage, ClassicCard } as unknown as Pick<typeof BrazeSdk, 'ImageOnly' | 'CaptionedImage' | 'ClassicCard'>;

describe('contentCardOf', () => {
  it.each([
    [new ImageOnly('b'), 'banner_image'],
    [new CaptionedImage('c'), 'captioned_image'],
    [new ClassicCard('k'), 'classic'],
  ])('maps the SDK class to its card type (%#)', (sdkCard, type) => {
    expect(contentCardOf(classes, sdkCard as unknown as BrazeSdk.Card)?.type).toBe(type);
  });

  it('reads the fields, the web-view extra and the update time as creation', () => {
    const sdkCard = new CaptionedImage('c');
    // Extras are text: only the exact string "true" turns the web view on.
    sdkCard.extras = { use_web_view: 'true' };
    expect(contentCardOf(classes, sdkCard as unknown as BrazeSdk.Card)).toEqual({
      id: 'c', type: 'captioned_image', title: 'Title', description: 'Text', image: '', imageAspectRatio: 1.5, linkText: 'Read', url: 'https://news.example.com',
      useWebView: true, pinned: false, dismissable: false, created: 5000, clicked: false, viewed: false,
    });
  });

  it('a banner without an aspect ratio gets 1; a control card is not shown', () => {
    expect(contentCardOf(classes, new ImageOnly('b') as unknown as BrazeSdk.Card)?.imageAspectRatio).toBe(1);
    expect(contentCardOf(classes, new ControlCard('x') as unknown as BrazeSdk.Card)).toBeUndefined();
  });
});

describe('webMarketingMessages', () => {
  it('starts the SDK with the build key and endpoint, and runs calls made before it loaded once it has', async () => {
    const calls: string[] = [];
    // Each fake appends to one shared list, which makes the order across different SDK functions
    // visible.
    const braze = {
      ...classes,
      initialize: vi.fn((key: string, options: { baseUrl: string }) => calls.push(`initialize ${key} ${options.baseUrl}`)),
      openSession: vi.fn(() => calls.push('openSession')),
      changeUser: vi.fn((id: string) => calls.push(`changeUser ${id}`)),
      requestContentCardsRefresh: vi.fn(() => calls.push('refresh')),
    } as unknown as typeof BrazeSdk;
    const sdk = webMarketingMessages('key-1', 'sdk.example.com', async () => braze);
    // The loader's promise has not settled here, so both calls wait on it.
    sdk.changeUser('42');
    sdk.requestContentCardsRefresh();
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    // Initializing and opening the session belong to the step that the waiting calls are chained
    // on, so they come first; the calls then run in the order they were made.
    expect(calls).toEqual(['initialize key-1 sdk.example.com', 'openSession', 'changeUser 42', 'refresh']);
  });
});
