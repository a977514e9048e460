/*
 * Drives the delivery page in a browser against the sandbox: an order's tiles and its refreshed
 * instructions, a completion that fails and is tried again, an age-gated order and a cancelled
 * one. The tests share one seeded driver, cleared before each test, so each stores its own trip.
 * The trip has to be stored before the sign-in and the page opening, because the page is opened by
 * the id of an order in it. Error collection starts before the app loads, and its list is read at
 * the end.
 */
import { expect, test } from '@playwright/test';
import { deliverySeedDrivers } from '../sandbox/seed';
import { armFault } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = deliverySeedDrivers.tilesJourney;

// The clipboard permissions are granted to each test here, though only the first one uses them:
// nobody is there to answer a browser prompt when it reads the copied address back.
startEachAtTheDoor(DRIVER.id, ['clipboard-read', 'clipboard-write']);

test('the page shows the order: its number, the components, the customer with the instructions (fresh after the app returns), and copies the address', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('tl01', { order_code: '', voice_enable: false }, { components: 3 });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  // The bar shows the id of this order, while the order in the standard hand-over spec is expected
  // as "Order Code A1B2".
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText(`Order #${orderId}`);
  await expect(delivery.getByTestId('components-tile-title')).toHaveText('3 components');
  await expect(delivery.getByTestId('components-tile-count')).toHaveText('3');
  await expect(delivery.getByTestId('customer-instructions')).toHaveText('Ann: Gate 4');
  // Calls are off for this order; texts are on.
  await expect(delivery.getByTestId('contact-button-voice')).toHaveCount(0);
  await expect(delivery.getByTestId('contact-button-sms')).toBeVisible();

  await delivery.getByTestId('address-bar-text').click();
  await expect(page.getByTestId('copy-and-notify-message')).toHaveText('Copied address to the clipboard.');
  // This read happens once, without retrying, so it has to follow the wait for the confirmation
  // message. The expected address starts with the suffix given to pickedUpOrder, "tl01".
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tl01 Berry St');

  // The back office changes the instructions; the app hears them when it comes back to the front.
  const changed = await request.patch(`${sandboxUrl}/__sandbox/trip/orders/${orderId}`, { data: { driverId: DRIVER.id, keys: { special_instructions: 'Side door, knock twice' } } });
  // A refused change stops the test here, instead of surfacing later as instructions that never
  // refresh.
  expect(changed.status()).toBe(200);
  // A page cannot set its real visibility, so an own property on document shadows the built-in
  // getter, and the event is dispatched by hand after each change. Going hidden first makes the
  // second event a true return to the front.
  await page.evaluate(() => {
    // Without configurable: true, the second defineProperty for the same name would throw a
    // TypeError.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(delivery.getByTestId('customer-instructions')).toHaveText('Ann: Side door, knock twice');
  expect(errors).toEqual([]);
});

test('a completion the backend does not confirm says so once and leaves "Complete Drop-Off" to try again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // With the components already arrived, no scan stands between "start" and "complete": the tile
  // is expected to read "2 components scanned" right after the first tap.
  const order = pickedUpOrder('tl02', {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  await expect(delivery.getByTestId('components-tile-title')).toHaveText('2 components scanned');
  await expect(delivery.getByTestId('components-tile-check')).toBeVisible();
  // Armed only after the start has gone through, and only for this order's finalization path. The
  // test does not disarm it, so the second tap counts on the fault being spent by the first
  // request.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/finalization/standard`, status: 500 });
  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('order-complete-error-message')).toHaveText('There was an error completing the order. Please try again.');
  // Nothing dismisses the message: it has to go by itself within 5 s, before the second attempt
  // begins.
  await expect(page.getByTestId('order-complete-error-message')).toHaveCount(0, { timeout: 5000 });
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();

  await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toBeVisible();
  await expect(delivery).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an age-gated order shows its age panel, and after the start asks for the customer\'s ID with the age it needs', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // The arrived components leave the ID check as the next step after the start, and minimum_age 21
  // is what the sheet shows as "21+".
  const order = pickedUpOrder('ag01', { age_gated: true, minimum_age: 21 }, { componentStatus: 'arrived' });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));

  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('age-restricted-tile')).toBeVisible();
  await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
  const sheet = page.getByTestId('step-description');
  await expect(sheet.getByTestId('step-description-title')).toHaveText('ID Verification required');
  await expect(sheet.getByTestId('age-label')).toHaveText('21+');
  await expect(sheet.getByTestId('delivery-flow-button-checkingid')).toHaveText(/Scan Customer ID/);
  expect(errors).toEqual([]);
});

test('a cancelled order offers no step button', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('cx01', { status: 'Cancelled' });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, String(order.id));

  const delivery = page.getByTestId('delivery-page');
  // These two visible parts prove that the page has rendered. Without them, the count of zero
  // below would also pass on a page still loading.
  await expect(delivery.getByTestId('delivery-flow-bottom')).toBeVisible();
  await expect(delivery.getByTestId('contact-bar')).toBeVisible();
  // The prefix match covers the button of whichever step, such as readytodeliver, readytodropoff
  // or checkingid, so none of them can slip through under another name.
  await expect(delivery.locator('[data-testid^="delivery-flow-button-"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
