/*
 * Walks a driver through the steps at a customer's door and through a single-stop return, in both
 * colour themes, and gathers axe's critical and serious violations along the way. Every test
 * creates one AccessibilityAudit, moves the page on by taps or clicks, and hands over the element
 * on show at each stage. The audit only collects, so a violation on an early screen does not stop
 * the walk; expectNone at the end fails the test with the whole list. The assertions between the
 * checks hold the page at the state to be read, so a check moved ahead of its wait would audit
 * another state.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { accessDoorSeedDrivers, accessibilityDoorSeedDrivers, microblinkOrder } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { drawSignature } from './age-steps';
import { adultLicenceRead, atTheIdStep, feedIdReads, queueIdReads } from './id-scan-steps';
import { headerOf, startSingleStopReturn, typeEntry } from './return-steps';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { inTheBag, reachCountdownWait, scannedIntoTheNextStep, storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

/**
 * The literal types let a scheme index the driver tables and be passed as Playwright's
 * colorScheme; a plain string array would fail both.
 */
const SCHEMES = ['light', 'dark'] as const;
/**
 * The two tests of a theme share its driver and each stores its own trip for it, so they must not
 * run at the same time.
 */
const DRIVERS = { light: accessibilityDoorSeedDrivers.doorAuditLight, dark: accessibilityDoorSeedDrivers.doorAuditDark };

/**
 * Puts the driver straight at the door, with no scanning first: the order is stored as picked up,
 * started and arrived, and its page opened by id. The caller's keys are spread last, so they can
 * override dropoff_started, while flags travel with the trip and not with the order.
 */
async function atTheDoor(page: Page, request: APIRequestContext, driverId: number, suffix: string, keys: Record<string, unknown>, flags: Record<string, unknown> = {}) {
  // Clearing comes before storing, so that nothing an earlier test left on this driver mixes with
  // the new trip, and the trip is in place before the app signs in.
  await clearDriver(request, driverId);
  const order = pickedUpOrder(`a11yb-${suffix}`, { dropoff_started: true, ...keys }, { componentStatus: 'arrived' });
  await storeTripWith(request, driverId, [order], flags);
  await signInThroughSession(page, request, driverId);
  await openDeliveryPage(page, String(order.id));
  return page.getByTestId('delivery-page');
}

/** Tabs through the page until `target` holds the focus, as a keyboard reaches it. */
async function tabTo(page: Page, target: Locator) {
  // The limit turns a control outside the tab order into a clear error after 40 presses, where an
  // open loop would run into the test's timeout.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    // Checked after each press, so a target that already has the focus is not noticed until Tab
    // comes round to it again. Only the element itself counts: focus on something inside it does
    // not end the loop.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('never reached by Tab');
}

// Tests are registered while the module loads, once for each theme. The scheme in the title keeps
// the two sets apart, as Playwright refuses duplicate titles.
for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme on a 412×915 phone`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 } });
    const driver = DRIVERS[scheme];

    test.beforeEach(async ({ context }) => {
      // Permission and position are set on the context before the test opens the app, so no
      // permission prompt comes up and the driver already stands at the order's door.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIRST_DOOR);
    });

    test('the PIN sheet, also after a wrong PIN, has no critical or serious violation, and the PIN’s ⓘ shows a focus ring', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const delivery = await atTheDoor(page, request, driver.id, `pin-${scheme}`, { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' });
      await audit.check('delivery page before the PIN', delivery);
      // The PIN's ⓘ, reached by keyboard, shows where the focus is.
      const info = delivery.getByTestId('customer-handshake-info-button');
      // Reached with real Tab presses because browsers can hold back a :focus-visible ring when
      // focus comes from a click.
      await tabTo(page, info);
      await expect(info).toHaveCSS('outline-style', 'solid');
      // At least 2 px wide, as every keyboard focus ring of the app.
      await expect.poll(async () => parseFloat(await info.evaluate((element) => getComputedStyle(element).outlineWidth))).toBeGreaterThanOrEqual(2);
      await delivery.getByTestId('delivery-flow-button-verifyingcustomerhandshake').click();
      const sheet = page.getByTestId('customer-handshake-pin-sheet');
      await expect(sheet).toContainText('Enter PIN');
      // The text can be found before the entrance ends. While the overlay is still aria-hidden or
      // inert, axe can pass over its content and report nothing.
      await presented(page, sheet);
      await audit.check('PIN sheet', sheet);
      // 9999 differs from the order's PIN, 1234. No button is pressed afterwards: typing the four
      // digits is enough to bring up the error.
      await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('9999');
      await expect(sheet.getByTestId('customer-handshake-error')).toHaveText('Invalid PIN, please try again.');
      await audit.check('PIN sheet after a wrong PIN', sheet);
      audit.expectNone();
    });

    test('the countdown, its locked cancel and the cancel confirmation have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      // Installed before the app loads, so that its timers run on the clock the test can move
      // forward later.
      await page.clock.install();
      await recordLaunches(page);
      // Self-serve cancellation is a flag of the trip, so it goes in the last argument, apart from
      // the order's proxy session and phone numbers.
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
      // Runs 301 seconds, or 5:01, of the page's clock and fires the timers due on the way,
      // without the test waiting that long. The 0:00 below proves that the countdown has run out
      // before the check.
      await page.clock.runFor(301_000);
      await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('0:00');
      await audit.check('countdown, Cancel Order open', countdown);
      await countdown.getByTestId('cancel-order-button').click();
      // This dialog is found by its role and not passed to presented, which looks for an ion-modal
      // only. The wait for running animations inside the check covers its entrance.
      const confirmation = page.getByRole('alertdialog');
      await expect(confirmation).toContainText('Are you sure you want to cancel this order?');
      await audit.check('cancel confirmation', confirmation);
      audit.expectNone();
    });
  });
}

/**
 * Each step has its own driver in each theme, ten in all, so no two of the tests below store trips
 * for the same one.
 */
const STEP_DRIVERS = {
  pin: { light: accessDoorSeedDrivers.pinSheetLight, dark: accessDoorSeedDrivers.pinSheetDark },
  bag: { light: accessDoorSeedDrivers.bagSheetLight, dark: accessDoorSeedDrivers.bagSheetDark },
  id: { light: accessDoorSeedDrivers.idSheetLight, dark: accessDoorSeedDrivers.idSheetDark },
  age: { light: accessDoorSeedDrivers.ageSheetLight, dark: accessDoorSeedDrivers.ageSheetDark },
  return: { light: accessDoorSeedDrivers.returnScanLight, dark: accessDoorSeedDrivers.returnScanDark },
};
/** The header of a typed entry the scanner refused (any verdict but the accepted one). */
const REFUSAL_HEADER = '[data-testid$="-info-manual"]:not([data-testid="verified-info-manual"])';
/**
 * Resolved against this module's own URL, so the photo is found whatever directory the run starts
 * from.
 */
const BAG_PHOTO = fileURLToPath(new URL('./fixtures/bag-at-door.jpg', import.meta.url));

for (const scheme of SCHEMES) {
  test.describe(`each step of the door in the ${scheme} theme on a 412×915 phone`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 } });

    test.beforeEach(async ({ context }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(FIRST_DOOR);
    });

    test('the door scanner typed and after a refused entry, and the PIN step’s sheet, have no critical or serious violation, and the app bar behind reads its order code once', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      // The code given to the order, 6101, has to be the one passed to the scanning helper on the
      // next line. The handshake keys are what make the PIN the step after the scan.
      const order = inTheBag(`pin-${scheme}`, '6101', { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' });
      // The audit is passed in here, and in no other test, so that the helper can check the
      // scanner screens it goes through on the way to the sheet.
      const sheet = await scannedIntoTheNextStep(page, request, STEP_DRIVERS.pin[scheme].id, order, '6101', audit);
      await expect(sheet.getByTestId('step-description-title')).toHaveText('Customer PIN required');
      await audit.check('PIN step sheet', sheet);
      // Behind the sheet, the delivery page's app bar reads its order code once: the title holds "Order Code" already.
      await page.keyboard.press('Escape');
      // Role lookups skip content hidden from screen readers, as a page behind an open modal can
      // be, so the sheet has to be gone before the app bar is read.
      await expect(sheet).toHaveCount(0);
      const appBar = page.getByTestId('delivery-page').getByRole('banner');
      await expect(appBar.getByRole('heading', { level: 1 })).toHaveAccessibleName(`Order Code ${String(order.order_code)}`);
      // With the g flag, match returns every occurrence: twice gives a length of 2 and fails. No
      // occurrence gives null, which fails toHaveLength as well.
      expect((await appBar.ariaSnapshot()).match(/Order Code/g)).toHaveLength(1);
      audit.expectNone();
    });

    test('the bag photo step’s sheet, its button while the photo is sent and the photo taken have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const order = inTheBag(`bag-${scheme}`, '6201', { non_contact_delivery: true });
      const sheet = await scannedIntoTheNextStep(page, request, STEP_DRIVERS.bag[scheme].id, order, '6201');
      await audit.check('bag photo step sheet', sheet);
      // The upload held back, so that the step button stays busy while the audit reads it.
      let releaseUpload = () => {};
      // A promise's executor runs at once, so releaseUpload already holds the resolve function
      // before any request can arrive.
      const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
      // In place before the photo is chosen, or the upload could slip past. Only this order's
      // image request is held; other requests go through.
      await page.route(`**/orders/${String(order.id)}/image`, async (route) => {
        await uploadHeld;
        await route.continue();
      });
      // Started before the tap and awaited after it. Awaiting it here would wait for ever, and
      // starting it after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByTestId('delivery-flow-button-takingncdpicture').tap();
      await (await chooser).setFiles(BAG_PHOTO);
      const delivery = page.getByTestId('delivery-page');
      // Busy, the button shows its spinner alone: the spinner gives it its name.
      const busyButton = delivery.getByTestId('delivery-flow-button-loading');
      await expect(busyButton.getByRole('progressbar')).toHaveAccessibleName('Loading');
      await expect(busyButton.getByRole('button')).toHaveAccessibleName('Loading');
      await audit.check('bag photo step button while the photo is sent', delivery);
      // Released only after the busy button has been audited. Until then the request hangs, so the
      // photo expected next could not appear.
      releaseUpload();
      await expect(delivery.getByTestId('non-contact-bag-photo')).toBeVisible();
      await audit.check('bag photo taken', delivery);
      audit.expectNone();
    });

    test('the ID step’s sheet, the ID walkthrough and its video controls, the signature page and the signature taken have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const driver = STEP_DRIVERS.id[scheme];
      // The time in base 36 gives the order a new id on each run. Its single component carries the
      // code 6301, the same one the scanning helper is given below.
      const order = microblinkOrder(`ord-access-door-id-${scheme}-${Date.now().toString(36)}`, {
        ...atTheIdStep(FIRST_DOOR),
        component_data: [{ quantity: 1, codes: ['6301'], types: ['alcohol'], return_area: 'alcohol', status: 'delivery' }],
      });
      await queueIdReads(request, driver.id, 'idScan', [adultLicenceRead(6400)]);
      const sheet = await scannedIntoTheNextStep(page, request, driver.id, order, '6301');
      await audit.check('ID step sheet', sheet);
      await sheet.getByTestId('delivery-flow-button-checkingid').tap();
      const statements = page.getByTestId('acknowledgements-order-copy');
      await expect(statements).toContainText('By continuing, you acknowledge:');
      await presented(page, statements);
      await audit.check('ID statements', statements);
      // No Continue is tapped here: once both statements are confirmed, the sheet of ID types
      // follows by itself.
      await statements.getByTestId('age-gated-confirm-0').tap();
      await statements.getByTestId('age-gated-confirm-1').tap();
      const idTypes = page.getByTestId('bottom-sheet-dialog');
      const walkthrough = idTypes.getByTestId('id-animation-walkthrough');
      // The audit waits for the animation to load, so that it reads the walkthrough with its
      // controls and not a loading state.
      await expect(walkthrough.getByTestId('id-walkthrough-animation')).toHaveAttribute('data-status', 'loaded');
      await presented(page, idTypes);
      // The pattern asks for at least one word character, so the wording may change but an empty
      // name fails.
      for (const control of ['id-walkthrough-play-pause', 'id-walkthrough-resize']) await expect(walkthrough.getByTestId(control)).toHaveAccessibleName(/\w/);
      await audit.check('ID walkthrough', idTypes);
      await walkthrough.getByTestId('id-walkthrough-play-pause').tap();
      await expect(walkthrough.getByTestId('id-walkthrough-play-pause')).toHaveAttribute('data-playing', 'false');
      await audit.check('ID walkthrough paused', idTypes);
      await walkthrough.getByTestId('id-walkthrough-resize').tap();
      // Looked up on the page and not inside the sheet, so the test does not depend on where the
      // full-screen view is attached.
      const fullScreen = page.getByTestId('id-animation-walkthrough-full-screen');
      await expect(fullScreen.getByTestId('id-walkthrough-animation')).toHaveAttribute('data-status', 'loaded');
      await expect(fullScreen.getByTestId('id-walkthrough-close')).toHaveAccessibleName(/\w/);
      await audit.check('ID walkthrough full screen', fullScreen);
      await fullScreen.getByTestId('id-walkthrough-close').tap();
      // The full-screen view must be gone before the sheet's own Continue button can be tapped.
      await expect(fullScreen).toHaveCount(0);
      // The ID read is fed in before Continue, as the test makes no scanning gesture of its own
      // and next expects the signature page.
      await feedIdReads(page, driver.id);
      await idTypes.getByTestId('bottom-sheet-dialog-continue').tap();
      const signature = page.getByTestId('signature-page');
      await expect(signature.getByTestId('signature-pad')).toBeVisible();
      await audit.check('signature page', signature);
      await drawSignature(page);
      await audit.check('signature drawn', signature);
      await signature.getByTestId('signature-accept').tap();
      await expect(signature).toHaveCount(0);
      const taken = page.getByTestId('delivery-page').getByTestId('signature-view-button');
      await expect(taken.locator('img')).toBeVisible();
      // The button shows the signature as an image, so it needs a name that does not rest on
      // visible text.
      await expect(taken).toHaveAccessibleName(/\w/);
      await audit.check('signature taken', page.getByTestId('delivery-page'));
      audit.expectNone();
    });

    test('the age question step’s sheet and its question have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      // The order carries two limits, 21 as the minimum age and 25 for the age challenge, and its
      // next step asks how old the customer appears.
      const order = inTheBag(`age-${scheme}`, '6401', { age_gated: true, minimum_age: 21, age_challenge_gated: true, age_challenge_minimum_age: 25, alcohol: true });
      const sheet = await scannedIntoTheNextStep(page, request, STEP_DRIVERS.age[scheme].id, order, '6401');
      await audit.check('age question step sheet', sheet);
      await sheet.getByTestId('delivery-flow-button-verifyingcustomerage').tap();
      const question = page.getByTestId('bottom-sheet-dialog');
      await expect(question).toContainText('How old does the customer appear to be?');
      await presented(page, question);
      await audit.check('age question', question);
      audit.expectNone();
    });

    test('the return step’s sheet and the return scan, typed, refused and accepted, have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      const driver = STEP_DRIVERS.return[scheme];
      const sheet = await startSingleStopReturn(page, request, driver.id, `ord-access-door-return-${scheme}-${Date.now().toString(36)}`);
      await audit.check('return step sheet', sheet);
      await sheet.getByRole('button', { name: 'Scan To Return' }).tap();
      const returnPage = page.getByTestId('driver-return-scan');
      await expect(returnPage.getByTestId('scanner-control-keyboard')).toBeVisible();
      await audit.check('return scan', returnPage);
      await returnPage.getByTestId('scanner-control-keyboard').tap();
      await expect(headerOf(returnPage)).toHaveText('Enter the return area QR code number');
      // Only filled in, not sent: the audit reads the field holding part of the code 120 before
      // the whole code is entered.
      await returnPage.getByTestId('scanner-text-field').fill('12');
      await audit.check('return scan typed', returnPage);
      await typeEntry(returnPage, '120');
      // The verdicts' headers stand only a moment: the page's rows say what was taken.
      const section = returnPage.getByTestId('return-components-section-single');
      await expect(section.getByTestId('return-bin-code-single')).toHaveText('120');
      await audit.check('return area accepted', returnPage);
      // The header shows what the scanner takes next: first the return area, then components.
      // Waiting for it keeps the next entry from being typed while the last verdict still stands.
      await expect(headerOf(returnPage)).toHaveText('Enter the last 4 digits of the QR code');
      // 4040 is the entry to be refused and 9011, typed later, the one to be accepted.
      await typeEntry(returnPage, '4040');
      await expect(returnPage.locator(REFUSAL_HEADER)).toBeVisible();
      await audit.check('return scan after a refused entry', returnPage);
      // The refusal has to give way to the prompt before another entry is typed.
      await expect(headerOf(returnPage)).toHaveText('Enter the last 4 digits of the QR code');
      await typeEntry(returnPage, '9011');
      await expect(section.getByTestId('order-component-text-9011')).toHaveText('Component 9011');
      await audit.check('return scan with a component returned', returnPage);
      audit.expectNone();
    });
  });
}
