/*
 * Checks where focus goes when a page, sheet, dialog or step replaces another. Each test brings
 * the app to one such change, triggers it, and hands the place that should hold focus to
 * `focusLandsIn` or `focusStaysIn`. The second builds on the first and looks again after a second,
 * which suits places that stay; the first is for confirmations that close by themselves. Several
 * tests share a driver, so each sets up its own trip or clears the driver before signing in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { a11yPickupTrip, a11ySeedDrivers } from '../sandbox/seed';
import { presented } from './accessibility-steps';
import { openSignaturePageByTextedCode } from './age-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { inTheBag, scannedIntoTheNextStep, storeTripWith } from './door-steps';
import { focusedElement, holdsFocus } from './keyboard-steps';
import { storeWholeTrip } from './return-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { byPhone } from './touch-steps';

// Each change the driver did not make by moving focus leaves focus on a named place of what
// shows now, never on the page body: checked as it lands and again a second later.

const DOOR_DRIVER = a11ySeedDrivers.focusAfterChanges;
const PICKUP_DRIVER = a11ySeedDrivers.pickupFocus;

/**
 * The hooks are typed as present, without `?`, so a call made before they are installed throws
 * instead of passing silently.
 */
type ScannerHooks = { appTestHooks: { scriptCamera(): void; detectQrCodes(...texts: string[]): void } };

/** Focus comes inside `place` (and so off the page body). */
async function focusLandsIn(page: Page, place: Locator, what: string): Promise<void> {
  // The poll yields 'inside' or a description of the element that has focus, so a failure tells
  // where focus went rather than just `false`.
  await expect.poll(async () => ((await holdsFocus(place)) ? 'inside' : await focusedElement(page)), { message: `focus after ${what}` }).toBe('inside');
}

/** Focus comes inside `place`, and is still there a second later. */
async function focusStaysIn(page: Page, place: Locator, what: string): Promise<void> {
  await focusLandsIn(page, place, what);
  await page.waitForTimeout(1000);
  // A single read, not a poll: focus that has strayed by now must fail the test, not be given time
  // to come back.
  expect((await holdsFocus(place)) ? 'inside' : await focusedElement(page), `focus a second after ${what}`).toBe('inside');
}

test.describe('at the door', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIRST_DOOR);
  });

  // Two ways to close the same sheet. Typing 1234 matches the order's `customer_handshake_pin`
  // below and closes the sheet with no Enter or button press.
  for (const { closedBy, close } of [
    { closedBy: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
    { closedBy: 'the right PIN', close: (page: Page) => page.keyboard.type('1234') },
  ]) {
    test(`the PIN sheet opened from a step’s sheet and closed by ${closedBy} leaves focus on the delivery page`, async ({ page, request }) => {
      const errors = collectPageErrors(page);
      // The order id differs for each way of closing: focus-pin-esc and focus-pin-ok.
      const order = inTheBag(`focus-pin-${closedBy === 'Escape' ? 'esc' : 'ok'}`, '8101', { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' });
      const step = await scannedIntoTheNextStep(page, request, DOOR_DRIVER.id, order, '8101');
      await expect(step.getByTestId('step-description-title')).toHaveText('Customer PIN required');
      await step.getByTestId('delivery-flow-button-verifyingcustomerhandshake').click();
      const pin = page.getByTestId('customer-handshake-pin-sheet');
      // `close` sends its keys to whatever has focus, so the PIN would go astray if the input
      // didn't hold it yet.
      await expect(pin.getByTestId('customer-handshake-pin-input')).toBeFocused();
      await close(page);
      await expect(pin).toHaveCount(0);
      await focusStaysIn(page, page.getByTestId('delivery-page'), `the PIN sheet closed by ${closedBy}`);
      expect(errors).toEqual([]);
    });
  }

  test('the signature page takes focus as it opens, inside the dialog named by its title', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { signature } = await openSignaturePageByTextedCode(page, request, a11ySeedDrivers.signatureFocus.id, 'focus-sig');
    await expect(signature).toBeVisible();
    await focusStaysIn(page, page.getByRole('dialog', { name: 'Collect signature' }), 'the signature page opening');
    expect(errors).toEqual([]);
  });

  test('“Drop-off complete” takes focus as it appears, and the trip tab takes it as the confirmation goes', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const driver = a11ySeedDrivers.dropOffFocus;
    await clearDriver(request, driver.id);
    const order = pickedUpOrder('focus-done', {}, { componentStatus: 'arrived' });
    // The second order leaves the trip with a delivery still to make once the first is dropped
    // off.
    await storeTripWith(request, driver.id, [order, pickedUpOrder('focus-next', { trip_priority: 2 })]);
    await signInThroughSession(page, request, driver.id);
    await openDeliveryPage(page, String(order.id));
    const delivery = page.getByTestId('delivery-page');
    await delivery.getByTestId('delivery-flow-button-readytodeliver').click();
    await delivery.getByTestId('delivery-flow-button-readytodropoff').click();
    // Checked only as it lands: the dialog goes away by itself, so a look one second later might
    // find it gone.
    await focusLandsIn(page, page.getByRole('dialog', { name: 'Drop-off complete' }), '“Drop-off complete”');
    // Nothing is pressed here; the wait is for the confirmation to leave on its own, and only then
    // is the focus on the home shell checked.
    await expect(page.getByTestId('dropoff-complete-confirmation')).toHaveCount(0);
    await focusStaysIn(page, page.getByTestId('home-shell'), '“Drop-off complete” going');
    expect(errors).toEqual([]);
  });
});

test('the countdown’s “Next” keeps focus in the countdown as the next step takes its place', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  await clearDriver(request, DOOR_DRIVER.id);
  const order = pickedUpOrder('focus-countdown', { dropoff_started: true, proxy_session_sid: 'PS-focus', customer_phone: '+15557650181', customer_service_phone: '+15550001000' }, { componentStatus: 'arrived' });
  await storeTripWith(request, DOOR_DRIVER.id, [order]);
  await signInThroughSession(page, request, DOOR_DRIVER.id);
  await openDeliveryPage(page, String(order.id));
  await page.getByTestId('having-trouble-button').click();
  const problems = page.getByTestId('delivery-problems');
  await problems.getByTestId('problem-DeliveryProblem.customerContact').click();
  await problems.getByTestId('bottom-sheet-dialog-continue').click();
  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  await presented(page, countdown);
  // Focus is put on the button directly, since what counts here is where it goes after Enter, when
  // the next step takes over.
  await countdown.getByTestId('countdown-steps-next-button-1').focus();
  await page.keyboard.press('Enter');
  await expect(countdown.getByTestId('countdown-contact-button-2')).toBeVisible();
  // The place is the whole modal around the countdown, so focus may land on any part of it, but
  // not on the page behind.
  await focusStaysIn(page, page.locator('ion-modal', { has: countdown }), 'the countdown’s “Next”');
  expect(errors).toEqual([]);
});

test('signing in reaches home with focus on its page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DOOR_DRIVER.id);
  await signInByPhone(page, request, byPhone(DOOR_DRIVER));
  await focusStaysIn(page, page.getByTestId('home-shell'), 'signing in');
  expect(errors).toEqual([]);
});

test('the pickup scanner opening, and “All picked up!”, each hold the focus', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, PICKUP_DRIVER.id);
  // The trip as seeded, still to pick up: a run before this one picked it up.
  await storeWholeTrip(request, PICKUP_DRIVER.id, a11yPickupTrip);
  await signInThroughSession(page, request, PICKUP_DRIVER.id);
  // The camera is scripted before the scanner opens, so that `detectQrCodes` can later stand in
  // for a real scan.
  await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.scriptCamera());
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  const pickup = page.getByTestId('trip-pickup');
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByTestId('mobile-scanner')).toHaveAttribute('data-initialized', 'true');
  await focusStaysIn(page, pickup, 'the scanner opening');

  await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.detectQrCodes('QR-1234-5678-9012'));
  await expect(pickup.getByTestId('verified-pickup')).toBeVisible();
  await pickup.getByTestId('scanner-control-keyboard').click();
  // One code was scanned above; these two are typed by hand. Waiting for each to show as verified
  // keeps the second from being entered while the first is still being handled.
  for (const code of ['9013', '4401']) {
    const field = pickup.getByTestId('scanner-text-field');
    await field.fill(code);
    await field.press('Enter');
    await expect(pickup.getByTestId('verified-info-manual')).toContainText(code);
  }
  const done = page.getByText('All picked up!');
  await expect(done).toBeVisible();
  // The confirmation takes focus on its title, and gives it to the trip tab as it goes by itself.
  await focusLandsIn(page, page.getByRole('dialog').filter({ has: done }), '“All picked up!”');
  // The confirmation closes without a key or tap; focus on the home shell is looked for only after
  // it has gone.
  await expect(done).toHaveCount(0);
  await focusStaysIn(page, page.getByTestId('home-shell'), '“All picked up!” going');
  expect(errors).toEqual([]);
});
