import { expect, test, type APIRequestContext } from '@playwright/test';
import { storageSeedDrivers } from '../sandbox/seed';
import { startEachAtTheDoor } from './door-fixture';
import { atTheDoorOfNoContactOrder, BAG_PHOTO, takeBagPhotoInDeadSpot } from './non-contact-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { keptRecords } from './storage-steps';
import { sandboxUrl } from './support';

const DRIVER = storageSeedDrivers.bagPhotoRetakeJourney;

startEachAtTheDoor(DRIVER.id);

/** The addresses of the bag photos the backend kept for the order, oldest first. */
async function bagPhotosKept(request: APIRequestContext, orderId: string): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/uploads`, { params: { driverId: DRIVER.id } });
  const { uploads } = (await reply.json()) as { uploads: Array<{ orderId: string; field: string; url: string }> };
  return uploads.filter((upload) => upload.orderId === orderId && upload.field === 'delivered_package_photo').map((upload) => upload.url);
}

test('a bag photo retaken while the kept one is still going up is kept, goes up after it once, and its tile shows the retake', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await atTheDoorOfNoContactOrder(page, request, DRIVER.id, 'ncrt');

  // The photo is taken in a dead spot: kept on the phone, said not sent.
  const uploads = await takeBagPhotoInDeadSpot(page, context, orderId);
  const delivery = page.getByTestId('delivery-page');
  const tile = delivery.getByTestId('non-contact-tile');
  await expect(tile.getByTestId('bag-photo-not-sent')).toBeVisible();

  // The connection returns, slowly: the kept photo's upload is held on its way.
  let releaseFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let uploadsStarted = 0;
  await context.unroute(uploads);
  await context.route(uploads, async (route) => {
    uploadsStarted += 1;
    if (uploadsStarted === 1) await firstHeld;
    await route.continue();
  });
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => uploadsStarted).toBe(1);

  // The driver retakes the photo meanwhile.
  const retakeChooser = page.waitForEvent('filechooser');
  await tile.getByTestId('non-contact-retake-photo').tap();
  await (await retakeChooser).setFiles(BAG_PHOTO);
  await expect.poll(async () => (await keptRecords(page)).map((record) => record.kind)).toEqual(['bagPhoto']);
  releaseFirst();

  // The first goes up, then the retake, once: the tile shows the retake as the backend has it.
  await expect.poll(() => bagPhotosKept(request, orderId)).toHaveLength(2);
  const [, retaken] = await bagPhotosKept(request, orderId);
  await expect(tile.getByTestId('non-contact-bag-photo')).toHaveAttribute('src', retaken ?? 'no retake kept');
  await expect(tile.getByTestId('bag-photo-not-sent')).toHaveCount(0);
  await expect.poll(() => keptRecords(page)).toEqual([]);
  expect(uploadsStarted).toBe(2);

  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  expect(await bagPhotosKept(request, orderId)).toHaveLength(2);
  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patches.map((call) => (call.body as { non_contact_photo_taken?: boolean }).non_contact_photo_taken)).toEqual([true, true]);
  expect(errors).toEqual([]);
});
