/*
 * Checks that an offer's remaining time does not depend on the phone's clock. One test is made for
 * each direction of error, with its own driver; the page's clock is shifted before sign-in while
 * the test and the sandbox keep true time.
 */
import { expect, test } from '@playwright/test';
import { screensSeedDrivers, seedOrders } from '../sandbox/seed';
import { clearDriverAndOffers } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers, newTripOffer, pushOffer, queueOffer } from './offer-steps';

const MINUTES_5 = 5 * 60_000;

// The phone's clock is set wrong by the page's clock; the sandbox keeps the true time, and the
// offer expires two minutes after it was made by that time.
for (const [label, driver, skewMs] of [
  ['five minutes fast', screensSeedDrivers.clockFast, MINUTES_5],
  ['five minutes slow', screensSeedDrivers.clockSlow, -MINUTES_5],
] as const) {
  test(`on a phone whose clock is ${label}, a two-minute offer shows and counts down from two minutes`, async ({ page, request }) => {
    await clearDriverAndOffers(request, driver.id);
    const errors = collectPageErrors(page);
    // Shifts time inside the page alone. Subtracting the shifted clock from a true expiry two
    // minutes away would give 120 - 300 = -180 seconds when fast and 120 + 300 = 420 when slow,
    // both outside the range checked below.
    await page.clock.install({ time: new Date(Date.now() + skewMs) });
    await signInThroughSession(page, request, driver.id);
    await appPollsForOffers(request, driver.id);

    const tripId = `trip-${driver.id}`;
    const order = { ...seedOrders.brooklynStandardOrder, id: `ord-${driver.id}-1` };
    await queueOffer(
      request,
      driver.id,
      newTripOffer(tripId, `cand-${driver.id}`, {
        totalPayMinusTip: 11.75,
        numberOfDeliveries: 1,
        predictedTravelTimeMinutes: 10,
        predictedTravelDistanceMiles: 2.2,
        deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false, orderId: order.id }],
      }),
      [order],
    );
    await pushOffer(request, driver.id, tripId, `cand-${driver.id}`);

    await expect(page.getByTestId('offer-card')).toBeVisible();
    const countdown = page.getByTestId('offer-countdown');
    // Retries until the text has this form, so the seconds are not read before the countdown is
    // filled in.
    await expect(countdown).toHaveText(/^:0[01]:\d\d$/);
    const seconds = Number(await countdown.getAttribute('data-seconds'));
    // The lower bound leaves up to 30 seconds for the card to arrive and be read.
    expect(seconds).toBeGreaterThan(90);
    expect(seconds).toBeLessThanOrEqual(120);
    expect(errors).toEqual([]);
  });
}
