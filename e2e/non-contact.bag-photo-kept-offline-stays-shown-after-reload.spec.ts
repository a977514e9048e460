/*
 * Follows a bag photo whose upload fails at first: it is kept on the phone, survives a reload, and
 * is sent when the connection returns. The shared step blocks the order's upload route and hands
 * back the matcher, which the test needs later to lift that block. Page checks alternate with
 * reads of the sandbox's stored uploads, to tell what the phone holds from what the backend has.
 */
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { atTheDoorOfNoContactOrder, takeBagPhotoInDeadSpot } from './non-contact-steps';
import { callsOf, storedUploads } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = doorSeedDrivers.bagPhotoOfflineJourney;

startEachAtTheDoor(DRIVER.id);

test('a bag photo that cannot go up stays on the tile, said not sent, across a reload, goes up once when it can, and the drop-off completes', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await atTheDoorOfNoContactOrder(page, request, DRIVER.id, 'ncr1');

  // A dead spot for the upload: its request never leaves the phone.
  const uploads = await takeBagPhotoInDeadSpot(page, context, orderId);
  const delivery = page.getByTestId('delivery-page');

  // Locators are looked up at each use, so this one still finds the tile after the reload.
  const tile = delivery.getByTestId('non-contact-tile');
  await expect(tile.getByTestId('non-contact-bag-photo')).toBeVisible();
  await expect(tile.getByTestId('bag-photo-not-sent')).toBeVisible();

  // A reload: the trip is read again from the backend, which has no photo yet; the phone still shows the one taken.
  await page.reload();
  await openDeliveryPage(page, orderId);
  await expect(tile.getByTestId('non-contact-bag-photo')).toBeVisible();
  await expect.poll(() => tile.getByTestId('non-contact-bag-photo').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(240);
  await expect(tile.getByTestId('bag-photo-not-sent')).toBeVisible();
  // With nothing stored on the backend, the picture shown above can only come from the phone.
  expect(await storedUploads(request, DRIVER.id, orderId)).toEqual([]);

  // The upload gets through again; the next return of the connection sends the kept photo.
  await context.setOffline(true);
  await context.unroute(uploads);
  await context.setOffline(false);
  await expect.poll(() => storedUploads(request, DRIVER.id, orderId)).toEqual(['delivered_package_photo']);
  await expect(tile.getByTestId('bag-photo-not-sent')).toHaveCount(0);
  await expect(tile.getByTestId('non-contact-bag-photo')).toBeVisible();

  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  // Read again after the drop-off: a second upload of the photo would add a second entry.
  expect(await storedUploads(request, DRIVER.id, orderId)).toEqual(['delivered_package_photo']);
  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patches.map((call) => (call.body as { non_contact_photo_taken?: boolean }).non_contact_photo_taken)).toEqual([true]);
  expect(errors).toEqual([]);
});
