import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { armFault, callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = doorSeedDrivers.noteRetryJourney;

startEachAtTheDoor(DRIVER.id);

test('a refused note is shown as not sent; a note whose reply was lost waits, goes again when the connection returns, and is one note on the backend and on the page; an empty note cannot be sent and a long one stops at the limit', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('k8n2', { dropoff_started: true });
  const orderId = String(order.id);
  await storeTripWith(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  await page.getByTestId('driver-notes').getByTestId('driver-notes-tile').tap();
  const notes = page.getByTestId('driver-notes-page');
  const field = notes.getByTestId('driver-notes-field');
  const send = notes.getByTestId('driver-notes-send');
  const posts = () => callsOf(request, DRIVER.id, { path: `/orders/${orderId}/notes`, method: 'POST' });

  // Empty: the send button is off and a tap sends nothing.
  await expect(send).toBeDisabled();
  // A finger lands on it all the same.
  await send.tap({ force: true });
  await field.fill('   ');
  await expect(send).toBeDisabled();
  await send.tap({ force: true });
  expect(await posts()).toEqual([]);

  // Too long: the field keeps the first 2,000 characters and says that is the limit.
  await field.fill('x'.repeat(2_100));
  await expect(field).toHaveValue('x'.repeat(2_000));
  await expect(notes.getByTestId('driver-notes-limit')).toContainText('Notes can be at most 2,000 characters long.');

  // A refusal is a failure the driver sees, and the text stays to be mended.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/notes`, method: 'POST', status: 400 });
  await field.fill('Side door, the bell is broken');
  await send.tap();
  await expect(page.getByTestId('order-note-not-sent')).toBeVisible();
  await expect(field).toHaveValue('Side door, the bell is broken');
  await expect(notes.getByTestId('driver-note-waiting')).toHaveCount(0);

  // The backend takes the note, and its reply is lost on the way: the note waits, kept on the phone.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/notes`, method: 'POST', dropReply: true });
  await send.tap();
  await expect(notes.getByTestId('driver-note-waiting')).toContainText('Side door, the bell is broken');
  await expect(field).toHaveValue('');
  // The connection comes back: the kept note goes again under its key, and the page lists one note.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(notes.getByTestId('driver-note')).toHaveText([/Side door, the bell is broken/]);
  await expect(notes.getByTestId('driver-note-waiting')).toHaveCount(0);

  const bodies = (await posts()).map((call) => call.body as { text: string; uuid: string });
  expect(bodies.map((body) => body.text)).toEqual(['Side door, the bell is broken', 'Side door, the bell is broken', 'Side door, the bell is broken']);
  expect(bodies[2].uuid).toBe(bodies[1].uuid);
  await notes.getByTestId('vy-app-bar-back-button').tap();
  await expect(page.getByTestId('driver-notes').getByTestId('driver-notes-count')).toHaveText('1');
  expect(errors).toEqual([]);
});
