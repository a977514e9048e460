/*
 * Follows a rejection that has two consequences, each with its own warning. The first pass goes
 * back on both warnings and shows that nothing was sent and that the countdown stood still, then
 * ran on. The second pass confirms both and expects a single reject in the sandbox's record. The
 * countdown value read under the first warning is the reference for the checks up to the second
 * pass.
 */
import { expect, test } from '@playwright/test';
import { offerCardSeedDrivers } from '../sandbox/seed';
import { clearDriverAndOffers } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers, inSeconds, offerActions, pushOffer, queueOffer } from './offer-steps';

const DRIVER = offerCardSeedDrivers.rejecting;

test('an offer that ends wait pay and takes the driver offline is rejected only after both warnings, the countdown held while they are open', async ({ page, request }) => {
  await clearDriverAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);

  // Written out in full because this offer needs the two rejection flags and a past denial. Each
  // flag calls up one warning, and the denial time, ten minutes back, gives the "10 minutes ago"
  // checked below.
  await queueOffer(request, DRIVER.id, {
    tripId: 'trip-1441',
    candidateId: 'cand-1441',
    status: 'pending',
    // 60 s on the phone and 90 s on the server: 30 s of decision time.
    expirationAt: inSeconds(90),
    maximumClientOfferTimeSeconds: 60,
    decisionTimeBufferEnabled: true,
    featureFlags: ['acceptReject'],
    changeType: 'NEW',
    currency: 'USD',
    countryCode: 'US',
    totalPayMinusTip: 9.8,
    numberOfDeliveries: 2,
    predictedTravelTimeMinutes: 25,
    facilityLatitude: 40.7163,
    facilityLongitude: -73.9645,
    deliveryLocations: [
      { deliveryLatitude: 40.7193, deliveryLongitude: -73.9587 },
      { deliveryLatitude: 40.7121, deliveryLongitude: -73.951, isPrePickupAdditionalOrder: true },
    ],
    wouldRejectingEndWaitPay: true,
    wouldRejectionTakeOffline: true,
    lastDeniedAt: new Date(Date.now() - 10 * 60_000).toISOString(),
    lastDenialType: 'rejection',
    penaltyBoxEstimatedEndAt: inSeconds(3600),
  });
  await pushOffer(request, DRIVER.id, 'trip-1441', 'cand-1441');

  const card = page.getByTestId('offer-card');
  await expect(card).toBeVisible();
  // One pin for the facility and one for each of the two delivery locations.
  await expect(card.locator('img.vy-map-pin')).toHaveCount(3);
  const countdown = page.getByTestId('offer-countdown');

  // "No, Go Back" on both warnings keeps the card; the countdown stands still while they show.
  await page.getByTestId('offer-reject-button').click();
  const waitPay = page.getByTestId('confirm-reject-ends-wait-pay');
  await expect(waitPay).toContainText('ineligible to collect wait pay');
  await expect(page.getByTestId('wait-pay-last-denial')).toHaveText('last rejection 10 minutes ago');
  const held = await countdown.getAttribute('data-seconds');
  // Longer than two ticks of a running countdown, so an unchanged value afterwards means it was
  // held and not just read twice within one second.
  await page.waitForTimeout(2500);
  await expect(countdown).toHaveAttribute('data-seconds', held ?? '');
  // Going back here does not end the questions: the penalty box warning still follows, and the
  // countdown stays held through it.
  await page.getByTestId('confirm-reject-ends-wait-pay-no,-go-back').click();
  const penaltyBox = page.getByTestId('confirm-reject-penalty-box');
  await expect(penaltyBox).toContainText('You’ll be able to go back online at');
  // The time must have been filled in, not left as its placeholder.
  await expect(penaltyBox).not.toContainText('XX:XX');
  await expect(countdown).toHaveAttribute('data-seconds', held ?? '');
  await page.getByTestId('confirm-reject-penalty-box-no,-go-back').click();
  await expect(penaltyBox).toBeHidden();
  await expect(card).toBeVisible();
  // The countdown resumes once both warnings are closed; any value below the held one proves it.
  await expect.poll(async () => Number(await countdown.getAttribute('data-seconds')), { timeout: 5000 }).toBeLessThan(Number(held));
  // Must come before the second pass, whose reject would fill this list.
  expect(await offerActions(request, DRIVER.id)).toEqual([]);

  // Two "Yes, Reject": one reject, the snack bar, the card gone.
  await page.getByTestId('offer-reject-button').click();
  await page.getByTestId('confirm-reject-ends-wait-pay-yes,-reject').click();
  await page.getByTestId('confirm-reject-penalty-box-yes,-reject').click();
  await expect(page.getByTestId('offer-snackbar')).toHaveText('Offer rejected – we’ll send you another trip offer soon.');
  await expect(card).toBeHidden();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Polled because the card may go before the sandbox has recorded the call. The whole list is
  // compared, so a second reject would fail.
  await expect.poll(() => offerActions(request, DRIVER.id)).toEqual(['/trips/trip-1441/candidate/cand-1441/action/reject']);
  expect(errors).toEqual([]);
});
