/*
 * Types in the ID of a twelve-year-old and expects the order to refuse it. The form is the same
 * one that accepts an adult, so the outcome hangs on the year of birth alone. The refusal shows as
 * a dialog with a retry and support, and it reaches the sandbox twice: in the patch of the order
 * and in the reported result.
 */
import { expect, test } from '@playwright/test';
import { driverReviewOrder, idScanSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR } from './delivery-steps';
import { atTheIdStep, openIdStepOfOrder, typeLicenceByHand } from './id-scan-steps';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.typedIdRefusedJourney;

// The typed dates are read as calendar days wherever the phone is.
test.use({ timezoneId: 'America/New_York' });

test('a typed ID that the order refuses is saved and reported as refused; the ID error dialog offers a retry and no signature follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = `ord-refused-${Date.now().toString(36)}`;
  // No reads are queued or fed here, since the data comes from the form and not from a scan.
  await openIdStepOfOrder({ page, context, request }, DRIVER.id, driverReviewOrder(orderId, atTheIdStep(FIRST_DOOR)));
  await page.getByTestId('bottom-sheet-dialog').getByText('License or State ID', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeVisible();
  // Born twelve years ago: under the order's minimum age.
  await typeLicenceByHand(page, new Date().getFullYear() - 12);
  await page.getByTestId('submit_form_manual_id').tap();

  const dialog = page.getByTestId('id-error-dialog');
  await expect(dialog).toContainText('Retry');
  await expect(dialog).toContainText('Contact Support');
  // The two absences are checked once the error dialog is up. Checked earlier, they would pass
  // simply because nothing had opened yet.
  await expect(page.getByTestId('id-photo-front-dialog')).toHaveCount(0);
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // The patch and the report name the same refusal differently: 'IdError.underage' here, plain
  // 'Underage' as the reason below.
  expect(patch.body).toEqual([expect.objectContaining({ verifier: 'driverReview', full_name: 'Ann Lee', id_error: 'IdError.underage' })]);
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' })).map((call) => call.body)).toEqual([
    expect.objectContaining({ success: false, reason: 'Underage', verifier: 'driverReview' }),
  ]);
  expect(errors).toEqual([]);
});
