import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from './support';
import { dragThumbToTheEnd } from './workday-steps';

/** Records every media `play` the page starts, with the source it played. */
export async function recordMediaPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { mediaPlays: string[] }).mediaPlays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function recordedPlay(this: HTMLMediaElement) {
      plays.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

export const mediaPlays = (page: Page) => page.evaluate(() => (window as unknown as { mediaPlays: string[] }).mediaPlays);

/** Waits until the app asks for offers: it has read the workday (the home tab's console does) and found the driver online. */
export async function appPollsForOffers(request: APIRequestContext, driverId: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, method: 'GET', path: '/trips/candidates' } });
        return ((await reply.json()) as { requests: unknown[] }).requests.length;
      },
      { message: 'the app polls for offers', timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

/** Queues an offer for the driver, as the backend would hold it. */
export async function queueOffer(request: APIRequestContext, driverId: number, offer: Record<string, unknown>, orders: unknown[] = []): Promise<void> {
  const reply = await request.post(`${sandboxUrl}/__sandbox/offers`, { data: { driverId, offer, orders } });
  expect(reply.status()).toBe(200);
}

/** Sends the offer's push once the driver's browser listens for pushes. */
export async function pushOffer(request: APIRequestContext, driverId: number, tripId: string, candidateId: string): Promise<void> {
  await expect
    .poll(async () => (await request.post(`${sandboxUrl}/__sandbox/push`, { data: { driverId, data: { trip_uuid: tripId, candidate_uuid: candidateId, change_type: 'NEW' } } })).status(), {
      message: 'the browser registered its push token and listens',
    })
    .toBe(200);
}

/** The paths of the driver's POSTs to the offer actions, oldest first. */
export async function offerActions(request: APIRequestContext, driverId: number): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, method: 'POST' } });
  const { requests } = (await reply.json()) as { requests: Array<{ path: string }> };
  return requests.map((entry) => entry.path).filter((path) => /\/action\/(accept|reject|expire)$/.test(path));
}

/** Drags the thumb of the card's swipe button to the end, as a finger on a mouse would. */
export async function swipeToAccept(page: Page): Promise<void> {
  // The card's own thumb: the workday console's swipe button sits under the card too.
  await dragThumbToTheEnd(page, page.getByTestId('offer-swipe-button'));
}

export const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();

/** A pending accept-or-reject offer of a new trip from the Williamsburg facility, in dollars and miles, expiring in two minutes; `fields` add to it or replace its own. */
export function newTripOffer(tripId: string, candidateId: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    tripId,
    candidateId,
    status: 'pending',
    expirationAt: inSeconds(120),
    featureFlags: ['acceptReject'],
    changeType: 'NEW',
    currency: 'USD',
    countryCode: 'US',
    distanceUnitOfMeasure: 'miles',
    facilityLatitude: 40.7163,
    facilityLongitude: -73.9645,
    ...fields,
  };
}
