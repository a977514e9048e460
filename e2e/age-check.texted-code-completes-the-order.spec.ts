/*
 * Takes an order through the manual ID route, where a texted code stands in for a scan that could
 * not be read. The first test fails a scan, photographs both sides of the ID, fetches the code
 * issued for them, signs and completes the order with the merged photo. The second starts with a
 * code already on the order but no photo taken, and expects the completion to be refused on the
 * phone. Both read the sandbox's recorded calls to see what was sent.
 */
import { expect, test } from '@playwright/test';
import { ageJourneyDrivers, microblinkOrder } from '../sandbox/seed';
import { drawSignature } from './age-steps';
import { FIRST_DOOR, openDeliveryPage, storeTrip } from './delivery-steps';
import { atTheIdStep, feedIdReads, photoFile, queueIdReads, startIdStep } from './id-scan-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

/**
 * Both tests use this driver, so each one clears it before storing its own trip.
 */
const DRIVER = ageJourneyDrivers.textedCodeJourney;

/** A barcode the scanner found but that carries no licence data. */
const UNREADABLE_LICENCE = { results: [{ kind: 'idBarcode', barcodeType: 'QR_CODE' }], durationMs: 4_000 };

test('a failed ID scan, its photos and the code texted for them complete the age-restricted order with the combined photo', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  // The time in base 36 gives each run a fresh order id, and the call lookups below filter on
  // paths that contain it.
  const orderId = `ord-texted-${Date.now().toString(36)}`;
  // The backend has issued no code yet: it texts one once the ID's photos are in.
  const order = microblinkOrder(orderId, { ...atTheIdStep(FIRST_DOOR), verification_code: null });
  await storeTrip(request, DRIVER.id, [order]);
  // Queued before the scan is started, so the scanner's answer is this barcode without licence
  // data, and the invalid ID dialog follows.
  await queueIdReads(request, DRIVER.id, 'idScan', [UNREADABLE_LICENCE]);
  await signInThroughSession(page, request, DRIVER.id);
  await feedIdReads(page, DRIVER.id);
  await openDeliveryPage(page, orderId);
  const delivery = page.getByTestId('delivery-page');

  await startIdStep(page);
  await page.getByTestId('bottom-sheet-dialog').getByText('License or State ID', { exact: true }).click();
  await page.getByTestId('bottom-sheet-dialog-continue').click();
  const invalid = page.getByTestId('invalid-id-dialog');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // file chooser's event.
  const front = page.waitForEvent('filechooser');
  await invalid.getByTestId('take-photo-front').click();
  // The two sides differ in size and colour: 400 by 300 here, 600 by 500 for the back.
  await (await front).setFiles(photoFile('front.png', 400, 300, [200, 40, 40]));
  const back = page.waitForEvent('filechooser');
  await page.getByTestId('id-photo-back-dialog').getByTestId('take-photo-back').click();
  await (await back).setFiles(photoFile('back.png', 600, 500, [40, 40, 200]));
  // The button offers code entry once the photos are in, so waiting for it keeps the next line
  // from reading the calls too early.
  await expect(delivery.getByTestId('id-code-button')).toContainText('Enter code');
  const [review] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/photo`, method: 'POST' });
  // The merged photo's size is kept to compare with the one sent at completion.
  const merged = (review.body as { id_photo: { size: number } }).id_photo;

  // The order was stored with a null code, so the test has to ask the sandbox which one it issued
  // for this order.
  const texted = await request.get(`${sandboxUrl}/__sandbox/codes`, { params: { key: `id-code:${orderId}` } });
  expect(texted.status()).toBe(200);
  const { code } = (await texted.json()) as { code: string };
  await delivery.getByTestId('id-code-button').click();
  const codePage = page.getByTestId('id-code-entry');
  await codePage.getByTestId('id-code-field-input').pressSequentially(code);
  await expect(page.getByTestId('signature-page')).toBeVisible();
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await expect(delivery.getByTestId('age-tile-title')).toHaveText('ID Verified');

  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  // The list must hold exactly one call. Its file content may be anything, so the equal size is
  // what ties it to the photo sent for review.
  const finalizations = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/v2/agegated/manual`, method: 'POST' });
  // The photo part is the merged picture of both sides that went to customer support.
  expect(finalizations.map((call) => call.body)).toEqual([{ id_scan: { file: expect.any(String), type: 'image/jpeg', size: merged.size } }]);
  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // Only this one PATCH has to be among those sent; others may stand before or after it.
  expect(patches.map((call) => call.body)).toContainEqual({ id_manual_verification_completed: true, verification_code_entered: '[redacted]' });
  expect(errors).toEqual([]);
});

test('a code asked for before this phone took any ID photo: Complete Drop-Off says it failed, sends nothing and keeps the order at the door', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const orderId = `ord-nophoto-${Date.now().toString(36)}`;
  // Unlike the first test, the code 4321 is there from the start, so the code and signature steps
  // can be passed without a photo ever being taken.
  await storeTrip(request, DRIVER.id, [microblinkOrder(orderId, { ...atTheIdStep(FIRST_DOOR), id_manual_verification_requested: true, verification_code: '4321' })]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  const delivery = page.getByTestId('delivery-page');

  await delivery.getByTestId('id-code-button').click();
  await page.getByTestId('id-code-entry').getByTestId('id-code-field-input').pressSequentially('4321');
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  // The message has to be awaited before the calls are read: an empty list would also be found
  // while the attempt was still running.
  await expect(page.getByTestId('order-complete-error-message')).toHaveText('There was an error completing the order. Please try again.');
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toHaveText(/Complete Drop-Off/);
  // No method is given, so a call of any kind to this path would fail the check.
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/v2/agegated/manual` })).toEqual([]);
  expect(errors).toEqual([]);
});
