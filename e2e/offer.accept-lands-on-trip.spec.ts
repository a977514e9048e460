/*
 * Takes one offer from its arrival to the trip tab. The test clears the driver, signs in, waits
 * for the app to poll, then queues an offer in the sandbox and pushes it, so the card can be
 * checked against the numbers queued here. After the swipe it reads the sandbox's record of calls
 * as well as the screen, expecting one more trip fetch and a single accept.
 */
import { expect, test } from '@playwright/test';
import { offerCardSeedDrivers, seedOrders } from '../sandbox/seed';
import { signInThroughSession } from './session-sign-in';
import { callsOf, clearDriverAndOffers } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers, mediaPlays, newTripOffer, offerActions, pushOffer, queueOffer, recordMediaPlays, swipeToAccept } from './offer-steps';

const DRIVER = offerCardSeedDrivers.accepting;
const selectedTab = (page: import('@playwright/test').Page) => page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]');

test('an online driver accepts an offer on its card with a swipe and lands on the trip tab', async ({ page, request }) => {
  await clearDriverAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await recordMediaPlays(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);

  const order = { ...seedOrders.brooklynStandardOrder, id: 'ord-1440-1' };
  await queueOffer(
    request,
    DRIVER.id,
    newTripOffer('trip-1440', 'cand-1440', {
      totalPayMinusTip: 14.25,
      numberOfDeliveries: 1,
      predictedTravelTimeMinutes: 12,
      predictedTravelDistanceMiles: 3.04,
      deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false, orderId: order.id }],
    }),
    [order],
  );
  await pushOffer(request, DRIVER.id, 'trip-1440', 'cand-1440');

  // The card, with its sound, its numbers, and the map's pins standing where they belong (no tiles in tests).
  const card = page.getByTestId('offer-card');
  await expect(card).toBeVisible();
  await expect.poll(() => mediaPlays(page)).toContainEqual(expect.stringMatching(/\/sounds\/offer\/synth-arp-12\.m4a$/));
  await expect(page.getByTestId('offer-amount')).toHaveText('$14.25');
  // The 3.04 miles queued above show rounded to one decimal, as 3.0.
  await expect(page.getByTestId('offer-summary')).toHaveText('1 delivery, 12 mins (3.0 mi)');
  await expect(page.getByTestId('offer-map')).toHaveAttribute('data-tiles', 'off');
  await expect(card.locator('img.vy-map-pin')).toHaveCount(2);
  const pins = await card.locator('img.vy-map-pin').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
  // The order matters: the position check below takes the first pin as the facility's.
  expect(pins).toEqual(['/assets/images/map/light-mfc.png', '/assets/images/map/light-1.png']);
  const facilityPin = await card.locator('img.vy-map-pin').first().boundingBox();
  const mapBox = await page.getByTestId('offer-map').boundingBox();
  // A missing box is null and fails too, since the chain then yields null and not true. The
  // comparison is vertical: the pin's top edge must lie between the map's top and bottom.
  expect(facilityPin && mapBox && facilityPin.y > mapBox.y && facilityPin.y < mapBox.y + mapBox.height).toBe(true);

  const tripFetches = async () => (await callsOf(request, DRIVER.id, { method: 'GET' })).filter((call) => call.path.endsWith('/trips/v2')).length;
  // Read before the swipe, so that earlier trip fetches do not count against the accept.
  const fetchesBefore = await tripFetches();
  await swipeToAccept(page);
  await expect(page.getByTestId('offer-snackbar')).toHaveText('You successfully accepted a trip offer.');
  await expect(card).toBeHidden();
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'trip');
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  // The tab opens on the pickup of the trip the accept has just read: it is fetched once, and its button is never held.
  await expect(page.getByRole('button', { name: 'Start Pickup' })).toBeEnabled();
  // The count below is read once, without polling, so this pause gives a late second fetch time to
  // reach the sandbox's record.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Start Pickup' })).toBeEnabled();
  expect(await tripFetches()).toBe(fetchesBefore + 1);

  // Compared as a whole list, so a repeated accept or a stray reject fails here.
  expect(await offerActions(request, DRIVER.id)).toEqual(['/trips/trip-1440/candidate/cand-1440/action/accept']);
  expect(errors).toEqual([]);
});
