/*
 * Leaves one note on an order with the connection up and follows it through the notes page, the
 * count on the delivery page's tile and the request sent to the backend. The trip is stored before
 * the sign-in, and the order's id then serves to open its page and to find its calls.
 */
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = doorSeedDrivers.notesJourney;

startEachAtTheDoor(DRIVER.id);

test('a note left on an order is listed on its notes page and counted on its tile', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('n7t8', { dropoff_started: true });
  const orderId = String(order.id);
  await storeTripWith(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const tile = page.getByTestId('driver-notes');
  // The starting count shows that the 1 at the end comes from the note left here.
  await expect(tile.getByTestId('driver-notes-count')).toHaveText('0');
  await tile.getByTestId('driver-notes-tile').click();
  const notes = page.getByTestId('driver-notes-page');
  await expect(notes).toContainText(`Order #${orderId}`);
  await expect(notes).toContainText('Delivery Partner Notes');
  await expect(notes.getByTestId('driver-note')).toHaveCount(0);

  await notes.getByTestId('driver-notes-field').fill('Side door, the bell is broken');
  await notes.getByTestId('driver-notes-send').click();
  // An array asks for exactly one element per entry, so a note listed twice fails; the pattern
  // allows other text around the note's own.
  await expect(notes.getByTestId('driver-note')).toHaveText([/Side door, the bell is broken/]);
  await expect(notes.getByTestId('driver-notes-field')).toHaveValue('');
  await expect(notes.getByTestId('driver-note-time')).toHaveText(/now|second|ago/);

  await notes.getByTestId('vy-app-bar-back-button').click();
  await expect(tile.getByTestId('driver-notes-count')).toHaveText('1');
  const posts = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/notes`, method: 'POST' });
  // The uuid's value is not known beforehand, so any string passes; the single entry rules out a
  // second POST.
  expect(posts.map((call) => call.body)).toEqual([{ text: 'Side door, the bell is broken', uuid: expect.any(String) }]);
  expect(errors).toEqual([]);
});
