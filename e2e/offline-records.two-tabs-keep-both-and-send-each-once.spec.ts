/*
 * Drives kept offline records from two open tabs: first a finalization and a note kept in
 * different tabs, then one signature that both tabs can see. Each journey blocks the sending,
 * checks what is kept, opens the way again and toggles the connection to start a new send. The
 * proof has two sides: the kept records must become empty, and the backend's own list must hold a
 * single arrival. Faults and calls are tied to a driver id, so each test uses its own driver and
 * clears it first.
 */
import { expect, test } from '@playwright/test';
import { storageSeedDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { finalizeOrder, keptRecords, openSecondTab, storedUploads } from './storage-steps';
import { sandboxUrl } from './support';

const NOTE = 'Side gate, blue bin 3';

// Permission and position are set on the context, not on a page, so they also hold for tabs opened
// later in it.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a finalization kept in one tab and a note kept in another both reach the backend exactly once after the first tab is closed and the second reconnects', async ({ page, context, request }) => {
  const driver = storageSeedDrivers.twoTabsRecordsJourney;
  await clearDriver(request, driver.id);
  const finalized = pickedUpOrder('tabf', {}, { components: 1, componentStatus: 'arrived' });
  const noted = pickedUpOrder('tabn', { dropoff_started: true });
  // The ids are turned into strings because they are built into URL patterns and compared with the
  // string orderId of the kept records.
  const [finalizedId, notedId] = [String(finalized.id), String(noted.id)];
  await storeTripWith(request, driver.id, [finalized, noted]);
  await signInThroughSession(page, request, driver.id);
  const errors = collectPageErrors(page);
  // The second tab is open before either record is kept.
  const second = await openSecondTab(page);
  const secondErrors = collectPageErrors(second);
  await openDeliveryPage(second, notedId);
  await second.getByTestId('driver-notes').getByTestId('driver-notes-tile').tap();
  const notes = second.getByTestId('driver-notes-page');

  // Dead spots for both calls: neither request leaves the browser.
  const finalizationPath = `**/api/v4/orders/${finalizedId}/finalization/**`;
  const notesPath = `**/api/v4/orders/${notedId}/notes`;
  await context.route(finalizationPath, (route) => route.abort('internetdisconnected'));
  // Only the POST is cut. Other methods on the same path go through, so notes can still be read
  // while sending one fails.
  await context.route(notesPath, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue()));

  expect(await finalizeOrder(page, finalizedId)).toBe(false);
  // Polled, since the record may be written a little after finalizeOrder answers. The exact list
  // also rules out a duplicate.
  await expect.poll(() => keptRecords(page)).toEqual([{ kind: 'dropoffOfflineAttempt', orderId: finalizedId }]);
  await notes.getByTestId('driver-notes-field').fill(NOTE);
  await notes.getByTestId('driver-notes-send').tap();
  await expect(notes.getByTestId('driver-note-waiting')).toContainText(NOTE);
  // The second tab wrote its note beside the first tab's finalization, not over it.
  expect(await keptRecords(second)).toEqual([
    { kind: 'dropoffOfflineAttempt', orderId: finalizedId },
    expect.objectContaining({ orderId: notedId }),
  ]);

  // From here only the second tab can send the finalization, which it did not create itself. Later
  // checks must use that tab, as the first page is gone.
  await page.close();
  // Both routes go before the connection is toggled; otherwise the sends started by its return
  // would be aborted again.
  await context.unroute(finalizationPath);
  await context.unroute(notesPath);
  // The aborted routes never changed the browser's own online state. Going offline and back is
  // what makes the tabs see a connection return.
  await context.setOffline(true);
  await context.setOffline(false);
  // An array of one pattern also fixes the number of elements: a second copy of the note in the
  // list would fail here.
  await expect(notes.getByTestId('driver-note')).toHaveText([new RegExp(NOTE)], { timeout: 15_000 });
  await expect.poll(() => keptRecords(second)).toEqual([]);

  // A tab opened now finds nothing kept; another cut and return sends nothing again.
  const third = await openSecondTab(second);
  expect(await keptRecords(third)).toEqual([]);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(third.getByTestId('home-shell')).toBeVisible();
  // The aborted try never left the browser, so it is not among the backend's calls. A length of 1
  // therefore counts real arrivals, and a repeat by the third tab would make it 2.
  expect(await callsOf(request, driver.id, { path: `/orders/${finalizedId}/finalization/standard`, method: 'POST' })).toHaveLength(1);
  const notePosts = await callsOf(request, driver.id, { path: `/orders/${notedId}/notes`, method: 'POST' });
  // The uuid differs from run to run, so only its type is checked, while the text and the number
  // of posts are exact.
  expect(notePosts.map((call) => call.body)).toEqual([{ text: NOTE, uuid: expect.any(String) }]);
  expect([...errors, ...secondErrors]).toEqual([]);
});

test('a signature kept while its upload fails, open in two tabs when the upload path answers again, is uploaded once', async ({ page, context, request }) => {
  const driver = storageSeedDrivers.twoTabsSignatureJourney;
  await clearDriver(request, driver.id);
  const order = pickedUpOrder('tabsig', { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), tags: ['enableAppLocalDatabase'], ...ACCEPTED_SCAN }, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  const imagePath = `/orders/${orderId}/image`;
  await storeTripWith(request, driver.id, [order]);
  await signInThroughSession(page, request, driver.id);
  const errors = collectPageErrors(page);
  await openDeliveryPage(page, orderId);

  // The upload path swallows every try: the accepted signature is kept on the phone.
  await armFault(request, { driverId: driver.id, path: imagePath, method: 'POST', drop: true, count: 50 });
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-gettingcustomersignature').click();
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  // Leaving the signature page does not show that the upload worked. This record is the evidence
  // that the signature is still waiting.
  await expect.poll(() => keptRecords(page)).toEqual([{ kind: 'signaturePhoto', orderId }]);

  // A second tab, opened with the signature kept, reads it too and tries it at its start.
  const tries = (await callsOf(request, driver.id, { path: imagePath, method: 'POST' })).length;
  const second = await openSecondTab(page);
  const secondErrors = collectPageErrors(second);
  expect(await keptRecords(second)).toEqual([{ kind: 'signaturePhoto', orderId }]);
  // The earlier count was taken before the second tab opened, so a greater one means another try
  // has arrived since: after 2 tries, a third is needed to pass.
  await expect.poll(async () => (await callsOf(request, driver.id, { path: imagePath, method: 'POST' })).length).toBeGreaterThan(tries);

  // The upload path answers again, and both tabs hear the connection come back at once.
  await request.delete(`${sandboxUrl}/__sandbox/faults?driverId=${driver.id}`);
  // The fault is lifted before this toggle, so the tries it starts in both tabs meet a working
  // upload path and really compete for the one record.
  await context.setOffline(true);
  await context.setOffline(false);
  // The whole list is compared, so a second stored signature would fail the check as surely as a
  // missing one.
  await expect.poll(() => storedUploads(request, driver.id, orderId)).toEqual([{ field: 'signature', mimeType: 'image/png' }]);
  await expect.poll(() => keptRecords(second)).toEqual([]);
  // The first tab is asked as well, since it must also see that the record is gone, whichever tab
  // sent it.
  await expect.poll(() => keptRecords(page)).toEqual([]);
  // Another return of the connection in both tabs finds nothing left to upload.
  await context.setOffline(true);
  await context.setOffline(false);
  // The reload adds a fresh start of the app to the two returns of the connection, as a start also
  // tries what is kept.
  await second.reload();
  await expect(second.getByTestId('home-shell')).toBeVisible();
  expect(await keptRecords(second)).toEqual([]);
  expect(await storedUploads(request, driver.id, orderId)).toEqual([{ field: 'signature', mimeType: 'image/png' }]);
  expect([...errors, ...secondErrors]).toEqual([]);
});
