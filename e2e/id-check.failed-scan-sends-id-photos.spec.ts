/*
 * Follows a scan that ends without licence data into the fallback by photos. The sandbox is primed
 * with one unreadable result, so the app first saves and reports a failed scan and then asks for
 * the front and the back in turn. Each photo is uploaded on its own, and a merged picture of both
 * goes out for review. The test ends on the delivery page, where the order now asks for its code,
 * and reads the uploads back from the sandbox.
 */
import { expect, test } from '@playwright/test';
import { idScanSeedDrivers, microblinkOrder } from '../sandbox/seed';
import { FIRST_DOOR } from './delivery-steps';
import { atTheIdStep, jpegSize, openIdStepOfOrder, photoFile, queueIdReads } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const DRIVER = idScanSeedDrivers.photosJourney;

/** A barcode the scanner found but that carries no licence data, after 30 s of trying. */
const UNREADABLE_LICENCE = { results: [{ kind: 'idBarcode', barcodeType: 'QR_CODE' }], durationMs: 30_000 };

/**
 * The part of the sandbox's upload record that is used here: the form field tells the merged
 * picture from the single sides, and the url serves the stored bytes.
 */
interface Upload {
  field: string;
  mimeType: string;
  url: string;
}

test('a scan that times out offers ID photos; both sides are sent merged for review and the order asks for the code', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = `ord-photos-${Date.now().toString(36)}`;
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, microblinkOrder(orderId, { ...atTheIdStep(FIRST_DOOR), verification_code: '4321' }), {
    // Handed over as a callback so that openIdStepOfOrder decides when the read is queued;
    // feedReads then passes queued reads to the page in place of a camera.
    prepare: () => queueIdReads(request, DRIVER.id, 'idScan', [UNREADABLE_LICENCE]),
    feedReads: true,
  });
  await page.getByTestId('bottom-sheet-dialog').getByText('License or State ID', { exact: true }).click();
  await page.getByTestId('bottom-sheet-dialog-continue').click();

  const invalid = page.getByTestId('invalid-id-dialog');
  await expect(invalid.getByTestId('id-photo-dialog-title')).toHaveText('Take ID photo');
  await expect(invalid.getByTestId('id-photo-dialog-count')).toHaveText('1 of 2');
  await expect(invalid.getByTestId('scan-again')).toHaveText('Scan Again');
  const [empty] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // The failed scan is saved as well, with empty name and type. The queued 30,000 ms appear as 30
  // seconds, both here and in the reported result below.
  expect(empty.body).toEqual([expect.objectContaining({ full_name: '', type: '', scan_duration_in_seconds: 30, id_error: 'IdError.unknown' })]);
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' })).map((call) => call.body)).toEqual([
    { reason: 'Scanner timed out', success: false, isFallback: false, returnedIdType: '', scanDurationInSeconds: 30 },
  ]);

  // Listening starts before the click that opens the chooser, and the same is done for the back;
  // the event is not repeated for a late listener.
  const front = page.waitForEvent('filechooser');
  await invalid.getByTestId('take-photo-front').click();
  await (await front).setFiles(photoFile('front.png', 400, 300, [200, 40, 40]));
  const backDialog = page.getByTestId('id-photo-back-dialog');
  await expect(backDialog.getByTestId('id-photo-dialog-title')).toHaveText('Now the back');
  await expect(backDialog.getByTestId('id-photo-dialog-count')).toHaveText('2 of 2');
  const back = page.waitForEvent('filechooser');
  await backDialog.getByTestId('take-photo-back').click();
  await (await back).setFiles(photoFile('back.png', 600, 500, [40, 40, 200]));

  await expect(page.getByTestId('delivery-page').getByTestId('id-code-button')).toContainText('Enter code');
  const images = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/image`, method: 'POST' });
  // The order of the list matters: front first, then back. Other fields may accompany each photo.
  expect(images.map((call) => Object.keys(call.body as object))).toEqual([expect.arrayContaining(['id_photo_front']), expect.arrayContaining(['id_photo_back'])]);
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/photo`, method: 'POST' })).toHaveLength(1);
  const { uploads } = (await (await request.get(`${sandboxUrl}/__sandbox/uploads?driverId=${DRIVER.id}`)).json()) as { uploads: Upload[] };
  const merged = uploads.find((upload) => upload.field === 'id_photo');
  expect(merged?.mimeType).toBe('image/jpeg');
  // The assertion on the type above has already failed if no merged upload was found, so the
  // non-null mark cannot hide a missing one.
  const bytes = await (await request.get(merged!.url)).body();
  // The inputs were 400 by 300 and 600 by 500. A result of 400 by 200 matches neither, so a single
  // side sent through unchanged would fail here.
  expect(jpegSize(bytes)).toEqual({ width: 400, height: 200 });
  expect(errors).toEqual([]);
});
