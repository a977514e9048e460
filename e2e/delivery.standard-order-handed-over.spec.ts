/*
 * Takes a standard order through its two halves: starting the drop-off at the door, and completing
 * it once the components have arrived. Each test stores a trip of two orders, works on the first
 * through the page, and then reads the sandbox's record of calls to see what the app sent. Those
 * records are read once, so they come after the page has shown the result of the step.
 */
import { expect, test } from '@playwright/test';
import { deliverySeedDrivers } from '../sandbox/seed';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { FIRST_DOOR, SECOND_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = deliverySeedDrivers.standardJourney;

startEachAtTheDoor(DRIVER.id);

test('"Start Drop-Off" at the customer\'s door starts the drop-off there and asks for the two components to be scanned', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const first = pickedUpOrder('a1b2');
  // The second order, at another door and with trip_priority 2, means that the first is not the
  // whole trip.
  await storeTrip(request, DRIVER.id, [first, pickedUpOrder('c3d4', { trip_priority: 2 }, { door: SECOND_DOOR })]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(first.id));

  const delivery = page.getByTestId('delivery-page');
  // The code is expected in capitals, "A1B2", while the address below keeps the suffix as given,
  // "a1b2 Berry St".
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code A1B2');
  await expect(delivery.getByTestId('app-bar-delivery')).toHaveText('Order Code');
  await expect(delivery.getByTestId('address-tile')).toContainText('a1b2 Berry St');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();

  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('step-description-title')).toHaveText('2 components in order A1B2');
  await expect(sheet.getByTestId('step-description-content')).toHaveText('Scan the QR code for each component in this order to continue delivery.');
  await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toHaveText(/Scan Components/);
  // Looks for the scan button within the delivery page and asks only that it is in the DOM,
  // visible or not.
  await expect(delivery.getByTestId('delivery-flow-button-scanningcomponents')).toBeAttached();

  const starts = await callsOf(request, DRIVER.id, { path: `/orders/${String(first.id)}/start-dropoff` });
  // Comparing the whole list also proves that one start was sent, not two. The coordinates are
  // those the fixture gave the phone, so the body must carry the phone's position.
  expect(starts.map((call) => call.body)).toEqual([{ latitude: FIRST_DOOR.latitude, longitude: FIRST_DOOR.longitude, skip_geofence_warning: false }]);
  expect(errors).toEqual([]);
});

test('"Complete Drop-Off" on an order whose components arrived finalizes it, confirms it and closes back to the trip tab', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const first = pickedUpOrder('e5f6', {}, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [first, pickedUpOrder('g7h8', { trip_priority: 2 }, { door: SECOND_DOOR })]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(first.id));

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  await expect(delivery).toHaveCount(0);
  await expect(page.getByTestId('trip-screen')).toBeVisible();

  const finalizations = await callsOf(request, DRIVER.id, { path: `/orders/${String(first.id)}/finalization/standard` });
  // A completion submitted twice would leave two records here, even though the page would look the
  // same.
  expect(finalizations).toHaveLength(1);
  expect(errors).toEqual([]);
});
