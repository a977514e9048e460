/*
 * Takes one no-contact order from the driver's arrival at the door to a completed drop-off, with a
 * bag photo picked through the file chooser. The shared step stores the trip, signs in and opens
 * the delivery page; the order id it returns later picks this order's calls out of the sandbox's
 * record. What the page shows is checked first, then the requests behind it.
 */
import { statSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { atTheDoorOfNoContactOrder, BAG_PHOTO } from './non-contact-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = doorSeedDrivers.bagPhotoJourney;

startEachAtTheDoor(DRIVER.id);

test('a photo of the bag from the file chooser is uploaded, shown on the tile, and lets the non-contact drop-off complete', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await atTheDoorOfNoContactOrder(page, request, DRIVER.id, 'n0c1');

  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('non-contact-tile')).toContainText('Non-Contact Delivery');
  await expect(delivery.getByTestId('non-contact-bag-photo')).toHaveCount(0);
  // The wait starts before the click and is not awaited yet: otherwise the chooser event could
  // pass before the test listens.
  const chooser = page.waitForEvent('filechooser');
  await delivery.getByTestId('delivery-flow-button-takingncdpicture').click();
  await (await chooser).setFiles(BAG_PHOTO);

  const photo = delivery.getByTestId('non-contact-bag-photo');
  await expect(photo).toBeVisible();
  // The expression gives false while loading and 0 for a broken image, so only a decoded picture
  // 240 pixels wide passes.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(240);
  await expect(delivery.getByTestId('non-contact-retake-photo')).toHaveText('Retake Delivery Photo');
  await expect(delivery.getByTestId('non-contact-repick-photo')).toHaveText('Repick');
  // Both links are a thumb high and wide.
  for (const link of ['non-contact-retake-photo', 'non-contact-repick-photo']) {
    const box = await delivery.getByTestId(link).boundingBox();
    // The smaller side counts: 120 by 40 gives 40 and fails. A link without a box gives null,
    // which fails too.
    expect(box && Math.min(box.width, box.height), link).toBeGreaterThanOrEqual(47.5);
  }

  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');

  const evidence = (await callsOf(request, DRIVER.id)).filter((call) => call.path === `/orders/${orderId}/image` || (call.path === `/orders/${orderId}` && call.method === 'PATCH'));
  // A second upload, or a PATCH before the upload, breaks this equality.
  expect(evidence.map((call) => `${call.method} ${call.path}`)).toEqual([`POST /orders/${orderId}/image`, `PATCH /orders/${orderId}`]);
  // Chromium here has no camera, so the photo comes from the gallery; its size is the chosen file's.
  expect(evidence[1].body).toEqual({ non_contact_photo_taken: true, source: expect.stringMatching(/^(camera|gallery)$/), size: statSync(BAG_PHOTO).size });
  expect(errors).toEqual([]);
});
