/*
 * Runs the service check the way a driver meets it, from the delivery page to the signature page.
 * The sandbox gets two things before the step opens: the service's script for this order and the
 * barcode that will be fed in as the scan. The app submits the barcode, keeps asking while the
 * verdict is pending, and saves the order once it is valid.
 */
import { expect, test } from '@playwright/test';
import { idScanSeedDrivers, intellicheckOrder } from '../sandbox/seed';
import { FIRST_DOOR } from './delivery-steps';
import { atTheIdStep, openIdStepOfOrder, queueIdReads } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const DRIVER = idScanSeedDrivers.serviceVerdictJourney;
/** A licence barcode's content, long enough to be one. */
const LICENCE = '@\n\x1e\rANSI 636014080102DL00410278ZC03190008DLDAQD1234567';

test('from the delivery page a licence barcode goes to the service, whose valid verdict after a wait leads to the signature', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = `ord-service-${Date.now().toString(36)}`;
  // The script has to be in place before the barcode is queued, because a submission may follow
  // the scan at once.
  const prepare = async () => {
    expect((await request.put(`${sandboxUrl}/__sandbox/id-verification/${orderId}`, { data: { driverId: DRIVER.id, pending: 2 } })).status()).toBe(200);
    await queueIdReads(request, DRIVER.id, 'barcode', [{ type: 'Barcode', content: LICENCE }]);
  };
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, intellicheckOrder(orderId, atTheIdStep(FIRST_DOOR)), { prepare, feedReads: true });
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet.getByText('Choose an ID type')).toBeVisible();
  await sheet.getByText('License', { exact: true }).click();
  await page.getByTestId('bottom-sheet-dialog-continue').click();
  // Either text is accepted first, as the sending phase may already be over when the test looks;
  // the next line insists on the second.
  await expect(page.getByTestId('intellicheck-loading-text')).toHaveText(/Sending ID information\.\.\.|Verifying Customer ID\.\.\./);
  await expect(page.getByTestId('intellicheck-loading-text')).toHaveText('Verifying Customer ID...');

  // The pending answers have to be worked through before the signature page can open, so this wait
  // is given 20 seconds.
  await expect(page.getByTestId('signature-pad')).toBeVisible({ timeout: 20_000 });
  const [sent] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification`, method: 'POST' });
  expect(sent.body).toMatchObject({ idType: 'drivers license', frontImage: null, backImage: null });
  // Two pending answers and then the one with the verdict make three looks at the least.
  expect((await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/results`, method: 'GET' })).length).toBeGreaterThanOrEqual(3);
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ type: 'id_or_license', verifier: 'intellicheck', id_error: 'null' })]);
  expect(errors).toEqual([]);
});
