import { expect, test, type Locator, type Page } from '@playwright/test';
import { doorSeedDrivers, offerCardSeedDrivers, pickupSeedDrivers, scheduleSeedDrivers, seedOrders, thumbSeedDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN } from './age-steps';
import { FIRST_DOOR, pickedUpOrder, recordLaunches } from './delivery-steps';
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
  // The switches too: a thumb wide, and flipped from their row's text.
  const allSwitch = page.getByTestId('notifications-preference-page').locator('[data-testid="all-subscription-switch"]');
  expect(await tooSmall(page, { 'app notifications switch': allSwitch })).toEqual({});
  const flash = page.getByTestId('notifications-preference-page').locator('ion-item').filter({ has: page.locator('ion-toggle') }).nth(1);
  const flashChecked = await flash.locator('ion-toggle').evaluate((toggle) => (toggle as HTMLInputElement).checked);
  await flash.locator('ion-label').tap();
  await expect.poll(() => flash.locator('ion-toggle').evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(!flashChecked);
  await flash.locator('ion-label').tap();
  await expect.poll(() => flash.locator('ion-toggle').evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(flashChecked);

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
  Object.assign(
    small,
    await tooSmall(page, {
      'scanner header info': pickup.getByTestId('scan-header-info'),
      'scanner close': pickup.getByTestId('scanner-control-dismiss'),
      'scanner torch': pickup.getByTestId('scanner-control-torch'),
      'scanner keyboard': pickup.getByTestId('scanner-control-keyboard'),
    }),
  );
  await pickup.getByTestId('scanner-control-keyboard').tap();
  Object.assign(
    small,
    await tooSmall(page, { 'typing close': pickup.getByTestId('scanner-text-entry').getByTestId('scanner-control-dismiss'), 'typing camera': pickup.getByTestId('scanner-control-camera') }),
  );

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

test('the customer wait, its cancellation and the signature page: every button is at least 48 px each way', async ({ page, request, context }) => {
  const driver = thumbSeedDrivers.doorTouchTargets.id;
  const small: Record<string, string> = {};
  await clearDriver(request, driver);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  await page.clock.install();
  await recordLaunches(page);
  const order = pickedUpOrder('t0w1', { dropoff_started: true, proxy_session_sid: 'PS-touch', customer_phone: '+15557650303', sms_enable: true }, { componentStatus: 'arrived' });
  const signed = pickedUpOrder('t0s1', { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), ...ACCEPTED_SCAN }, { componentStatus: 'arrived' });
  await storeTripWith(request, driver, [order, signed], { use_self_serve_order_cancellation: true });
  await signInThroughSession(page, request, driver);
  await page.evaluate((id) => (window as unknown as { appTestHooks: { openRoute(name: string, args: unknown): void } }).appTestHooks.openRoute('/order', { orderId: id }), String(order.id));
  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('having-trouble-button').tap();
  const problems = page.getByTestId('delivery-problems');
  Object.assign(small, await tooSmall(page, { 'what’s wrong option': problems.getByTestId('problem-DeliveryProblem.customerContact') }));
  await problems.getByTestId('bottom-sheet-dialog-continue').tap();

  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  Object.assign(small, await tooSmall(page, { 'knock Next': countdown.getByTestId('countdown-steps-next-button-1'), 'Return to Drop-Off': countdown.getByTestId('return-to-dropoff-button') }));
  await countdown.getByTestId('countdown-steps-next-button-1').tap();
  Object.assign(small, await tooSmall(page, { Call: countdown.getByTestId('countdown-contact-button-2'), 'call Next': countdown.getByTestId('countdown-steps-next-button-2') }));
  await countdown.getByTestId('countdown-contact-button-2').tap();
  await countdown.getByTestId('countdown-steps-next-button-2').tap();
  Object.assign(small, await tooSmall(page, { Text: countdown.getByTestId('countdown-contact-button-3') }));
  await countdown.getByTestId('countdown-contact-button-3').tap();
  await countdown.getByTestId('countdown-steps-next-button-3').tap();
  await countdown.getByTestId('countdown-contact-button-4').tap();
  await countdown.getByTestId('countdown-steps-next-button-4').tap();
  await page.clock.runFor(301_000);
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('0:00');
  Object.assign(
    small,
    await tooSmall(page, {
      'Contact Support': countdown.getByTestId('still-no-answer-button'),
      'Cancel Order': countdown.getByTestId('cancel-order-button'),
      'Return to Drop-Off as text': countdown.getByTestId('return-to-dropoff-button'),
    }),
  );
  await countdown.getByTestId('cancel-order-button').tap();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation).toContainText('Are you sure you want to cancel this order?');
  Object.assign(small, await tooSmall(page, { 'confirmation Go Back': confirmation.getByTestId('double-action-alert-go-back'), 'confirmation Cancel Order': confirmation.getByTestId('double-action-alert-cancel-order') }));
  await confirmation.getByTestId('double-action-alert-go-back').tap();
  await expect(confirmation).toHaveCount(0);
  await countdown.getByTestId('return-to-dropoff-button').tap();
  await expect(countdown).toHaveCount(0);

  await page.evaluate((id) => (window as unknown as { appTestHooks: { openRoute(name: string, args: unknown): void } }).appTestHooks.openRoute('/order', { orderId: id }), String(signed.id));
  await page.getByTestId('delivery-page').last().getByTestId('delivery-flow-button-gettingcustomersignature').tap();
  const signature = page.getByTestId('signature-page');
  // Measured once the page has come to rest.
  await signature.getByTestId('signature-clear').tap({ trial: true });
  Object.assign(small, await tooSmall(page, { 'signature CLEAR': signature.getByTestId('signature-clear'), 'signature ACCEPT': signature.getByTestId('signature-accept') }));
  expect(small).toEqual({});
});

test('off the main road too: the login links, the tabs\' segment and info buttons, Announcements\' Reload and the trip map\'s buttons are at least 48 px each way', async ({ page, request }) => {
  const small: Record<string, string> = {};
  await page.goto('/');
  await formShown(page, 'auth-form');
  const links = page.getByTestId('auth-form').locator('.tessary-tappable-text');
  await expect(links.first()).toBeVisible();
  for (const [index, link] of (await links.all()).entries()) Object.assign(small, await tooSmall(page, { [`login link ${index + 1}`]: link }));

  const driver = thumbSeedDrivers.tabTouchTargets.id;
  await signInThroughSession(page, request, driver);
  await bottomTab(page, 'earnings').tap();
  const earnings = page.getByTestId('earnings-screen');
  Object.assign(small, await tooSmall(page, { 'earnings segment': page.locator('.paddle-switch__half').filter({ visible: true }).first(), 'earnings info button': earnings.locator('.pay-rows__info-button').first() }));
  await bottomTab(page, 'schedule').tap();
  const schedule = page.getByTestId('schedule-screen');
  Object.assign(
    small,
    await tooSmall(page, {
      'schedule segment': schedule.locator('.paddle-switch__half').first(),
      'schedule facility': schedule.getByTestId('facility-name-banner'),
      'schedule facility chooser': schedule.getByTestId('location-selection-button'),
    }),
  );
  await bottomTab(page, 'home').tap();
  await page.getByTestId('home-shell').getByTestId('braze-announcements-indicator').first().tap();
  Object.assign(small, await tooSmall(page, { 'Announcements Reload': page.getByTestId('nuveloTessaryComponentsReload') }));

  const trip = thumbSeedDrivers.doorTouchTargets.id;
  await clearDriver(request, trip);
  await storeTripWith(request, trip, [pickedUpOrder('t0m1')]);
  await signInThroughSession(page, request, trip);
  await bottomTab(page, 'trip').tap();
  const tripScreen = page.getByTestId('trip-screen');
  Object.assign(small, await tooSmall(page, { 'trip map locate': tripScreen.getByTestId('map-my-location'), 'trip directions': tripScreen.getByTestId('trip-get-directions') }));
  expect(small).toEqual({});
});
