/*
 * Accepts an offer while the trip fetch is set to fail, once for one seeded driver and twice for
 * another, and checks what the trip tab shows afterwards. The sandbox's record of calls ties the
 * steps together: the trip fetches are counted just before the fault is armed, and exactly two
 * more must follow. With one failure the second fetch brings the orders; with two the tab stays
 * without a trip and an error is shown.
 */
import { expect, test } from '@playwright/test';
import { seedOrders, tripTabSeedDrivers } from '../sandbox/seed';
import { appPollsForOffers } from './offer-steps';
import { armFault, callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { acceptOfferOf, bottomTab, scannedOrder } from './trip-tab-steps';

const tripFetches = async (request: Parameters<typeof callsOf>[0], driverId: number) => (await callsOf(request, driverId, { method: 'GET' })).filter((call) => call.path.endsWith('/trips/v2')).length;

for (const { driver, failures, outcome } of [
  { driver: tripTabSeedDrivers.refreshFailsOnce, failures: 1, outcome: 'lists the accepted trip' },
  { driver: tripTabSeedDrivers.refreshFailsTwice, failures: 2, outcome: 'says the trip could not be fetched' },
]) {
  test(`the trip tab under the offer card fetches the trip again when the accept's refresh failed, and ${outcome}`, async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await signInThroughSession(page, request, driver.id);
    await appPollsForOffers(request, driver.id);
    // The offer comes while the trip tab shows; its page has fetched the (empty) trip and stays built under the card.
    await bottomTab(page, 'trip').click();
    const tripScreen = page.getByTestId('trip-screen');
    // Online, away from the facility, without a trip: the facility warning.
    const facilityWarning = tripScreen.getByRole('heading', { name: 'Go to the facility to start getting offers' });
    await expect(facilityWarning).toBeVisible();

    const orders = [scannedOrder(seedOrders.brooklynStandardOrder, `ord-${driver.id}-1`, 1), scannedOrder(seedOrders.brooklynNonContactOrder, `ord-${driver.id}-2`, 2)];
    let fetchesBefore = 0;
    await acceptOfferOf(page, request, driver.id, orders, async () => {
      // Taken before the fault is armed, so fetches made earlier drop out of the sum: with 3 so
      // far, the poll below waits for 5. Calls answered with the 500 count as well.
      fetchesBefore = await tripFetches(request, driver.id);
      await armFault(request, { driverId: driver.id, path: '/trips/v2', method: 'GET', status: 500, count: failures });
    });

    await expect(bottomTab(page, 'trip')).toHaveAttribute('aria-current', 'page');
    // The accept's own refresh, then the page's when the card took the driver back to the tab.
    await expect.poll(() => tripFetches(request, driver.id)).toBe(fetchesBefore + 2);
    if (failures === 1) {
      // The fault is used up by the first fetch, so the page's own one lists both orders, and no
      // error may remain on screen.
      await expect(tripScreen.getByTestId('order-list').locator(':scope > [data-testid^="order-list-item-"]')).toHaveCount(2);
      await expect(page.getByTestId('status-snackbar')).toHaveCount(0);
    } else {
      await expect(page.getByTestId('status-snackbar')).toHaveText('There was an error fetching trips. Please try again.');
      // Both fetches failed, so the tab still holds the empty trip from before the offer.
      await expect(facilityWarning).toBeVisible();
      await expect(tripScreen.getByTestId('order-list')).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });
}
