import { expect, test, type Page } from '@playwright/test';
import { speedOfferSeedDrivers } from '../sandbox/seed';
import { appPollsForOffers, newTripOffer, offerActions, pushOffer, queueOffer } from './offer-steps';
import { clearDriverAndOffers } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { pressBack } from './touch-steps';

const DRIVER = speedOfferSeedDrivers.waiting;
const ACCEPT = 'Accept Trip Offer';

/** The layer the offer card waits in, and its map once it is built there. */
const keptMap = (page: Page) => page.locator('.offer-card-ahead .map-with-markers');

/** Whether a tap at the centre of the element's box lands on the element itself (nothing covers it). */
const takesTapAtItsCentre = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/** Whether a tap in the middle of the screen reaches anything of the waiting card. */
const middleTapReachesTheWaitingCard = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('.offer-card-ahead') != null);

/**
 * In the first frame in which the offer card is visible: how many pins the map has and how many
 * of them stand there with their picture drawn.
 */
const watchPinsInTheCardsFirstFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ pins: number; drawn: number }>((resolve) => {
        const frame = () => {
          const card = document.querySelector('[data-testid="offer-card"]');
          if (!card?.checkVisibility({ visibilityProperty: true })) return requestAnimationFrame(frame);
          const pins = Array.from(card.querySelectorAll<HTMLImageElement>('img.vy-map-pin'));
          resolve({ pins: pins.length, drawn: pins.filter((pin) => pin.complete && pin.naturalWidth > 0).length });
        };
        requestAnimationFrame(frame);
      }),
  );

async function offerComes(page: Page, request: import('@playwright/test').APIRequestContext, candidate: string, pay: number): Promise<void> {
  await queueOffer(
    request,
    DRIVER.id,
    newTripOffer('trip-6200', candidate, {
      totalPayMinusTip: pay,
      numberOfDeliveries: 1,
      predictedTravelTimeMinutes: 12,
      predictedTravelDistanceMiles: 3.04,
      deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false }],
    }),
  );
  await pushOffer(request, DRIVER.id, 'trip-6200', candidate);
  await expect(page.getByTestId('offer-card')).toBeVisible();
}

async function rejectTheCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Reject offer' }).click();
  await page.getByTestId('confirm-reject-offer-alert-yes,-reject').click();
  await expect(page.getByTestId('offer-snackbar')).toHaveText('Offer rejected – we’ll send you another trip offer soon.');
  await expect(page.getByTestId('offer-card')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
}

test('the offer card waits built but unseen, untappable and unread while the driver is online, and each offer fills a card of its own', async ({ page, request }) => {
  await clearDriverAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);

  // Built while the driver waits, and nothing of it reaches the driver: not seen, not tapped, not read, not focused.
  await expect(keptMap(page)).toHaveCount(1);
  await page.evaluate(() => {
    (window as unknown as { waitingMap: Element | null }).waitingMap = document.querySelector('.offer-card-ahead .map-with-markers');
  });
  await expect(page.locator('.offer-card-ahead')).toHaveCSS('visibility', 'hidden');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(await middleTapReachesTheWaitingCard(page)).toBe(false);
  await expect(page.getByRole('button', { name: ACCEPT })).toHaveCount(0);
  for (let press = 0; press < 15; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.offer-card-ahead') != null)).toBe(false);
  }

  await expect(page.getByRole('button', { name: 'Reject offer' })).toHaveCount(0);

  // The offer shows in that same card, its thumb and its pins free to take a tap; its pins are
  // drawn with their pictures in the very frame that first shows the card.
  const pinsInFirstFrame = watchPinsInTheCardsFirstFrame(page);
  await offerComes(page, request, 'cand-6200-a', 11.5);
  expect(await pinsInFirstFrame).toEqual({ pins: 2, drawn: 2 });
  await expect(page.getByTestId('offer-amount')).toHaveText('$11.50');
  await expect(page.locator('.offer-card-ahead')).toHaveCSS('visibility', 'visible');
  expect(await page.evaluate(() => document.querySelector('[data-testid="offer-map"]') === (window as unknown as { waitingMap: Element | null }).waitingMap)).toBe(true);
  await expect(page.getByTestId('offer-card').locator('img.vy-map-pin')).toHaveCount(2);
  await expect(page.getByRole('button', { name: ACCEPT })).toBeVisible();
  expect(await takesTapAtItsCentre(page, 'offer-reject-button')).toBe(true);
  expect(await page.getByRole('button', { name: ACCEPT }).evaluate((thumb) => {
    const box = thumb.getBoundingClientRect();
    return thumb.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  })).toBe(true);
  expect(await middleTapReachesTheWaitingCard(page)).toBe(true);

  // The back button leaves the card where it is.
  await pressBack(page);
  await expect(page.getByTestId('offer-card')).toBeVisible();

  // Rejected, the card goes; the next one is built anew while the driver waits, and shows the next offer alone.
  await rejectTheCard(page);
  expect(await middleTapReachesTheWaitingCard(page)).toBe(false);
  await expect.poll(() => page.evaluate(() => {
    const map = document.querySelector('.offer-card-ahead .map-with-markers');
    return map !== null && map !== (window as unknown as { waitingMap: Element | null }).waitingMap;
  })).toBe(true);
  await offerComes(page, request, 'cand-6200-b', 16.75);
  await expect(page.getByTestId('offer-amount')).toHaveText('$16.75');
  await expect(page.getByTestId('offer-card')).toHaveAttribute('data-status', 'pending');
  await expect(page.getByTestId('offer-card')).toHaveCount(1);
  await rejectTheCard(page);

  await expect.poll(() => offerActions(request, DRIVER.id)).toEqual(['/trips/trip-6200/candidate/cand-6200-a/action/reject', '/trips/trip-6200/candidate/cand-6200-b/action/reject']);
  expect(errors).toEqual([]);
});
