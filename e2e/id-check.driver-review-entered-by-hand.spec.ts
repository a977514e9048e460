import { expect, test, type Page } from '@playwright/test';
import { driverReviewOrder, idScanSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage, storeTrip } from './delivery-steps';
import { atTheIdStep, photoFile, startIdStep } from './id-scan-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, tapAndType } from './sign-in-steps';

const DRIVER = idScanSeedDrivers.driverReviewJourney;

// The typed dates are read as calendar days wherever the phone is.
test.use({ timezoneId: 'America/New_York' });

const field = (page: Page, name: string) => page.getByTestId(`id-manual-entry-${name}`);
const input = (page: Page, name: string) => field(page, name).locator('input:not(.cloned-input)');

async function typeLicence(page: Page): Promise<void> {
  await tapAndType(input(page, 'first_name'), 'Ann');
  await tapAndType(input(page, 'last_name'), 'Lee');
  await tapAndType(input(page, 'birthday'), '01312000');
  await field(page, 'issuing_state').tap();
  await page.getByTestId('pick-value-list').getByTestId('pick-value-NY - New York').tap();
  await tapAndType(input(page, 'id_number'), 'D123');
  await tapAndType(input(page, 'expiration_date'), `0131${new Date().getFullYear() + 4}`);
}

test('the ID the driver reviews is typed in, its front photographed, and the signature page follows', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const orderId = `ord-review-${Date.now().toString(36)}`;
  await storeTrip(request, DRIVER.id, [driverReviewOrder(orderId, atTheIdStep(FIRST_DOOR))]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  await startIdStep(page);
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet.getByText('Choose an ID type')).toBeVisible();
  await sheet.getByText('License or State ID', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('id-manual-entry-form')).toBeVisible();
  await typeLicence(page);
  await page.getByTestId('submit_form_manual_id').tap();

  const frontDialog = page.getByTestId('id-photo-front-dialog');
  await expect(frontDialog.getByTestId('single-action-alert-title')).toHaveText('Success!');
  await expect(frontDialog).toContainText('Please take a picture of the FRONT of the customer ID');
  const chooser = page.waitForEvent('filechooser');
  await frontDialog.getByTestId('single-action-alert-button').tap();
  await (await chooser).setFiles(photoFile('front.png', 320, 200, [10, 120, 10]));

  await expect(page.getByTestId('signature-pad')).toBeVisible();
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ verifier: 'driverReview', full_name: 'Ann Lee', source: 'driver_review', id_error: 'null' })]);
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/image`, method: 'POST' })).map((call) => Object.keys(call.body as object))).toEqual([expect.arrayContaining(['id_photo_front'])]);
  expect(errors).toEqual([]);
});
