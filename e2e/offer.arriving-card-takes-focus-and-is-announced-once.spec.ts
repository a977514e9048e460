/*
 * Checks an arriving offer as keyboard and screen reader users meet it. A mutation observer placed
 * in the page before the offer is pushed gathers the texts of the card's polite live regions in an
 * array on the window, and the test reads that array back while the countdown runs. The offer is
 * then accepted by keys, and focus is followed from the card to the trip tab.
 */
import { expect, test, type Page } from '@playwright/test';
import { a11ySeedDrivers, seedOrders } from '../sandbox/seed';
import { focusedElement, holdsFocus, tabTo } from './keyboard-steps';
import { appPollsForOffers, newTripOffer, pushOffer, queueOffer } from './offer-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.offerArrives;

/**
 * Records each new text that a polite live region of an offer card comes to hold, as a screen
 * reader hears them: what a region holds when it first appears is not a change of it.
 */
async function recordPoliteAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    // Holds the last text of each region by element, so a region built anew starts without a past,
    // and removed ones can be garbage collected.
    const last = new WeakMap<Element, string>();
    const listen = () => {
      for (const region of Array.from(document.querySelectorAll('.offer-card [aria-live="polite"]'))) {
        const text = (region.textContent ?? '').trim();
        const before = last.get(region);
        // A region first seen empty and then filled counts once; one first seen already filled
        // does not count. Emptying a region is not recorded, but the same text coming back
        // afterwards is, because the stored text is then the empty one.
        if (before !== undefined && text !== '' && text !== before) heard.push(text);
        last.set(region, text);
      }
    };
    // Takes the starting text of regions already in the page. Without it their first change would
    // pass for a first sight and go unrecorded.
    listen();
    new MutationObserver(listen).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { heardPolitely: string[] }).heardPolitely = heard;
  });
}

const heardPolitely = (page: Page) => page.evaluate(() => [...(window as unknown as { heardPolitely: string[] }).heardPolitely]);

test('an arriving offer takes focus as a region named by its title, is announced once while it counts down, and its accept puts focus on the trip tab', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);
  // The observer and its array live in the loaded page and would be lost with it, so recording
  // starts after sign-in, yet before the offer can arrive.
  await recordPoliteAnnouncements(page);

  const order = { ...seedOrders.brooklynStandardOrder, id: 'a11y-ord-8582-1' };
  const offer = newTripOffer('a11y-trip-8582', 'a11y-cand-8582', {
    totalPayMinusTip: 14.25,
    numberOfDeliveries: 1,
    predictedTravelTimeMinutes: 12,
    predictedTravelDistanceMiles: 3.1,
    deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false, orderId: order.id }],
  });
  await queueOffer(request, DRIVER.id, offer, [order]);
  await pushOffer(request, DRIVER.id, 'a11y-trip-8582', 'a11y-cand-8582');

  const card = page.getByRole('region', { name: 'New trip' });
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('data-testid', 'offer-card');
  await expect.poll(() => holdsFocus(card), { message: 'focus on the arriving card' }).toBe(true);

  // Announced once, with what it pays and what it is; the countdown ticking is no announcement.
  await expect.poll(() => heardPolitely(page)).toHaveLength(1);
  const [announcement] = await heardPolitely(page);
  expect(announcement).toContain('New trip');
  expect(announcement).toContain('$14.25');
  const countdown = card.getByTestId('offer-countdown');
  const startedAt = Number(await countdown.getAttribute('data-seconds'));
  // Lets at least three seconds of countdown go by: from 100, for example, it waits for 97 or
  // less. A region that repeated the ticking time would have added texts by then.
  await expect.poll(async () => Number(await countdown.getAttribute('data-seconds')), { timeout: 10_000 }).toBeLessThanOrEqual(startedAt - 3);
  expect(await heardPolitely(page)).toEqual([announcement]);

  // Accepted by keys: the trip tab that opens holds the focus, not the page body.
  await tabTo(page, page.getByTestId('offer-swipe-button').getByRole('button', { name: 'Accept Trip Offer' }));
  await page.keyboard.press('Space');
  const trip = page.getByTestId('trip-screen');
  await expect(trip).toBeVisible();
  // Yields true once the trip tab holds focus, and otherwise what focusedElement returns, so a
  // failure reports that value in place of a bare false.
  await expect.poll(async () => (await holdsFocus(trip)) || (await focusedElement(page)), { message: 'focus on the trip tab' }).toBe(true);
  expect(errors).toEqual([]);
});
