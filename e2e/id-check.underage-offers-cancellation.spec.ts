/*
 * Refuses an underage customer on a trip that lets the driver cancel orders, and carries the
 * cancellation through a failure. The trip, the verdict and the barcode are all in the sandbox
 * before sign-in. The refusal dialog offers support or cancelling, but no new scan. The first
 * attempt to cancel is made to fail, the retry succeeds, and the app leaves the delivery page for
 * the trip screen.
 */
import { expect, test } from '@playwright/test';
import { idScanSeedDrivers, intellicheckOrder } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage } from './delivery-steps';
import { atTheIdStep, feedIdReads, queueIdReads, startIdStep } from './id-scan-steps';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const DRIVER = idScanSeedDrivers.underageCancellationJourney;
const LICENCE = '@\n\x1e\rANSI 636014080102DL00410278ZC03190008DLDAQD7654321';

test('an underage verdict on a self-serve trip offers only support or the cancellation, which goes through on a retry and leads to the trip tab', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const orderId = `ord-minor-${Date.now().toString(36)}`;
  const order = intellicheckOrder(orderId, atTheIdStep(FIRST_DOOR));
  // Written out by hand because the switch for self-serve cancellation belongs to the trip, not to
  // the order. The centre lies inside the box: -73.9587 is between -73.97 and -73.95, and 40.7193
  // between 40.71 and 40.73.
  const trip = { use_self_serve_order_cancellation: true, bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [-73.9587, 40.7193] }, orders: [order] }] };
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER.id, trip } })).status()).toBe(200);
  // With pending 0 the verdict is ready at the first look. Its canRescan false goes with the
  // absence of a retry button checked below.
  expect((await request.put(`${sandboxUrl}/__sandbox/id-verification/${orderId}`, { data: { driverId: DRIVER.id, pending: 0, verdict: { state: 'invalid', isUnderage: true, canRescan: false, birthday: '01/31/2012' } } })).status()).toBe(200);
  await queueIdReads(request, DRIVER.id, 'barcode', [{ type: 'Barcode', content: LICENCE }]);
  await signInThroughSession(page, request, DRIVER.id);
  // Feeding needs the signed-in page and must be running before the ID step starts, or the queued
  // barcode would not be there for the scan.
  await feedIdReads(page, DRIVER.id);
  await openDeliveryPage(page, orderId);

  await startIdStep(page);
  await page.getByTestId('bottom-sheet-dialog').getByText('License', { exact: true }).click();
  await page.getByTestId('bottom-sheet-dialog-continue').click();

  const refusal = page.getByTestId('intellicheck-invalid-id');
  await expect(refusal.getByTestId('intellicheck-invalid-id-title')).toHaveText('Customer is Underage');
  await expect(refusal.getByTestId('intellicheck-dialog-retry')).toHaveCount(0);
  await expect(refusal.getByTestId('intellicheck-dialog-contact-support')).toBeVisible();
  // Armed for a single use: the first POST to cancel gets a 500 and the second goes through. It
  // has to precede the click, which sends the first one.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/cancel`, method: 'POST', status: 500, count: 1 });
  await refusal.getByTestId('intellicheck-dialog-cancel-order').click();

  const failed = page.getByTestId('intellicheck-cancellation-failed');
  await expect(failed).toBeVisible();
  // The same test id serves for scanning again in other dialogs. Looked up inside the failure
  // dialog, it repeats the cancellation.
  await failed.getByTestId('intellicheck-dialog-retry').click();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);
  // Both attempts are logged, the failed one too, and the retry must send the same reason as the
  // first.
  const cancels = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/cancel`, method: 'POST' });
  expect(cancels.map((call) => call.body)).toEqual([
    { secondary_cancel_reason_key: 'LICENSE_CHECK_FAILURE', cancel_comment: null },
    { secondary_cancel_reason_key: 'LICENSE_CHECK_FAILURE', cancel_comment: null },
  ]);
  expect(errors).toEqual([]);
});
