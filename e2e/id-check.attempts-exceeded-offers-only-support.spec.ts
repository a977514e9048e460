/*
 * Opens the ID step of an order stored with can_rescan false and expects the refusal dialog there
 * instead of a scan. The order goes into the sandbox before sign-in, so that it is there when the
 * delivery page opens. The support button has to close the dialog and launch a phone call. The
 * sandbox's log of calls, read by driver and path, then shows that no ID was submitted.
 */
import { expect, test } from '@playwright/test';
import { intellicheckOrder } from '../sandbox/seed';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { FIRST_DOOR, launchedUris, openDeliveryPage, recordLaunches, storeTrip } from './delivery-steps';

/** The journey's own seeded driver of the ID checks. */
const DRIVER = { id: 3105 };

test('an order checked by the service that allows no more IDs shows "Attempts Exceeded" at the ID step and calls support, scanning nothing', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  // Set up before the button that dials is pressed, since launchedUris reads back at the end what
  // was recorded on this page.
  await recordLaunches(page);
  const orderId = `ord-ae-${Date.now().toString(36)}`;
  const order = intellicheckOrder(orderId, {
    can_rescan: false,
    age_challenge_gated: false,
    dropoff_started: new Date().toISOString(),
    address: { text: '88 Berry St', full_address: '88 Berry St, Brooklyn, NY 11249', ...FIRST_DOOR },
    component_data: [{ quantity: 1, codes: ['3911'], types: ['alcohol'], return_area: 'alcohol', status: 'arrived' }],
  });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-checkingid').click();
  const modal = page.getByTestId('intellicheck-attempts-exceeded');
  await expect(modal.getByTestId('intellicheck-attempts-exceeded-title')).toHaveText('Attempts Exceeded');
  await expect(modal.getByTestId('intellicheck-attempts-exceeded-body')).toHaveText('You cannot scan more IDs for this order. Please notify Customer Support to have this order canceled.');
  await modal.getByTestId('intellicheck-dialog-contact-support').click();
  await expect(modal).toHaveCount(0);
  await expect.poll(() => launchedUris(page)).toEqual(['tel:+15550001000']);
  // Checked after the call was launched, so a submission made on the way there would show up. The
  // order id ends in the clock's milliseconds in base 36, which keeps this path apart from those
  // of earlier runs.
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification`, method: 'POST' })).toEqual([]);
  expect(errors).toEqual([]);
});
