/*
 * Covers what the delivery page does when the backend refuses to start a drop-off because the
 * driver is too far away. Each test stores a trip, sets a refusal on its order, opens the page and
 * taps the ready-to-deliver button. A non-blocking refusal can be overridden and a blocking one
 * cannot. The sequence of skip_geofence_warning flags recorded on start-dropoff shows how many
 * attempts were made and which of them asked to skip the check.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { deliverySeedDrivers } from '../sandbox/seed';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';
import { SECOND_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';

const DRIVER = deliverySeedDrivers.geofenceJourney;

/**
 * The refusal is set on an order inside the driver's trip, so both tests call storeTrip first. The
 * blocking flag selects the dialog: false leads to "Heads Up" with a choice, true to "Drop-off
 * Alert" with an acknowledgement.
 */
async function refuseDropOff(request: APIRequestContext, orderId: string, blocking: boolean): Promise<void> {
  const refusals = { dropoff_geofence_error: { message: 'You seem to be far from the customer.', blocking, address: '1 Far Away Rd' } };
  const reply = await request.put(`${sandboxUrl}/__sandbox/trip/orders/${orderId}/refusals`, { data: { driverId: DRIVER.id, refusals } });
  expect(reply.status()).toBe(200);
}

/**
 * Gives one boolean per start-dropoff call, so the array's length counts the attempts as well as
 * showing their flags.
 */
const skipFlags = async (request: APIRequestContext, orderId: string) =>
  (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/start-dropoff` })).map((call) => (call.body as { skip_geofence_warning: boolean }).skip_geofence_warning);

// Orders from pickedUpOrder have their address at FIRST_DOOR unless told otherwise. SECOND_DOOR
// differs by 0.0022 degrees of latitude and 0.0016 of longitude, roughly 280 metres.
test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  // Streets away from the customer's door.
  await context.setGeolocation(SECOND_DOOR);
});

test('away from the door, "Heads Up" warns once: "Go Back" stays ready to deliver, "Continue" starts the drop-off with the check skipped', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('gf01');
  await storeTrip(request, DRIVER.id, [order]);
  await refuseDropOff(request, String(order.id), false);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  const delivery = page.getByTestId('delivery-page');
  const dialog = page.getByTestId('dropoff-geofence-alert-dialog');

  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await expect(dialog.getByTestId('dropoff-geofence-alert-title')).toHaveText('Heads Up');
  await expect(dialog.getByTestId('dropoff-geofence-alert-message')).toHaveText('You seem to be far from the customer.');
  await expect(dialog.getByTestId('dropoff-geofence-alert-address')).toHaveText('1 Far Away Rd');
  await dialog.getByTestId('dropoff-geofence-go-back').click();
  await expect(dialog).toHaveCount(0);
  // The page draws itself again as the button stops spinning; the same warning does not come back.
  await expect(delivery.getByTestId('delivery-flow-button-readytodeliver')).toBeVisible();
  // A count of zero passes the moment it is true, so without this pause the next check could
  // succeed before a returning dialog had time to appear.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  // Going back sends nothing further: the one refused attempt is still the only call.
  expect(await skipFlags(request, String(order.id))).toEqual([false]);

  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await dialog.getByTestId('dropoff-geofence-continue').click();
  // The title reflects pickedUpOrder's defaults: two components, and the suffix gf01 upper-cased
  // into the order code.
  await expect(page.getByTestId('step-description-title')).toHaveText('2 components in order GF01');
  // The first tap gave false, the second tap false again because going back grants no exemption,
  // and "Continue" repeated the request with true.
  expect(await skipFlags(request, String(order.id))).toEqual([false, false, true]);
  expect(errors).toEqual([]);
});

test('a blocking refusal shows "Drop-off Alert", "Got it" closes it and nothing more is sent', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('gf02');
  await storeTrip(request, DRIVER.id, [order]);
  await refuseDropOff(request, String(order.id), true);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  const delivery = page.getByTestId('delivery-page');
  const dialog = page.getByTestId('dropoff-geofence-alert-dialog');

  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await expect(dialog.getByTestId('dropoff-geofence-alert-title')).toHaveText('Drop-off Alert');
  // The title is awaited first, so the dialog is known to be open when the missing "Go Back" is
  // checked.
  await expect(dialog.getByTestId('dropoff-geofence-go-back')).toHaveCount(0);
  await dialog.getByTestId('dropoff-geofence-got-it').click();
  await expect(dialog).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-readytodeliver')).toBeVisible();
  // One attempt in total: acknowledging the alert neither retries nor sends a request with the
  // check skipped.
  expect(await skipFlags(request, String(order.id))).toEqual([false]);
  expect(errors).toEqual([]);
});
