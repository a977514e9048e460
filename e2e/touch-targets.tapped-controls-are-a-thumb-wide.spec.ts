import { expect, test, type Locator, type Page } from '@playwright/test';
import { doorSeedDrivers, offerCardSeedDrivers, pickupSeedDrivers, scheduleSeedDrivers, seedOrders } from '../sandbox/seed';
import { FIRST_DOOR, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { openAppSettings, tapTile } from './settings-steps';
import { codeInput, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { acceptOfferOf, bottomTab, scannedOrder } from './trip-tab-steps';

/** Android's smallest touch target, in CSS pixels. */
const MINIMUM = 48;

/** The controls under `MINIMUM` in either direction, by name, with the size they have. */
async function tooSmall(page: Page, controls: Record<string, Locator>): Promise<Record<string, string>> {
  const small: Record<string, string> = {};
  for (const [name, control] of Object.entries(controls)) {
    await expect(control, name).toBeVisible();
    const box = await control.boundingBox();
    if (!box) throw new Error(`${name} is not laid out`);
    if (box.width < MINIMUM - 0.5 || box.height < MINIMUM - 0.5) small[name] = `${box.width.toFixed(1)}×${box.height.toFixed(1)}`;
  }
  return small;
}

/** Hit boxes closer than this to a neighbour invite the wrong tap. */
const SPACING = 8;

/** The clear space between two controls' hit boxes, in CSS px (0 when they touch or overlap). */
async function spaceBetween(first: Locator, second: Locator): Promise<number> {
  const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
  if (!a || !b) throw new Error('a control is not laid out');
  const across = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
  const down = Math.max(b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.max(0, across, down);
}

test('on the sign-in, the home tab and the schedule every tapped control is at least 48 px each way', async ({ page, request }) => {
  const driver = scheduleSeedDrivers.touchTargets;
  const phone = String(driver.phone);
  await page.goto('/');
  await formShown(page, 'auth-form');
  const small: Record<string, string> = {};
  Object.assign(small, await tooSmall(page, { 'login Continue': page.getByTestId('auth-login-continue-button') }));

  await tapAndType(phoneInput(page), phone.slice(2));
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  Object.assign(small, await tooSmall(page, { 'code Continue': page.getByTestId('auth-code-continue-button'), 'code Go Back': page.getByTestId('auth-code-go-back-button') }));
  await tapAndType(codeInput(page), await issuedCode(request, phone));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();

  const home = page.getByTestId('home-shell');
  Object.assign(
    small,
    await tooSmall(page, {
      'app bar bell': home.getByTestId('braze-announcements-indicator').first(),
      'app bar tracking light': home.locator('button.location-tracking-status-icon').first(),
      'facility directions': home.getByTestId('facility-tile-directions').first(),
      'home tab': bottomTab(page, 'home'),
      'support VIEW ALL': home.getByTestId('view-all'),
      'FULL SCHEDULE': home.getByTestId('full-schedule'),
    }),
  );

  await bottomTab(page, 'schedule').tap();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  Object.assign(
    small,
    await tooSmall(page, {
      'previous week': page.getByTestId('schedule-screen').getByTestId('left-icon-button'),
      'next week': page.getByTestId('schedule-screen').getByTestId('right-icon-button'),
      'Use Paid Time': page.locator('[data-testid$="-use-paid-time"]').first(),
    }),
  );

  await page.locator('[data-testid$="-use-paid-time"]').last().tap();
  const paidTime = page.getByTestId('holiday-pay-sheet');
  await expect(paidTime).toContainText('Paid Sick & Safe Time selection');
  Object.assign(
    small,
    await tooSmall(page, {
      'paid time Go Back': paidTime.getByTestId('holiday-pay-sheet-go-back'),
      'paid time Confirm': paidTime.getByTestId('holiday-pay-sheet-confirm'),
    }),
  );
  expect(small).toEqual({});
});

test('on the offer card and the delivery page every tapped control is at least 48 px each way', async ({ page, request }) => {
  const driver = offerCardSeedDrivers.touchTargets;
  const small: Record<string, string> = {};
  await signInThroughSession(page, request, driver.id);
  await appPollsForOffers(request, driver.id);
  const order = scannedOrder(seedOrders.brooklynStandardOrder, `ord-${driver.id}-1`, 1);
  await acceptOfferOf(page, request, driver.id, [order], async () => {
    Object.assign(small, await tooSmall(page, { 'offer reject': page.getByTestId('offer-reject-button') }));
  });
  const trip = page.getByTestId('trip-screen');
  Object.assign(small, await tooSmall(page, { 'Start Delivery': trip.getByTestId('start-delivery-1') }));
  await trip.getByTestId('start-delivery-1').tap();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery).toBeVisible();
  Object.assign(
    small,
    await tooSmall(page, {
      'app bar back': delivery.getByTestId('vy-app-bar-back-button'),
      Call: delivery.getByTestId('contact-button-voice'),
      Text: delivery.getByTestId('contact-button-sms'),
    }),
  );
  const startDropOff = delivery.getByRole('button', { name: 'Start Drop-Off' });
  await expect(startDropOff).toBeVisible();
  const spacing = {
    Call: await spaceBetween(delivery.getByTestId('contact-button-voice'), startDropOff),
    Text: await spaceBetween(delivery.getByTestId('contact-button-sms'), startDropOff),
  };
  expect(spacing.Call, 'space from Call to Start Drop-Off').toBeGreaterThanOrEqual(SPACING);
  expect(spacing.Text, 'space from Text to Start Drop-Off').toBeGreaterThanOrEqual(SPACING);
  expect(small).toEqual({});
});

test('a notification checkbox ticks from anywhere on its row, a thumb high, and only once per tap', async ({ page, request }) => {
  await signInThroughSession(page, request, scheduleSeedDrivers.touchTargets.id);
  await openAppSettings(page);
  await tapTile(page, 'notifications-preferences');
  const general = page.getByTestId('notifications-preference-page').locator('[data-testid^="general-subscription-"]');
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-enabled');
  expect(await tooSmall(page, { 'general communications row': general.locator('ion-item') })).toEqual({});

  await general.locator('ion-label').tap();
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-disabled');
  await general.locator('ion-label').tap();
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-enabled');
  // The box itself still ticks, once.
  await general.locator('ion-checkbox').tap();
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-disabled');
  await page.waitForTimeout(500);
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-disabled');
});

test('the scanner header\'s info and the PIN sheet\'s Retry are at least 48 px each way', async ({ page, request, context }) => {
  const small: Record<string, string> = {};

  const picker = pickupSeedDrivers.pickupTouchTargets.id;
  await clearDriver(request, picker);
  await signInThroughSession(page, request, picker);
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await bottomTab(page, 'trip').tap();
  const pickup = page.getByTestId('trip-pickup');
  await pickup.getByTestId('trip-pickup-pickup-button').tap();
  await expect(pickup.getByTestId('mobile-scanner')).toBeVisible();
  Object.assign(small, await tooSmall(page, { 'scanner header info': pickup.getByTestId('scan-header-info') }));

  const door = doorSeedDrivers.touchTargetsJourney.id;
  await clearDriver(request, door);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const order = pickedUpOrder('t0u6', { dropoff_started: true, customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' }, { componentStatus: 'arrived' });
  await storeTripWith(request, door, [order]);
  await signInThroughSession(page, request, door);
  await bottomTab(page, 'trip').tap();
  await page.getByTestId('trip-screen').getByRole('button', { name: 'Continue Delivery' }).tap();
  await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-verifyingcustomerhandshake').tap();
  const sheet = page.getByTestId('customer-handshake-pin-sheet');
  // Keys typed while the sheet still rises are lost: type once it has put the caret in its field.
  await expect(sheet.getByTestId('customer-handshake-pin-input')).toBeFocused();
  await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('9999');
  await expect(sheet.getByTestId('customer-handshake-error')).toHaveText('Invalid PIN, please try again.');
  Object.assign(small, await tooSmall(page, { 'PIN Retry': sheet.getByTestId('customer-handshake-retry-button') }));
  expect(small).toEqual({});
});
