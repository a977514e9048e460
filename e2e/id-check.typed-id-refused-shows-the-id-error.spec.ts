import { expect, test, type Page } from '@playwright/test';
import { driverReviewOrder, idScanSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage, storeTrip } from './delivery-steps';
import { atTheIdStep, startIdStep } from './id-scan-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, tapAndType } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.typedIdRefusedJourney;

// The typed dates are read as calendar days wherever the phone is.
test.use({ timezoneId: 'America/New_York' });

const field = (page: Page, name: string) => page.getByTestId(`id-manual-entry-${name}`);
const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input)');

async function typeLicence(page: Page): Promise<void> {
  await tapAndType(input(page, 'first_name'), 'Ann');
  await tapAndType(input(page, 'last_name'), 'Lee');
  // Born twelve years ago: under the order's minimum age.
  await tapAndType(input(page, 'birthday'), `0131${new Date().getFullYear() - 12}`);
  await field(page, 'issuing_state').tap();
  await page.getByTestId('pick-value-list').getByTestId('pick-value-NY - New York').tap();
  await tapAndType(input(page, 'id_number'), 'D123');
  await tapAndType(input(page, 'expiration_date'), `0131${new Date().getFullYear() + 4}`);
}

test('a typed ID that the order refuses is saved and reported as refused; the ID error dialog offers a retry and no signature follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const orderId = `ord-refused-${Date.now().toString(36)}`;
  await storeTrip(request, DRIVER.id, [driverReviewOrder(orderId, atTheIdStep(FIRST_DOOR))]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  await startIdStep(page);
  await page.getByTestId('bottom-sheet-dialog').getByText('License or State ID', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeVisible();
  await typeLicence(page);
  await page.getByTestId('submit_form_manual_id').tap();

  const dialog = page.getByTestId('id-error-dialog');
  await expect(dialog).toContainText('Retry');
  await expect(dialog).toContainText('Contact Support');
  await expect(page.getByTestId('id-photo-front-dialog')).toHaveCount(0);
  await expect(page.getByTestId('signature-pad')).toHaveCount(0);
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ verifier: 'driverReview', full_name: 'Ann Lee', id_error: 'IdError.underage' })]);
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/result`, method: 'POST' })).map((call) => call.body)).toEqual([
    expect.objectContaining({ success: false, reason: 'Underage', verifier: 'driverReview' }),
  ]);
  expect(errors).toEqual([]);
});
