import { expect, type APIRequestContext } from '@playwright/test';
import type { ContentCard } from '../src/platform/marketing-messages/types';
import { sandboxUrl } from './support';

/** A card with every field the sandbox asks for; a journey names what it is about. */
export function sandboxCard(id: string, fields: Partial<ContentCard> = {}): ContentCard {
  return { id, type: 'captioned_image', title: `Card ${id}`, description: `About ${id}`, image: '', imageAspectRatio: 1, linkText: '', url: '', useWebView: false, pinned: false, dismissable: true, created: 1, clicked: false, viewed: false, ...fields };
}

/** Gives the driver these cards: the test build's marketing SDK reads them on its next refresh. */
export async function setContentCards(request: APIRequestContext, driverId: number, cards: ContentCard[]): Promise<void> {
  const reply = await request.post(`${sandboxUrl}/__sandbox/content-cards`, { data: { driverId, cards } });
  expect(reply.status()).toBe(200);
}

/** What the app told the marketing service about this driver's cards, oldest first. */
export async function contentCardEvents(request: APIRequestContext, driverId: number): Promise<Array<{ kind: string; cardId?: string; value?: string }>> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/content-cards/events?driverId=${driverId}`);
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { events: Array<{ kind: string; cardId?: string; value?: string }> }).events;
}
