/*
 * Checks the customer's PIN at the door, once entered correctly and once after a wrong attempt.
 * Both tests start from the same helper, which stores an order awaiting verification, signs in and
 * opens the PIN sheet. They then follow the sheet and the tile behind it, and count the
 * verification posts logged for that order.
 */
import { expect, test } from '@playwright/test';
import { doorSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = doorSeedDrivers.handshakeJourney;

startEachAtTheDoor(DRIVER.id);

/**
 * Each test passes its own suffix for the order. The returned id is the one its verification posts
 * are counted under.
 */
async function openPinSheet(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext, suffix: string) {
  // The drop-off has started and the handshake still needs verification, which is the state in
  // which the page offers the verifying button used below. The wrong-PIN test relies on 1234 being
  // the right PIN.
  const order = pickedUpOrder(suffix, { dropoff_started: true, customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' }, { componentStatus: 'arrived' });
  // The trip is stored before sign-in, so the order is already there when the app first loads.
  await storeTripWith(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('customer-handshake-tile')).toContainText('Customer PIN required');
  await delivery.getByTestId('delivery-flow-button-verifyingcustomerhandshake').click();
  const sheet = page.getByTestId('customer-handshake-pin-sheet');
  await expect(sheet).toContainText('Enter PIN');
  // The sheet opens with the caret (and the keyboard) in its field.
  await expect(sheet.getByTestId('customer-handshake-pin-input')).toBeFocused();
  return { orderId: String(order.id), delivery, sheet };
}

test('the customer\'s PIN verifies the hand-over: the tile shows it and the step moves on to "Complete Drop-Off"', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { orderId, delivery, sheet } = await openPinSheet(page, request, 'p1n2');
  // Sends one key press per digit. No confirm button is pressed afterwards: the fourth digit is
  // what submits the PIN.
  await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('1234');
  await expect(sheet).toHaveCount(0);
  await expect(delivery.getByTestId('customer-handshake-tile-title')).toHaveText('PIN verified: 1234');
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toContainText('Complete Drop-Off');
  const posts = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/handshakepinverification` });
  // One post for four digits shows that the PIN is sent when complete, not at each key.
  expect(posts).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a wrong PIN is refused: the sheet stays with its message and the tile reads "PIN not verified"; Retry empties the boxes for a new PIN without sending the wrong one again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { orderId, delivery, sheet } = await openPinSheet(page, request, 'w3r4');
  const input = sheet.getByTestId('customer-handshake-pin-input');
  await input.pressSequentially('9999');
  await expect(sheet.getByTestId('customer-handshake-error')).toHaveText('Invalid PIN, please try again.');
  // The tile belongs to the delivery page, so the refusal has to reach it while the sheet is still
  // open.
  await expect(delivery.getByTestId('customer-handshake-tile-title')).toHaveText('PIN not verified');
  await sheet.getByTestId('customer-handshake-retry-button').tap();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  // The error element stays in the sheet and loses its text, whereas the retry button is removed
  // altogether.
  await expect(sheet.getByTestId('customer-handshake-error')).toHaveText('');
  await expect(sheet.getByTestId('customer-handshake-retry-button')).toHaveCount(0);
  // A function rather than a stored result, because the log is read twice: after Retry, where the
  // count must still be 1, and after the right PIN, where it must be 2.
  const pinPosts = () => callsOf(request, DRIVER.id, { path: `/orders/${orderId}/handshakepinverification` });
  expect(await pinPosts()).toHaveLength(1);

  // The caret is in the first box: the keyboard types the right PIN straight in.
  await page.keyboard.type('1234');
  await expect(sheet).toHaveCount(0);
  await expect(delivery.getByTestId('customer-handshake-tile-title')).toHaveText('PIN verified: 1234');
  // The wrong PIN and the right one make two posts; a third would mean that one of them was sent
  // again.
  expect(await pinPosts()).toHaveLength(2);
  expect(errors).toEqual([]);
});
