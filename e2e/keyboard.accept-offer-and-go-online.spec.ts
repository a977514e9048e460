/*
 * Takes a driver from offline to an accepted offer using key presses alone. The steps depend on
 * each other: going online brings up the notice, the notice has to be closed, and the offer is
 * queued and pushed once the app polls for offers. The sandbox's recorded calls then show that the
 * keys sent one accept and one workday start.
 */
import { expect, test } from '@playwright/test';
import { a11ySeedDrivers, seedOrders } from '../sandbox/seed';
import { holdsFocus, tabTo } from './keyboard-steps';
import { appPollsForOffers, newTripOffer, offerActions, pushOffer, queueOffer } from './offer-steps';
import { clearWorkdayAndOffers } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { NEAR_WILLIAMSBURG, requestsOf, workdayConsole } from './workday-steps';

const DRIVER = a11ySeedDrivers.keyboardOnline;

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a driver with a keyboard alone goes online and accepts an offer, each swipe completed by a key', async ({ page, request }) => {
  // The counts at the end cover all the driver's recorded calls, so what an earlier run left has
  // to go first.
  await clearWorkdayAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not Accepting Offers');

  // The swipe control is a button named by its prompt, reached with Tab and completed with Enter.
  const start = home.button.getByRole('button', { name: 'Go Online' });
  await expect(start).toBeVisible();
  await tabTo(page, start);
  await page.keyboard.press('Enter');
  // Matches only the start of the status, so text after it is allowed; the full 'Not Accepting
  // Offers' can't match because of the `^`.
  await expect(home.status).toHaveText(/^Accepting Offers/, { timeout: 15_000 });
  await expect(home.button.getByRole('button', { name: 'Go Offline' })).toBeVisible();

  // Online, the app asks once to acknowledge the age-restricted delivery process: OK by keys too.
  const notice = page.getByTestId('age-restricted-overlay');
  await expect(notice).toBeVisible();
  // It is one alert dialog, named by its title, and it holds the focus as it shows.
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveAccessibleName('Regulated product process');
  // Polled, since focus may move into the dialog a moment after it becomes visible.
  await expect.poll(() => holdsFocus(alert)).toBe(true);
  await tabTo(page, notice.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(notice).toBeHidden();

  // An offer arrives; its swipe is completed with Space.
  await appPollsForOffers(request, DRIVER.id);
  // The seeded order gets an id of its own, and the offer's delivery location below must name that
  // same id.
  const order = { ...seedOrders.brooklynStandardOrder, id: 'a11y-ord-5600-1' };
  await queueOffer(
    request,
    DRIVER.id,
    newTripOffer('a11y-trip-5600', 'a11y-cand-5600', {
      totalPayMinusTip: 11.5,
      numberOfDeliveries: 1,
      predictedTravelTimeMinutes: 10,
      predictedTravelDistanceMiles: 2.5,
      deliveryLocations: [{ deliveryLatitude: 40.7193, deliveryLongitude: -73.9587, isPrePickupAdditionalOrder: false, orderId: order.id }],
    }),
    [order],
  );
  await pushOffer(request, DRIVER.id, 'a11y-trip-5600', 'a11y-cand-5600');
  const card = page.getByTestId('offer-card');
  await expect(card).toBeVisible();
  const accept = page.getByTestId('offer-swipe-button').getByRole('button', { name: 'Accept Trip Offer' });
  await tabTo(page, accept);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('offer-snackbar')).toHaveText('You successfully accepted a trip offer.');
  await expect(card).toBeHidden();
  await expect(page.getByTestId('trip-screen')).toBeVisible();

  // The whole list is compared, so a second accept or another action on the offer would fail here.
  expect(await offerActions(request, DRIVER.id)).toEqual(['/trips/a11y-trip-5600/candidate/a11y-cand-5600/action/accept']);
  // One Enter on the swipe control must start the workday once, not twice.
  const starts = (await requestsOf(request, DRIVER.id, { method: 'POST' })).filter((call) => call.path.startsWith('/workday'));
  expect(starts).toHaveLength(1);
  expect(errors).toEqual([]);
});
