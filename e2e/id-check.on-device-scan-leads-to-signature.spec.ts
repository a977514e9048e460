/*
 * Takes a good licence scan from the choice of ID type to the signature page. One adult licence is
 * queued in the sandbox and fed to the page as if the camera had read it. Before continuing, the
 * test switches the type back and forth to see the walkthrough follow the selection. The saved
 * patch and the reported result are then checked separately, as they go to different paths.
 */
import { expect, test } from '@playwright/test';
import { idScanSeedDrivers, microblinkOrder } from '../sandbox/seed';
import { FIRST_DOOR } from './delivery-steps';
import { adultLicenceRead, atTheIdStep, openIdStepOfOrder, queueIdReads } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.scanToSignatureJourney;

test('a licence scanned on the phone is judged, saved and reported, and the signature page follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = `ord-scan-${Date.now().toString(36)}`;
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, microblinkOrder(orderId, atTheIdStep(FIRST_DOOR)), {
    prepare: () => queueIdReads(request, DRIVER.id, 'idScan', [adultLicenceRead(6400)]),
    feedReads: true,
  });
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet.getByText('Choose an ID type')).toBeVisible();
  // The walkthrough under the choice shows how to hold the selected kind of ID.
  const walkthrough = sheet.getByTestId('id-animation-walkthrough');
  // No type has been tapped yet, so this is the walkthrough of the sheet's initial choice.
  await expect(walkthrough.getByTestId('id-walkthrough-instruction')).toHaveText('Center the ID barcode');
  await expect(walkthrough.getByTestId('id-walkthrough-animation')).toHaveAttribute('data-status', 'loaded');
  await expect(walkthrough.getByTestId('id-walkthrough-animation').locator('svg')).toHaveCount(1);
  // Picking another type swaps both the text and the animation source at once, without pressing
  // continue.
  await sheet.getByText('Passport or Visa', { exact: true }).click();
  await expect(walkthrough.getByTestId('id-walkthrough-instruction')).toHaveText('Tilt the passport/visa sideways');
  await expect(walkthrough.getByTestId('id-walkthrough-animation')).toHaveAttribute('data-source', 'assets/images/walkthrough/passport_scan_small.json');
  // The choice has to return to the licence before continuing, since the queued read is a licence.
  await sheet.getByText('License or State ID', { exact: true }).click();
  await page.getByTestId('bottom-sheet-dialog-continue').click();

  await expect(page.getByTestId('signature-pad')).toBeVisible();
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // An accepted ID carries the text 'null' in id_error, not a JSON null.
  expect(patch.body).toEqual([expect.objectContaining({ first_name: 'Jo', last_name: 'Ray', type: 'id_or_license', verifier: 'microblink', id_error: 'null', birthday: '1990-04-02' })]);
  expect(JSON.stringify(patch.body)).not.toContain('@ANSI');
  // The report may arrive after the signature page is visible, hence the poll. The 6400 given to
  // the queued read comes out as 6 whole seconds.
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' })).map((call) => call.body)).toEqual([
    { success: true, isFallback: false, returnedIdType: 'id_or_license', scanDurationInSeconds: 6 },
  ]);
  expect(errors).toEqual([]);
});
