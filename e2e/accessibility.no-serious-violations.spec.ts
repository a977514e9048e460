/*
 * Audits the sign-in path, the home tabs, the account settings, an offered and accepted trip, the
 * pickup scanner and a door step, once per colour scheme. The journeys take their drivers from
 * per-scheme tables and use sandbox helpers for sign-in codes, clean-up and a scripted refusal.
 * Findings build up in one `AccessibilityAudit` per test and are judged by `expectNone` at its
 * end. Set-up such as scripting the camera or a reply has to come before the tap or key press that
 * depends on it.
 */
import { expect, test } from '@playwright/test';
import { a11ySeedDrivers, offerCardSeedDrivers, scheduleSeedDrivers, seedOrders } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { signInThroughSession } from './session-sign-in';
import { codeInput, formShown, issuedCode, phoneInput, tapAndRetype, tapAndType, tapOn } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { acceptOfferOf, bottomTab, scannedOrder } from './trip-tab-steps';
import { openOwnDelivery } from './delivery-steps';
import { clearDriver, scriptReply } from './sandbox-calls';

const SCHEMES = ['light', 'dark'] as const;
/**
 * Keyed by scheme so that `TAB_DRIVERS[scheme]` type-checks against the literals in `SCHEMES`, and
 * so that the light and dark runs use different seed entries.
 */
const TAB_DRIVERS = { light: scheduleSeedDrivers.auditLight, dark: scheduleSeedDrivers.auditDark };
const TRIP_DRIVERS = { light: offerCardSeedDrivers.auditLight, dark: offerCardSeedDrivers.auditDark };
const PICKUP_DRIVERS = { light: a11ySeedDrivers.auditPickupLight, dark: a11ySeedDrivers.auditPickupDark };
const DOOR_DRIVERS = { light: a11ySeedDrivers.auditDoorLight, dark: a11ySeedDrivers.auditDoorDark };

/**
 * The slice of `window` these tests call. The casts through `unknown` satisfy the compiler and
 * nothing more, so a page without the hooks shows up as an error inside `page.evaluate`.
 */
type ScannerHooks = { appTestHooks: { scriptCamera(): void; detectQrCodes(...texts: string[]): void } };

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, timezoneId: 'America/New_York' });

    test.describe('on a phone in a language the app has no texts for', () => {
      // Adds the locale to the scheme and time zone set outside, for this journey alone. The
      // journey then picks English (US) itself in the language dialog.
      test.use({ locale: 'ja-JP' });

      test('the sign-in, the home tabs, the account and its settings pages have no critical or serious violation', async ({ page, request }) => {
        const driver = TAB_DRIVERS[scheme];
        const phone = String(driver.phone);
        const audit = new AccessibilityAudit(page);
        await page.goto('/');
        // Confirms that the emulated scheme reached the app before any colours are audited;
        // otherwise a dark run could quietly audit the light theme.
        await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /tessary-theme-dark/ : /tessary-theme-light/);

        // The language form, then its dialog: English (US) applied.
        await formShown(page, 'language-select-form');
        await audit.check('language form');
        await tapOn(page, 'language-select-field');
        const dialog = page.getByTestId('language-select-dialog');
        await expect(dialog).toBeVisible();
        await presented(page, dialog);
        await audit.check('language dialog');
        await dialog.getByTestId('language-option-English (US)').locator('ion-item').tap();
        await dialog.getByTestId('language-select-update-button').tap();
        await expect(dialog).toHaveCount(0);
        await tapOn(page, 'language-select-continue-button');

        // The sign-in and the code form.
        await formShown(page, 'auth-form');
        await audit.check('login');
        // The field gets the number without its first two characters, while `issuedCode` below is
        // given the full string.
        await tapAndType(phoneInput(page), phone.slice(2));
        await tapOn(page, 'auth-login-continue-button');
        await formShown(page, 'auth-code-form');
        await audit.check('code form');
        // Entered to bring up the refused state, which gets its own audit before the issued code
        // is used.
        await tapAndType(codeInput(page), '000000');
        await tapOn(page, 'auth-code-continue-button');
        await expect(page.getByTestId('auth-code-form')).toContainText(/code/i);
        await audit.check('code form with a wrong code');
        // The field has been filled once already, hence `tapAndRetype` in place of `tapAndType`.
        // The code is read here, after the login form has been submitted, not at the start of the
        // test.
        await tapAndRetype(codeInput(page), await issuedCode(request, phone));
        await tapOn(page, 'auth-code-continue-button');
        await expect(page.getByTestId('home-shell')).toBeVisible();
        await audit.check('home');

        await bottomTab(page, 'earnings').tap();
        await expect(page.getByTestId('earnings-screen')).toBeVisible();
        await audit.check('earnings');

        await bottomTab(page, 'schedule').tap();
        await expect(page.getByTestId('schedule-screen')).toBeVisible();
        await audit.check('schedule');

        await bottomTab(page, 'account').tap();
        await expect(page.getByTestId('account-page')).toBeVisible();
        await audit.check('account');

        await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').tap();
        const profile = page.getByTestId('my-profile-screen');
        await expect(profile).toBeVisible();
        await audit.check('my profile', profile);
        await profile.getByTestId('vy-app-bar-back-button').tap();
        await expect(profile).toHaveCount(0);

        await page.getByTestId('account-page').getByTestId('account-app-settings-list-tile-text').tap();
        const settings = page.getByTestId('app-settings-screen');
        await expect(settings).toBeVisible();
        await audit.check('app settings', settings);
        await page.getByTestId('notifications-preferences').locator('ion-item').tap();
        const preferences = page.getByTestId('notifications-preference-page');
        await expect(preferences).toBeVisible();
        await audit.check('notification preferences', preferences);

        audit.expectNone();
      });
    });

    test('the offer card, the trip tab and the delivery page have no critical or serious violation', async ({ page, request }) => {
      const driver = TRIP_DRIVERS[scheme];
      const audit = new AccessibilityAudit(page);
      await signInThroughSession(page, request, driver.id);
      // Awaited before the order is offered, so that the offer meets an app that is already
      // polling.
      await appPollsForOffers(request, driver.id);
      // The driver's id is part of the order id, which keeps the light and dark runs from sharing
      // an order.
      const order = scannedOrder(seedOrders.brooklynStandardOrder, `ord-${driver.id}-1`, 1);
      // The audit goes in as a callback because the card has to be examined before the offer is
      // accepted; the lines after this call already read the trip screen.
      await acceptOfferOf(page, request, driver.id, [order], () => audit.check('offer card', page.getByTestId('offer-card')));

      const trip = page.getByTestId('trip-screen');
      await expect(trip.getByTestId('start-delivery-1')).toBeVisible();
      await audit.check('trip tab');
      await trip.getByTestId('start-delivery-1').tap();
      const delivery = page.getByTestId('delivery-page');
      await expect(delivery).toBeVisible();
      await audit.check('delivery page', delivery);

      audit.expectNone();
    });
    test('the pickup page and its scanner, read, typed and refused, have no critical or serious violation', async ({ page, request }) => {
      const driver = PICKUP_DRIVERS[scheme];
      const audit = new AccessibilityAudit(page);
      await clearDriver(request, driver.id);
      await signInThroughSession(page, request, driver.id);
      // The camera is scripted before the pickup button opens the scanner, so its initialisation
      // need not rely on a real camera on the test machine.
      await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.scriptCamera());
      await bottomTab(page, 'trip').tap();
      const pickup = page.getByTestId('trip-pickup');
      await expect(pickup.getByTestId('trip-pickup-pickup-button')).toBeVisible();
      await audit.check('pickup page');
      await pickup.getByTestId('trip-pickup-pickup-button').tap();
      await expect(pickup.getByTestId('mobile-scanner')).toHaveAttribute('data-initialized', 'true');
      await audit.check('pickup scanner');
      await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.detectQrCodes('QR-1234-5678-9012'));
      await expect(pickup.getByTestId('verified-pickup')).toBeVisible();
      await audit.check('pickup scanner after a read');
      await pickup.getByTestId('scanner-control-keyboard').tap();
      const field = pickup.getByTestId('scanner-text-field');
      // Two digits without Enter leave the entry typed but unsent, a state that is audited by
      // itself. The later `fill` replaces the text, so the field then holds `7777`, not `447777`.
      await field.fill('44');
      await audit.check('pickup scanner typed');
      // The refusal must be in place before Enter submits the entry: a 400 whose
      // `component-not-assigned` code leads to the notice awaited below. Scripted any later, it
      // could miss the request.
      await scriptReply(request, { driverId: driver.id, path: '/components/pickup/manual', method: 'POST', status: 400, body: { code: 'component-not-assigned' } });
      await field.fill('7777');
      await field.press('Enter');
      await expect(pickup.getByTestId('not-assigned-info-manual')).toBeVisible();
      await audit.check('pickup scanner refused');
      audit.expectNone();
    });

    test('a door step’s sheet and the door scanner have no critical or serious violation', async ({ page, request, context }) => {
      const driver = DOOR_DRIVERS[scheme];
      const audit = new AccessibilityAudit(page);
      const delivery = await openOwnDelivery(page, request, context, driver.id, scheme === 'light' ? 'A11L' : 'A11D');
      await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
      const sheet = page.getByTestId('step-description');
      await expect(sheet.getByTestId('delivery-flow-button-scanningcomponents')).toBeVisible();
      // The button can count as visible while its sheet is still arriving, so `presented` is
      // awaited as well.
      await presented(page, sheet);
      await audit.check('door step sheet');
      await sheet.getByTestId('delivery-flow-button-scanningcomponents').tap();
      // The keyboard control shows that the scanner has opened, so the audit does not run on the
      // step sheet again.
      await expect(page.getByTestId('scanner-control-keyboard').filter({ visible: true })).toBeVisible();
      await audit.check('door scanner');
      audit.expectNone();
    });
  });
}
