import { expect, test, type Page } from '@playwright/test';
import { seedOrders, speedAheadSeedDrivers } from '../sandbox/seed';
import { callsOf } from './sandbox-calls';
import { appPollsForOffers, newTripOffer, pushOffer, queueOffer, swipeToAccept } from './offer-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = speedAheadSeedDrivers.waitingForTrip;

/** Whether a tap in the middle of the screen reaches anything of the trip tab. */
const middleTapReachesTheTripTab = (page: Page) =>
  page.evaluate(() => document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('[data-testid="trip-screen"]') != null);

test('the trip tab, built while the driver waits online, stays unseen, untappable, unread and silent, and the accept lands on that same page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);
  const tripFetches = async () => (await callsOf(request, DRIVER.id, { method: 'GET' })).filter((call) => call.path.endsWith('/trips/v2')).length;

  // Built while the driver waits on the home tab, and nothing of it reaches the driver.
  const trip = page.getByTestId('trip-screen');
  const tripTab = page.locator('ion-tab').filter({ has: trip });
  await expect(trip).toBeAttached({ timeout: 20_000 });
  await page.evaluate(() => {
    (window as unknown as { waitingTrip: Element | null }).waitingTrip = document.querySelector('[data-testid="trip-screen"]');
  });
  await expect(trip).toBeHidden();
  await expect(tripTab).toHaveJSProperty('inert', true);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your Trip' })).toHaveCount(0);
  expect(await middleTapReachesTheTripTab(page)).toBe(false);
  // One workday console, the home tab's: the one the trip tab shows is built when it shows.
  await expect(page.getByTestId('workday-status-console')).toHaveCount(1);
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="trip-screen"]') != null)).toBe(false);
  }
  const fetchesWhileWaiting = await tripFetches();
  await page.waitForTimeout(1_500);
  expect(await tripFetches()).toBe(fetchesWhileWaiting);

  // The accept's trip fills that same page, read once, its button never held.
  const order = { ...seedOrders.brooklynStandardOrder, id: 'ord-6300-1' };
  await queueOffer(
    request,
    DRIVER.id,
    newTripOffer('trip-6300', 'cand-6300', {
      totalPayMinusTip: 12.5,
      numberOfDeliveries: 1,
      predictedTravelTimeMinutes: 10,
      predictedTravelDistanceMiles: 2.5,
      deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false, orderId: order.id }],
    }),
    [order],
  );
  await pushOffer(request, DRIVER.id, 'trip-6300', 'cand-6300');
  await expect(page.getByTestId('offer-card')).toBeVisible();
  await swipeToAccept(page);
  await expect(page.getByTestId('offer-card')).toBeHidden();
  await expect(trip).toBeVisible();
  await expect(tripTab).toHaveJSProperty('inert', false);
  expect(await page.evaluate(() => document.querySelector('[data-testid="trip-screen"]') === (window as unknown as { waitingTrip: Element | null }).waitingTrip)).toBe(true);
  await expect(page.getByRole('button', { name: 'Start Pickup' })).toBeEnabled();
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Start Pickup' })).toBeEnabled();
  expect(await tripFetches()).toBe(fetchesWhileWaiting + 1);
  expect(errors).toEqual([]);
});
