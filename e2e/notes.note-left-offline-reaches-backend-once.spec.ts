import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = doorSeedDrivers.noteOfflineJourney;
const NOTE = 'Parcel locker 12, code 5531';

startEachAtTheDoor(DRIVER.id);

test('a note left while the connection is cut is kept through a reload, shown as waiting, and reaches the backend exactly once when the connection returns', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('q3w9', { dropoff_started: true });
  const orderId = String(order.id);
  const notesPath = `/orders/${orderId}/notes`;
  await storeTripWith(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  const openNotes = async () => {
    await page.getByTestId('driver-notes').getByTestId('driver-notes-tile').tap();
    return page.getByTestId('driver-notes-page');
  };
  let notes = await openNotes();
  await expect(notes.getByTestId('driver-note')).toHaveCount(0);

  // No connection: the note is kept on the phone, and the driver is told it has not gone yet.
  await context.setOffline(true);
  await notes.getByTestId('driver-notes-field').fill(NOTE);
  await notes.getByTestId('driver-notes-send').tap();
  const waiting = notes.getByTestId('driver-note-waiting');
  await expect(waiting).toContainText(NOTE);
  await expect(waiting.getByTestId('driver-note-state')).toHaveText('Not sent yet. It will be sent when the connection returns.');
  await expect(notes.getByTestId('driver-notes-field')).toHaveValue('');
  await expect(notes.getByTestId('driver-note')).toHaveCount(0);

  // The phone is back online but the note's call still cannot get through; the app is reloaded meanwhile.
  let cut = 0;
  await context.route(`**/api/v4${notesPath}`, (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    cut += 1;
    return route.abort('internetdisconnected');
  });
  await context.setOffline(false);
  await expect.poll(() => cut).toBeGreaterThan(0);
  await page.reload();
  await openDeliveryPage(page, orderId);
  notes = await openNotes();
  await expect(notes.getByTestId('driver-note-waiting')).toContainText(NOTE);
  expect(await callsOf(request, DRIVER.id, { path: notesPath, method: 'POST' })).toEqual([]);

  // The connection returns for real: the kept note goes, and the page lists it as the backend's.
  await context.unroute(`**/api/v4${notesPath}`);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notes.getByTestId('driver-note')).toHaveText([new RegExp(NOTE)], { timeout: 15_000 });
  await expect(notes.getByTestId('driver-note-waiting')).toHaveCount(0);

  // Once, under its key; and a fresh look at the backend's list after another reload shows one note.
  await context.setOffline(true);
  await context.setOffline(false);
  const posts = await callsOf(request, DRIVER.id, { path: notesPath, method: 'POST' });
  expect(posts.map((call) => call.body)).toEqual([{ text: NOTE, uuid: expect.any(String) }]);
  await page.reload();
  await openDeliveryPage(page, orderId);
  await expect(page.getByTestId('driver-notes').getByTestId('driver-notes-count')).toHaveText('1');
  notes = await openNotes();
  await expect(notes.getByTestId('driver-note')).toHaveText([new RegExp(NOTE)]);
  await expect(notes.getByTestId('driver-note-waiting')).toHaveCount(0);
  expect(errors).toEqual([]);
});
