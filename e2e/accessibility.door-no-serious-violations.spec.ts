import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { accessibilityDoorSeedDrivers } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { reachCountdownWait, storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

const SCHEMES = ['light', 'dark'] as const;
const DRIVERS = { light: accessibilityDoorSeedDrivers.doorAuditLight, dark: accessibilityDoorSeedDrivers.doorAuditDark };

async function atTheDoor(page: Page, request: APIRequestContext, driverId: number, suffix: string, keys: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  await clearDriver(request, driverId);
  const order = pickedUpOrder(`a11yb-${suffix}`, { dropoff_started: true, ...keys }, { componentStatus: 'arrived' });
  await storeTripWith(request, driverId, [order], flags);
  await signInThroughSession(page, request, driverId);
  await openDeliveryPage(page, String(order.id));
  return page.getByTestId('delivery-page');
}

/** Tabs through the page until `target` holds the focus, as a keyboard reaches it. */
async function tabTo(page: Page, target: Locator) {
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('never reached by Tab');
}

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme on a 412×915 phone`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 } });
    const driver = DRIVERS[scheme];

    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIRST_DOOR);
    });

    test('the PIN sheet, also after a wrong PIN, has no critical or serious violation, and the PIN’s ⓘ shows a focus ring', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const delivery = await atTheDoor(page, request, driver.id, `pin-${scheme}`, { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' });
      await audit.check('delivery page before the PIN', delivery);
      // The PIN's ⓘ, reached by keyboard, shows where the focus is.
      const info = delivery.getByTestId('customer-handshake-info-button');
      await tabTo(page, info);
      await expect(info).toHaveCSS('outline-style', 'solid');
      // At least 2 px wide, as every keyboard focus ring of the app.
      await expect.poll(async () => parseFloat(await info.evaluate((element) => getComputedStyle(element).outlineWidth))).toBeGreaterThanOrEqual(2);
      await delivery.getByTestId('delivery-flow-button-verifyingcustomerhandshake').click();
      const sheet = page.getByTestId('customer-handshake-pin-sheet');
      await expect(sheet).toContainText('Enter PIN');
      await presented(page, sheet);
      await audit.check('PIN sheet', sheet);
      await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('9999');
      await expect(sheet.getByTestId('customer-handshake-error')).toHaveText('Invalid PIN, please try again.');
      await audit.check('PIN sheet after a wrong PIN', sheet);
      audit.expectNone();
    });

    test('the countdown, its locked cancel and the cancel confirmation have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await page.clock.install();
      await recordLaunches(page);
      await atTheDoor(page, request, driver.id, `cd-${scheme}`, { proxy_session_sid: 'PS-a11yb', customer_phone: '+15557650101', customer_service_phone: '+15550001000' }, { use_self_serve_order_cancellation: true });
      await page.getByTestId('having-trouble-button').click();
      const problems = page.getByTestId('delivery-problems');
      await expect(problems).toContainText('What’s wrong?');
      await presented(page, problems);
      await audit.check('delivery problems', problems);
      await problems.getByTestId('problem-DeliveryProblem.customerContact').click();
      await problems.getByTestId('bottom-sheet-dialog-continue').click();
      const countdown = page.getByTestId('cant-contact-final-cowntdown');
      await expect(countdown.getByTestId('countdown-title')).toHaveText('Wait for customer response');
      await presented(page, countdown);
      await audit.check('countdown, first step', countdown);
      await reachCountdownWait(countdown);
      await audit.check('countdown, waiting with Cancel Order locked', countdown);
      await page.clock.runFor(301_000);
      await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('0:00');
      await audit.check('countdown, Cancel Order open', countdown);
      await countdown.getByTestId('cancel-order-button').click();
      const confirmation = page.getByRole('alertdialog');
      await expect(confirmation).toContainText('Are you sure you want to cancel this order?');
      await audit.check('cancel confirmation', confirmation);
      audit.expectNone();
    });
  });
}
