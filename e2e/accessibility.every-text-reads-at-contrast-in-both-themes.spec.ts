/*
 * Checks that text and a keyboard focus ring stand out enough in the light and the dark theme, on
 * the return, the door, the schedule and the order history. Text contrast comes from axe's own
 * rule, run through AccessibilityAudit, which gathers violations and fails once at the end of a
 * test. Axe does not measure a focus ring's contrast, so focusRingContrast works that out in the
 * browser from computed styles. Each test signs in a driver seeded for its theme and waits for the
 * content in question before auditing, since text not yet shown would go unread.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { accountToolsSeedDrivers, legibilitySeedDrivers, multiStopReturnOrders, returnTrip } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { scriptCamera } from './arrival-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { dismissReturnReminder, storeWholeTrip } from './return-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { bottomTab } from './trip-tab-steps';

const SCHEMES = ['light', 'dark'] as const;
/**
 * Pairs two values under the scheme names, so that DRIVERS.door[scheme] gives doorDark when scheme
 * is 'dark'.
 */
const byScheme = <T>(light: T, dark: T) => ({ light, dark });
const DRIVERS = {
  return: byScheme(legibilitySeedDrivers.returnLight, legibilitySeedDrivers.returnDark),
  door: byScheme(legibilitySeedDrivers.doorLight, legibilitySeedDrivers.doorDark),
  schedule: byScheme(legibilitySeedDrivers.scheduleLight, legibilitySeedDrivers.scheduleDark),
  history: byScheme(accountToolsSeedDrivers.historyAuditLight, accountToolsSeedDrivers.historyAuditDark),
};

/** Tabs through the page until `target` holds the focus, as a keyboard reaches it. */
async function tabTo(page: Page, target: Locator) {
  // Gives up after 60 presses, so a control that Tab cannot reach fails with the message below and
  // not by a timeout.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('never reached by Tab');
}

/** The contrast of the focus ring drawn around `control` against the colour behind the control. */
async function focusRingContrast(control: Locator): Promise<number> {
  // The callback runs inside the page, where nothing from this module is in scope, so its helpers
  // have to be defined within it.
  return control.evaluate((element) => {
    // Turns 'rgb(18, 52, 86)' into [18, 52, 86]. A fourth number appears only when the colour
    // carries an alpha, as in 'rgba(0, 0, 0, 0)'.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Undoes the sRGB curve as WCAG's relative luminance asks: 0 stays 0 and 255 becomes 1.
    const channel = (value: number) => (value / 255 <= 0.03928 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
    const luminance = ([red, green, blue]: number[]) => 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
    const style = getComputedStyle(element);
    // A real contrast ratio is at least 1, so 0 marks a ring that is absent or thinner than 2 px
    // and fails any threshold the caller sets.
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
    // The first ancestor with a ground of its own is what the ring stands on.
    let ground = element.parentElement;
    // Only a ground with an alpha of exactly 0 is passed over. If no ancestor has one, the loop
    // ends on null and white is assumed.
    while (ground && (rgb(getComputedStyle(ground).backgroundColor)[3] === 0 || getComputedStyle(ground).backgroundColor === 'transparent')) ground = ground.parentElement;
    const behind = ground ? rgb(getComputedStyle(ground).backgroundColor) : [255, 255, 255];
    // Sorted from light to dark, so the ratio is the same whichever of the two is lighter. Black
    // on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [lighter, darker] = [luminance(rgb(style.outlineColor)), luminance(behind)].sort((a, b) => b - a);
    return (lighter + 0.05) / (darker + 0.05);
  });
}

/** Signs the driver in over a trip of one order at its door, waiting on the trip tab. */
async function onTheTripTo(page: Page, request: APIRequestContext, driverId: number, suffix: string, keys: Record<string, unknown>): Promise<string> {
  // Clears and signs in afresh, so it can be called twice in one test to swap the driver's order.
  // The id it returns is what openDeliveryPage needs.
  await clearDriver(request, driverId);
  const order = pickedUpOrder(suffix, { dropoff_started: true, ...keys }, { componentStatus: 'arrived' });
  await storeTripWith(request, driverId, [order]);
  await signInThroughSession(page, request, driverId);
  await bottomTab(page, 'trip').tap();
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  return String(order.id);
}

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme on a 412×915 phone`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 }, timezoneId: 'America/New_York' });

    test('the one-task return’s cancelled order and the return scan with its alcohol area read at 4.5:1', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const driver = DRIVERS.return[scheme];
      await clearDriver(request, driver.id);
      await storeWholeTrip(request, driver.id, returnTrip(multiStopReturnOrders(`ord-contrast-${scheme}-${Date.now().toString(36)}`)));
      await signInThroughSession(page, request, driver.id);
      await scriptCamera(page);
      await bottomTab(page, 'trip').tap();
      await dismissReturnReminder(page);
      const trip = page.getByTestId('trip-screen');
      // Hidden headers are filtered out first, so that first() picks one the driver can see.
      await expect(trip.getByTestId('one-task-code-order-header').filter({ visible: true }).first()).toBeVisible();
      // Without a scope the whole page is audited, including what stands around the trip.
      await audit.check('one-task return');

      await trip.getByRole('button', { name: 'Start Return' }).tap();
      const sheet = page.getByTestId('step-description');
      await expect(sheet.getByTestId('driver-return-instructions-short')).toBeVisible();
      await presented(page, sheet);
      await sheet.getByRole('button', { name: 'Scan To Return' }).tap();
      const returnPage = page.getByTestId('driver-return-scan');
      // The alcohol area has to be on the page before the check, or its colours would not be
      // measured.
      await expect(returnPage.getByTestId('return-components-section-alcohol')).toContainText('contains alcohol');
      await audit.check('return scan with an alcohol area', returnPage);
      audit.expectNone();
    });

    test('the trip’s directions show a focus ring at 3:1 on the trip’s band, and the door’s second step buttons, "Retry PIN Entry" and "Upload from Camera Roll", read at 4.5:1', async ({ page, request, context }) => {
      const audit = new AccessibilityAudit(page);
      const driver = DRIVERS.door[scheme];
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIRST_DOOR);
      const failedPin = await onTheTripTo(page, request, driver.id, `pinfail-${scheme}`, { customer_handshake_status: 'verificationFailed', customer_handshake_pin: '1234' });
      const directions = page.getByTestId('trip-header').getByRole('button', { name: 'Get directions' });
      // Tabbing gives real keyboard focus, which is what brings the ring up. It has to come right
      // before the measurement, while the button still holds the focus.
      await tabTo(page, directions);
      // 3:1 is WCAG's minimum for parts of a control that are not text, below the 4.5:1 for normal
      // text.
      expect(await focusRingContrast(directions)).toBeGreaterThanOrEqual(3);
      await openDeliveryPage(page, failedPin);
      const delivery = page.getByTestId('delivery-page');
      await expect(delivery.getByText('Retry PIN Entry')).toBeVisible();
      await audit.check('door after a failed PIN', delivery);
      // The inner call runs first and replaces the trip with a non-contact order, whose page is
      // then opened. The delivery locator is looked up anew at each use, so it still fits.
      await openDeliveryPage(page, await onTheTripTo(page, request, driver.id, `bagup-${scheme}`, { non_contact_delivery: true }));
      await expect(delivery.getByText('Upload from Camera Roll')).toBeVisible();
      await audit.check('door asking for a bag photo', delivery);
      audit.expectNone();
    });

    test('the schedule’s location banner and a booked shift’s details read at 4.5:1', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await signInThroughSession(page, request, DRIVERS.schedule[scheme].id);
      await bottomTab(page, 'schedule').tap();
      const schedule = page.getByTestId('schedule-screen');
      await expect(schedule).toBeVisible();
      await page.getByTestId('available-paddle').tap();
      await expect(page.getByTestId('facility-name-banner')).toBeVisible();
      await audit.check('schedule with its location banner', schedule);
      await page.getByTestId('scheduled-paddle').tap();
      // Takes the first visible button whose test id ends in "-tile", so the test does not depend
      // on which shift was seeded.
      const booked = page.getByTestId('shift-list').locator('button[data-testid$="-tile"]').filter({ visible: true }).first();
      await booked.tap();
      const details = page.getByTestId('details-page');
      await expect(details.getByTestId('details')).toHaveText('Details');
      await audit.check('shift details', details);
      audit.expectNone();
    });

    test('today’s order history, delivered and cancelled orders opened, reads at 4.5:1', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const driver = DRIVERS.history[scheme];
      await signInThroughSession(page, request, driver.id);
      await bottomTab(page, 'trip').tap();
      await page.getByTestId('trip-order-history-tile').tap();
      const history = page.getByTestId('order-history-page');
      // Matches ids such as order-header-h-12-1. Waiting for all five keeps the audit from reading
      // a half-filled list.
      await expect(history.getByTestId(/^order-header-h-\d+-\w+$/)).toHaveCount(5);
      await audit.check('order history', history);
      // The ids are built from the driver's own, as each theme has a different one. Order 2 is
      // opened last, so its details are the ones waited for.
      for (const suffix of ['1', '2']) await history.getByTestId(`order-header-h-${driver.id}-${suffix}`).tap();
      await expect(history.getByTestId(`order-details-h-${driver.id}-2`)).toBeVisible();
      await audit.check('order history with orders opened', history);
      audit.expectNone();
    });
  });
}
