/*
 * Follows an unanswered customer from the reported problem through the contact steps and the wait
 * to an order cancelled at the door. The page's clock is under the test's control, so the five
 * minutes pass without real waiting. Cancelling is tried twice with the same button: before the
 * time is up it brings an alert, afterwards a confirmation. The calls recorded by the sandbox then
 * show what was reported, in which order, and that the early try cancelled nothing.
 */
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, launchedUris, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { reachCountdownWait, storeTripWith } from './door-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = doorSeedDrivers.unreachableCustomerJourney;

startEachAtTheDoor(DRIVER.id);

test('a customer who does not answer: knock, call, text, call again, five minutes, then the order is cancelled at the door', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // Installed before the app is opened, so the app's timers are created on this clock and `runFor`
  // can fire them later.
  await page.clock.install();
  await recordLaunches(page);
  const order = pickedUpOrder('k9m8', { dropoff_started: true, proxy_session_sid: 'PS-door', customer_phone: '+15557650101', customer_service_phone: '+15550001000' }, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTripWith(request, DRIVER.id, [order], { use_self_serve_order_cancellation: true });
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  await page.getByTestId('having-trouble-button').click();
  const problems = page.getByTestId('delivery-problems');
  await expect(problems).toContainText('What’s wrong?');
  await expect(problems.getByTestId('problem-DeliveryProblem.customerContact')).toContainText('Cannot reach customer');
  // Continue is pressed without picking a problem first; the first PATCH expected below still
  // names `customer_contact`.
  await problems.getByTestId('bottom-sheet-dialog-continue').click();

  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  await expect(countdown.getByTestId('countdown-title')).toHaveText('Wait for customer response');
  await reachCountdownWait(countdown);
  expect(await launchedUris(page)).toEqual(['tel:+15557650101', 'sms:+15557650101', 'tel:+15557650101']);

  // Tried while time is left. The alert has to be closed before going on, since the later
  // confirmation is found by the same `alertdialog` role.
  await countdown.getByTestId('cancel-order-button').click();
  await expect(page.getByRole('alertdialog')).toContainText('Wait for timer');
  await page.getByTestId('single-action-alert-button').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // 301,000 ms is one second more than the 300 of the countdown, so the last tick falls inside the
  // run and the text stands at 0:00.
  await page.clock.runFor(301_000);
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('0:00');
  await countdown.getByTestId('cancel-order-button').click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('Are you sure you want to cancel this order?');
  await confirmation.getByTestId('double-action-alert-cancel-order').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);

  // The whole list is compared, so a missing, repeated or reordered report fails. There are five
  // bodies against three launches: the problem itself and the knock are reported without launching
  // anything.
  const patches = (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' })).map((call) => call.body);
  expect(patches).toEqual([
    [{ delivery_problem_indicated: true, kind: 'customer_contact' }],
    [{ kind: 'knock', countdown_action_step1_indicated: true }],
    [{ kind: 'voice', countdown_action_step2_indicated: true }],
    [{ kind: 'sms', countdown_action_step3_indicated: true }],
    [{ kind: 'voice', countdown_action_step4_indicated: true }],
  ]);
  // Two taps on the cancel button leave a single geofence check, made with the coordinates of the
  // first door.
  const geofenceChecks = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/geofence-check` });
  expect(geofenceChecks.map((call) => call.body)).toEqual([{ driver_latitude: FIRST_DOOR.latitude, driver_longitude: FIRST_DOOR.longitude }]);
  // A list of exactly one body also proves that the tap during the wait sent no cancellation.
  const cancels = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/cancel` });
  expect(cancels.map((call) => call.body)).toEqual([{ secondary_cancel_reason_key: 'DP_COULD_NOT_ACCESS_CUSTOMER', cancel_comment: null }]);
  expect(errors).toEqual([]);
});
