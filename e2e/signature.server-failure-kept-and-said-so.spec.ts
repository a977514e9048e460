/*
 * Has a customer sign while the backend answers the upload with a server error, and follows the
 * kept signature until it is stored. The connection is up when the upload fails, so this is the
 * case of a failing server and not of a lost signal. Until the retry succeeds, the delivery page
 * must treat the signature as taken and show it from the browser's own copy. The finalization must
 * then go out without any reference to that copy.
 */
import { expect, test } from '@playwright/test';
import { recordsSeedDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { armFault, callsOf, clearDriver, storedUploads } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const DRIVER = recordsSeedDrivers.keptEvidenceJourney;


test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a signature met by a server failure is kept and said to be, shows its image from the phone, is not asked for again, and goes up once', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('records-ks', { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), tags: ['enableAppLocalDatabase'], ...ACCEPTED_SCAN }, { components: 1, componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  const delivery = page.getByTestId('delivery-page');

  // The customer signs; the backend fails the upload with a 500.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/image`, status: 500, count: 50 });
  // The fault is already armed when the customer signs, so the first upload attempt meets it.
  await delivery.getByTestId('delivery-flow-button-gettingcustomersignature').tap();
  await drawSignature(page);
  await page.getByTestId('signature-accept').tap();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);

  // Not "try again": the drop-off is next, the tile shows the signature from the phone and says it will be sent.
  await expect(page.getByText("We didn't get a signature", { exact: false })).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();
  const tile = delivery.getByTestId('age-restricted-tile');
  await expect(tile).toContainText('The signature has not gone through yet. It is kept on this phone and will be sent again.');
  // A blob: address points at data held by the browser, so the picture does not depend on the
  // failed upload.
  await expect(tile.getByTestId('signature-view').locator('img')).toHaveAttribute('src', /^blob:/);
  // The address alone does not prove a visible picture. An image that failed to load can also
  // report complete, but its naturalWidth is 0.
  await expect.poll(() => tile.getByTestId('signature-view').locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

  // The failures end and the connection comes back: the kept signature goes once, and the drop-off completes with the backend's address.
  await request.delete(`${sandboxUrl}/__sandbox/faults?driverId=${DRIVER.id}`);
  // The fault is removed before this switch; in the other order the retry could meet another 500.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => storedUploads(request, DRIVER.id, orderId)).toEqual(['signature']);
  // The notice must go away on the open page, without a reload.
  await expect(tile).not.toContainText('has not gone through yet');
  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  expect(await storedUploads(request, DRIVER.id, orderId)).toEqual(['signature']);
  const finalizations = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/v2/agegated/scan` });
  expect(finalizations).toHaveLength(1);
  // A blob: address means nothing outside this browser. The whole body is searched as text, so it
  // would be found in any field.
  expect(JSON.stringify(finalizations[0].body)).not.toContain('blob:');
  expect(errors).toEqual([]);
});
