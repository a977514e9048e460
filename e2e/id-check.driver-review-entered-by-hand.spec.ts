/*
 * Walks an order through the check in which the driver types the ID's data instead of scanning it.
 * The typed form leads to a success dialog, the dialog to a photo of the front, and the photo to
 * the signature page. What reached the sandbox is then compared: one patch with the typed data and
 * one upload holding the front photo.
 */
import { expect, test } from '@playwright/test';
import { driverReviewOrder, idScanSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR } from './delivery-steps';
import { atTheIdStep, openIdStepOfOrder, photoFile, typeLicenceByHand } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.driverReviewJourney;

// The typed dates are read as calendar days wherever the phone is.
test.use({ timezoneId: 'America/New_York' });

test('the ID the driver reviews is typed in, its front photographed, and the signature page follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = `ord-review-${Date.now().toString(36)}`;
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, driverReviewOrder(orderId, atTheIdStep(FIRST_DOOR)));
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet.getByText('Choose an ID type')).toBeVisible();
  await sheet.getByText('License or State ID', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeVisible();
  await typeLicenceByHand(page, 2000);
  await page.getByTestId('submit_form_manual_id').tap();

  const frontDialog = page.getByTestId('id-photo-front-dialog');
  await expect(frontDialog.getByTestId('single-action-alert-title')).toHaveText('Success!');
  await expect(frontDialog).toContainText('Please take a picture of the FRONT of the customer ID');
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await frontDialog.getByTestId('single-action-alert-button').tap();
  await (await chooser).setFiles(photoFile('front.png', 320, 200, [10, 120, 10]));

  await expect(page.getByTestId('signature-pad')).toBeVisible();
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ verifier: 'driverReview', full_name: 'Ann Lee', source: 'driver_review', id_error: 'null' })]);
  // Polled, because the signature page may show before the upload has been logged. Just the field
  // names are compared, since the picture itself is large and not the point here.
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/image`, method: 'POST' })).map((call) => Object.keys(call.body as object))).toEqual([expect.arrayContaining(['id_photo_front'])]);
  expect(errors).toEqual([]);
});
