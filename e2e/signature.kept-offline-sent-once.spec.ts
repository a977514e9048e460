/*
 * Follows one signature from a cut connection to the finished drop-off, through a reload and a
 * stretch in which the upload path fails. At each stage the test compares what the phone still
 * keeps with what the sandbox has stored, so the signature is seen in one place or the other and
 * not lost between them. The steps build on each other: the drop-off is tapped once the upload has
 * landed and the phone's list is empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ageJourneyDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { armFault, callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = ageJourneyDrivers.signatureOfflineJourney;

type KeptRecord = { kind: string; orderId: string };
type HarnessWindow = { offlineRecordsHarness: { pending(): Promise<KeptRecord[]> } };

/** What the phone keeps to send, once the signed-in shell has started its offline records. */
async function keptRecords(page: Page): Promise<KeptRecord[]> {
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
  // The records are cut down to two fields inside the page, so that tests can compare the whole
  // list with toEqual whatever else a record carries.
  return page.evaluate(async () => (await (window as unknown as HarnessWindow).offlineRecordsHarness.pending()).map(({ kind, orderId }) => ({ kind, orderId })));
}

/** The uploads the sandbox stored (answered) for one order. */
async function storedUploads(request: APIRequestContext, orderId: string): Promise<Array<{ field: string; mimeType: string }>> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/uploads`, { params: { driverId: DRIVER.id } });
  return ((await reply.json()) as { uploads: Array<{ orderId: string; field: string; mimeType: string }> }).uploads
    .filter((upload) => upload.orderId === orderId)
    .map(({ field, mimeType }) => ({ field, mimeType }));
}

startEachAtTheDoor(DRIVER.id);

test('a signature accepted with the connection cut is kept across a reload and sent exactly once when the backend can be reached', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  // The order starts right at the signature step: the drop-off is started, its component has
  // arrived and the ID scan is accepted.
  const order = pickedUpOrder('sig', { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), tags: ['enableAppLocalDatabase'], ...ACCEPTED_SCAN }, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  const imagePath = `/orders/${orderId}/image`;
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-gettingcustomersignature').click();
  await drawSignature(page);
  await context.setOffline(true);
  await page.getByTestId('signature-accept').click();
  // Kept on the phone, the signature counts as taken: no "try again", the drop-off is next.
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();
  expect(await keptRecords(page)).toEqual([{ kind: 'signaturePhoto', orderId }]);

  // Back online after a reload, the upload path still fails: the signature stays kept.
  await armFault(request, { driverId: DRIVER.id, path: imagePath, method: 'POST', drop: true, count: 50 });
  // The fault is armed before the connection returns; otherwise the kept signature could go up in
  // between. Its count of 50 leaves room for repeated attempts.
  await context.setOffline(false);
  await page.reload();
  // Waits until an upload has really been tried. Without this, the two checks below could pass
  // before the app had sent anything.
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: imagePath })).length).toBeGreaterThan(0);
  expect(await keptRecords(page)).toEqual([{ kind: 'signaturePhoto', orderId }]);
  expect(await storedUploads(request, orderId)).toEqual([]);

  // The upload path answers again; the next return of the connection sends what was kept.
  await request.delete(`${sandboxUrl}/__sandbox/faults?driverId=${DRIVER.id}`);
  // Removing the fault is not something the page can notice. Going offline and online again gives
  // it a new return of the connection to react to.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => storedUploads(request, orderId)).toEqual([{ field: 'signature', mimeType: 'image/png' }]);
  await expect.poll(() => keptRecords(page)).toEqual([]);

  await openDeliveryPage(page, orderId);
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');

  // Looked at again after the drop-off, because finishing the order must not upload the image a
  // second time.
  expect(await storedUploads(request, orderId)).toEqual([{ field: 'signature', mimeType: 'image/png' }]);
  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  // One PATCH for the whole journey, although the signature went through a reload and failed
  // uploads.
  expect(patches.map((call) => call.body)).toEqual([{ signature_taken: true }]);
  const finalizations = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/v2/agegated/scan` });
  expect(finalizations).toHaveLength(1);
  // The finalization refers to the image stored in the sandbox, which is why the upload has to be
  // through before the drop-off.
  expect(finalizations[0].body).toMatchObject({ signature: expect.stringContaining('/__sandbox/uploads/') });
  expect(errors).toEqual([]);
});
