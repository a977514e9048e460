/*
 * Walks the way out of a return that the driver cannot finish. Along the way it opens and closes
 * the instructions and has a wrong area code refused, both of which must leave the page waiting
 * for an area. The trouble sheets then lead to a pending notice and back to the trip tab. What
 * counts at the end is what has not changed: the return can still be started, and no component
 * call was made.
 */
import { expect, test } from '@playwright/test';
import { returnSeedDrivers, returnTrip, singleStopReturnOrders } from '../sandbox/seed';
import { dismissReturnReminder, openReturnPage, storeWholeTrip, typeEntry } from './return-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

const DRIVER = returnSeedDrivers.pendingJourney;

// A fresh trip is stored for each run, so "Start Return" is there at the beginning and its
// presence at the end means something.
test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
  await storeWholeTrip(request, DRIVER.id, returnTrip(singleStopReturnOrders('ord-3201')));
});

test('a return that cannot be finished: a wrong area refused, then "Having Trouble?" through "Cannot Complete Return" to "Return pending", back on the trip tab with nothing sent', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').click();
  await dismissReturnReminder(page);
  const returnPage = await openReturnPage(page, 2);

  // The header's info button opens the full return instructions; "Got It" comes back.
  await returnPage.getByTestId('scan-header-info').click();
  const instructions = page.getByTestId('order-return-instructions');
  await expect(instructions).toContainText('Return Instructions');
  await expect(instructions).toContainText('Unsure of where to return an order? Ask any staff member at the facility for help.');
  await instructions.getByTestId('order-return-instructions-got-it').click();
  // The instructions must be closed, not just covered, before the return page is used again.
  await expect(instructions).toHaveCount(0);
  await expect(returnPage).toBeVisible();

  // The standard area's code on a single-stop facility is refused on the phone.
  await typeEntry(returnPage, '122');
  await expect(returnPage.getByTestId('invalid-info-manual')).toContainText('Incorrect return location. Try again or ask an OA for assistance.');
  // A refused area does not move the page on: had 122 been accepted, the mode would now be
  // `components`.
  await expect(returnPage).toHaveAttribute('data-mode', 'returnLocation');

  // Two sheets follow one another from here. The first offers the choice, and the second asks for
  // a confirmation before the return is left pending.
  await returnPage.getByTestId('driver-return-having-trouble').click();
  const help = page.getByTestId('having-trouble-with-return-sheet');
  await expect(help).toContainText('Having trouble with a return?');
  await help.getByTestId('driver-return-cannot-complete-return').click();
  const unable = page.getByTestId('unable-to-complete-a-return-sheet');
  await expect(unable).toContainText('Unable to complete a return');
  await expect(unable).toContainText('If you are unable to return a canceled order because you cannot find a staff member or the site is closed, tap Confirm below.');
  await unable.getByTestId('confirm-button').click();

  const pending = page.getByTestId('driver-return-pending-dialog');
  await expect(pending).toContainText('Return pending');
  await expect(pending).toContainText('Please go offline and go back online to resume receiving trip offers.');
  // Leaving happens after this OK; the checks that follow find the return page gone.
  await pending.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('driver-return-scan')).toHaveCount(0);
  // Neither the scan page nor a delivery page may remain, so the driver lands on the trip tab
  // itself.
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);
  const trip = page.getByTestId('trip-screen');
  await expect(trip).toBeVisible();
  // The order stays to be returned; the backend heard nothing of the return.
  await expect(trip.getByRole('button', { name: 'Start Return' })).toHaveCount(1);
  // An empty list covers both the refused area code and the confirmed "cannot complete": the
  // pending state was reached without a call to the return path.
  expect(await callsOf(request, DRIVER.id, { path: '/components/return' })).toEqual([]);
  expect(errors).toEqual([]);
});
