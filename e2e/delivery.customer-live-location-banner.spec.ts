/*
 * Follows a customer's shared position on the delivery page: not requested before the drop-off
 * starts, then shown as a map pin and a banner, and finally as the pin alone once the banner is
 * closed. The position comes from a reply scripted for the order's live location path, and the
 * same path is used to check that no request was made too early.
 */
import { expect, test } from '@playwright/test';
import { deliverySeedDrivers } from '../sandbox/seed';
import { callsOf, clearDriver, scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';

const DRIVER = deliverySeedDrivers.customerLocationJourney;

test('once the drop-off starts, the customer\'s shared position shows as a pin with a banner that stays closed once dismissed', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const order = pickedUpOrder('lv01', { tags: ['customerLocation'] });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  const path = `/orders/${orderId}/customer-live-location/latest`;
  // Scripted before the page opens, so the reply is in place by the time the drop-off starts. A
  // recency of 1 is what the banner must word as "Updated 1 minute ago", in the singular.
  await scriptReply(request, { driverId: DRIVER.id, path, method: 'GET', status: 200, body: { latitude: 40.7196, longitude: -73.9583, recency_in_minutes: 1 } });
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  const banner = delivery.getByTestId('customer-location-banner');
  // Before the drop-off starts nothing is asked.
  await expect(delivery.getByTestId('delivery-flow-button-readytodeliver')).toBeVisible();
  // Read only after the ready-to-deliver button is visible; an empty list before the page had
  // drawn would prove nothing.
  expect(await callsOf(request, DRIVER.id, { path })).toEqual([]);
  await expect(banner).toHaveCount(0);

  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await expect(banner.getByTestId('customer-location-banner-title')).toHaveText('Customer is sharing their location');
  await expect(banner.getByTestId('customer-location-banner-recency')).toHaveText('Updated 1 minute ago');
  const pins = delivery.getByTestId('delivery-map').locator('img.vy-map-pin');
  await expect(pins).toHaveCount(2);
  // A count of two does not tell which pins they are, so the image sources are searched for the
  // customer's, in whatever order the map holds them.
  expect(await pins.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')))).toContain('/assets/images/map/light-customer.png');

  // The scan's description sheet is put away with a tap above it.
  const sheet = page.locator('ion-modal[data-route-name="deliveryViewStepDescriptionBottomSheet"]');
  // The position is measured from the backdrop's top left corner, replacing the default click at
  // its centre.
  await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
  // The page keeps its step sheet, closed, for the next step.
  await expect(sheet).toBeHidden();
  await banner.getByTestId('customer-location-banner-close').click();
  await expect(banner).toHaveCount(0);
  // Closing the banner dismisses the notice only: the count is still two, so the customer's pin
  // stays on the map.
  await expect(pins).toHaveCount(2);
  expect(errors).toEqual([]);
});
