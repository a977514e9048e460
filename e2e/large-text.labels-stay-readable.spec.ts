/*
 * Signs seeded drivers in and checks that labels, figures and buttons on the main screens remain
 * readable when enlarged. Most checks follow one path: prepare the sandbox, sign in, wait for the
 * content, call zoomText, then compare the drawn text with a size in px and the boxes with the
 * screen or their container. The page zoom test halves the viewport instead and leaves the text
 * alone. Where one test visits several tabs, it reloads between them so that the doubling does not
 * build up.
 */
import { expect, test } from '@playwright/test';
import { accessRestSeedDrivers, largeSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder, recordLaunches } from './delivery-steps';
import { countdownAtItsLastStep, storeTripWith } from './door-steps';
import { clearDriver, clearWorkdayAndOffers } from './sandbox-calls';
import { openSignedIn, signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { formShown, signInByPhone } from './sign-in-steps';
import { workdayConsole } from './workday-steps';
import { brokenWords, expectReadable, overhang, zoomText } from './large-text-steps';

/** This journey's own seeded driver, with a long first name. */
const DRIVER = { phone: '+15551230117', nationalPhone: '5551230117' };

test('at 200 % text size the phone field’s label, the app bar’s supertitle and title and the tab labels stay whole and large', async ({ page, request }, testInfo) => {
  // Saves the picture in this test's own output folder and attaches it to the report, so the
  // zoomed screens can be looked at after the run.
  const keepScreenshot = async (name: string) => {
    const path = testInfo.outputPath(`${name}.png`);
    await page.screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  };
  await page.goto('/');
  await formShown(page, 'auth-form');
  await zoomText(page, 2);
  // The number is the least size the text may be drawn at, in px, after any shrinking around it. A
  // 12 px label doubled to 24 px may therefore be scaled down to one half, and no further.
  await expectReadable(page.locator('.phone-input-field__label'), 12);
  await expectReadable(page.getByTestId('auth-email-entry').locator('label'), 12);
  await keepScreenshot('login-at-200-percent');

  await signInByPhone(page, request, DRIVER);
  const welcome = page.getByTestId('welcome-screen');
  // The name is waited for before the zoom, as zoomText does not reach elements drawn after it.
  // Its length makes it a hard case for the app bar's width.
  await expect(welcome.getByTestId('driver-name')).toHaveText('Maximilian-Alexander');
  await zoomText(page, 2);
  await expectReadable(welcome.getByTestId('vy-app-bar-supertitle-tap').locator('span'), 12);
  await expectReadable(welcome.getByTestId('driver-name'), 20);
  for (const tab of ['home', 'earnings', 'trip', 'schedule', 'account']) {
    await expectReadable(page.getByTestId('bottom-nav-bar').locator(`[data-tab="${tab}"] .vy-bottom-nav-bar__label`), 12);
  }
  await keepScreenshot('home-at-200-percent');
});

test('at 200 % text size the home tab’s Go Online prompt shows whole and large, and the facility card keeps its Directions button inside it', async ({ page, request }) => {
  const driver = largeSeedDrivers.homeAtLargeText;
  // Cleared before the sign-in, so that a workday or offers left by an earlier run cannot keep the
  // home tab from showing "Not Accepting Offers".
  await clearWorkdayAndOffers(request, driver.id);
  await signInThroughSession(page, request, driver.id);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not Accepting Offers');
  const prompt = home.button.getByTestId('prompt: Go Online');
  await expect(prompt).toBeVisible();
  const card = page.getByTestId('home-facility-selection').getByTestId('earnings-radar-facility-card').first();
  // The facility card has to be drawn before the zoom too, or its button would be measured at
  // normal size.
  await expect(card.getByTestId('facility-tile-directions')).toBeVisible();
  await zoomText(page, 2);
  await expectReadable(prompt, 20);
  const directions = card.getByTestId('facility-tile-directions');
  // Measured twice, as the two can differ: a button may stick out of its card and still be on
  // screen, or lie inside a card that itself runs off the edge.
  expect(await overhang(directions, card), 'Directions lies inside its card').toBe(0);
  expect(await overhang(directions), 'Directions lies inside the screen').toBe(0);
  const target = await directions.boundingBox();
  // The smaller side decides, so a button of 120 × 44 px fails on its height. A button without a
  // box counts as 0 and fails as well.
  expect(Math.min(target?.width ?? 0, target?.height ?? 0), 'Directions stays a thumb wide').toBeGreaterThanOrEqual(48);
});

test('at 200 % text size the door countdown’s last row keeps "Contact Support" in whole words beside or under "Cancel Order", both inside the screen', async ({ page, context, request }) => {
  const driver = largeSeedDrivers.countdownAtLargeText;
  await clearDriver(request, driver.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const order = pickedUpOrder('l4ct', { dropoff_started: true, customer_phone: '+15557650101' }, { componentStatus: 'arrived' });
  // The driver's trip is stored before the sign-in, so the app finds the order in its first load
  // and openDeliveryPage can open it by its id.
  await storeTripWith(request, driver.id, [order], { use_self_serve_order_cancellation: true });
  await recordLaunches(page);
  await signInThroughSession(page, request, driver.id);
  await openDeliveryPage(page, String(order.id));
  // Brings the countdown to its last step, whose row holds the two buttons measured below.
  const countdown = await countdownAtItsLastStep(page);
  const support = countdown.getByTestId('still-no-answer-button');
  const cancel = countdown.getByTestId('cancel-order-button');
  await expect(support).toHaveText('Contact Support');
  await expect(cancel).toBeVisible();
  await zoomText(page, 2);
  await support.scrollIntoViewIfNeeded();
  // Words are the runs between spaces, so "Contact" above "Support" is fine, while "Support" split
  // over two lines would be returned and fail the test.
  expect(await brokenWords(support), 'no word of the support button is broken across lines').toEqual([]);
  await expectReadable(support, 16);
  // Scrolled to and measured one at a time: at this size the two buttons may stand one under the
  // other and need not fit on the screen together.
  for (const button of [support, cancel]) {
    await button.scrollIntoViewIfNeeded();
    expect(await overhang(button), `${await button.textContent()} lies inside the screen`).toBe(0);
  }
});

// Page zoom leaves fewer CSS pixels for the same layout, so the narrow viewport does the enlarging
// and zoomText is not called. Half of 915 is 457.5, taken as 457. Inside describe, the setting
// holds for this group alone.
test.describe('at page zoom 200 %', () => {
  // A 412 × 915 phone at page zoom 200 % lays the page out on half its width and height.
  test.use({ viewport: { width: 206, height: 457 } });

  test('the customer PIN sheet shows all four boxes and, after a wrong PIN, its Retry inside the screen', async ({ page, context, request }) => {
    const driver = largeSeedDrivers.pinSheetAtPageZoom;
    await clearDriver(request, driver.id);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(FIRST_DOOR);
    // The order waits for its customer's PIN, which is 1234; the wrong one typed below has to
    // differ from it.
    const order = pickedUpOrder('l4pz', { dropoff_started: true, customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' }, { componentStatus: 'arrived' });
    await storeTripWith(request, driver.id, [order]);
    await signInThroughSession(page, request, driver.id);
    await openDeliveryPage(page, String(order.id));
    await page.getByTestId('delivery-page').getByTestId('delivery-flow-button-verifyingcustomerhandshake').tap();
    const sheet = page.getByTestId('customer-handshake-pin-sheet');
    await expect(sheet.getByTestId('customer-handshake-pin-input')).toBeFocused();
    const boxes = sheet.locator('.digit-cell-code-field__cell');
    // The count waits for all the boxes to be drawn and fixes their number at four, which the
    // loops below rely on.
    await expect(boxes).toHaveCount(4);
    for (let box = 0; box < 4; box++) expect(await overhang(boxes.nth(box)), `PIN box ${box + 1} lies inside the screen`).toBe(0);

    // Typed key by key, as a driver would. Nothing is pressed after the fourth digit, so the full
    // code alone has to bring up the Retry button.
    await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('9999');
    const retry = sheet.getByTestId('customer-handshake-retry-button');
    await expect(retry).toBeVisible();
    await retry.scrollIntoViewIfNeeded();
    expect(await overhang(retry), 'Retry lies inside the screen').toBe(0);
    const target = await retry.boundingBox();
    expect(Math.min(target?.width ?? 0, target?.height ?? 0), 'Retry stays a thumb wide').toBeGreaterThanOrEqual(48);
    // Measured again without scrolling back, so the boxes must still be on screen after Retry has
    // taken its room and been scrolled to.
    for (let box = 0; box < 4; box++) expect(await overhang(boxes.nth(box)), `PIN box ${box + 1} still lies inside the screen beside Retry`).toBe(0);
    // Retry has to empty the field, or the next PIN would be typed behind the wrong one.
    await retry.tap();
    await expect(sheet.getByTestId('customer-handshake-pin-input')).toHaveValue('');
  });
});

// Here the viewport keeps the phone's full size and the text is doubled by zoomText, the reverse
// of the group above.
test.describe('on a 412×915 phone at 200 % text size', () => {
  test.use({ viewport: { width: 412, height: 915 }, timezoneId: 'America/New_York' });

  test('the missions’ "My Missions" on the home card and the earnings tab, "Available" and the schedule’s day numbers stay whole and large', async ({ page, request }) => {
    const driver = accessRestSeedDrivers.missionsAtLargeText;
    // Puts the driver's missions back before the sign-in. The status is checked at once, so a
    // failed reset shows up here and not as a puzzling title further down.
    expect((await request.post(`${sandboxUrl}/__sandbox/missions/reset`, { data: { driverId: driver.id } })).status()).toBe(200);
    await signInThroughSession(page, request, driver.id);
    const homeTitle = page.getByTestId('my-missions').getByTestId('my-missions-title');
    await expect(homeTitle).toHaveText('My Missions');
    await zoomText(page, 2);
    await homeTitle.scrollIntoViewIfNeeded();
    await expectReadable(homeTitle, 20);
    expect(await brokenWords(homeTitle), 'no word of the home card’s "My Missions" is broken across lines').toEqual([]);

    // The zoom lives in inline styles on the loaded page, and a reload drops them. Without it,
    // elements that remain from the home tab would be doubled again: 14 px to 28 px, then to 56
    // px.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]').tap();
    // Only the section on show is kept, since a locator that matched a hidden twin as well would
    // be refused as ambiguous.
    const section = page.getByTestId('earnings-screen').getByTestId('vi-revedaro-earnings').filter({ visible: true });
    await expect(section.getByTestId('my-missions-paddle')).toBeVisible();
    await zoomText(page, 2);
    await section.getByTestId('my-missions-paddle').scrollIntoViewIfNeeded();
    for (const half of ['my-missions-paddle', 'available-paddle']) await expectReadable(section.getByTestId(half), 14);
    // The size check does not notice a word split across lines, because the text can still lie
    // whole inside its box, so this is asked separately.
    expect(await brokenWords(section.getByTestId('my-missions-paddle')), 'no word of "My Missions" is broken across lines').toEqual([]);

    // Reloaded for the same reason as before the earnings tab: the schedule has to be doubled from
    // its normal size.
    await page.reload();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="schedule"]').tap();
    const week = page.getByTestId('schedule-screen').getByTestId('pageview');
    // The circle holds the day's number and is measured as text; its parent element is the day
    // itself, which is later measured against the week.
    const days = week.locator('.calendar-day__circle');
    await expect(days).toHaveCount(7);
    await zoomText(page, 2);
    for (let day = 0; day < 7; day++) await expectReadable(days.nth(day), 14);
    // A day is still a thumb wide, and its number inside the circle drawn around it.
    for (let day = 0; day < 7; day++) expect(await overhang(days.nth(day).locator('..'), week), `day ${day + 1} lies inside the week`).toBe(0);
  });

  test('the cash-out page’s figures and its swipe prompt stay whole and large', async ({ page, request }) => {
    const driver = accessRestSeedDrivers.cashOutAtLargeText;
    await signInThroughSession(page, request, driver.id);
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]').tap();
    await page.getByTestId('earnings-screen').getByTestId('cash-out-entry').filter({ visible: true }).getByTestId('cash-out-elevated-button').tap();
    const cashOut = page.getByTestId('cash-out-page');
    // The amount shows that the figures have arrived. Zoomed earlier, the page could still redraw
    // them at normal size.
    await expect(cashOut.getByTestId('total-cash-out-amount-text')).toHaveText('$310.00');
    await zoomText(page, 2);
    await expectReadable(cashOut.getByTestId('available-cash-out-amount-text'), 24);
    // These secondary figures have a floor of 14 px, against 24 px for the available amount, so
    // each kind is held to its own size.
    for (const figure of ['instant-cash-out-fee', 'total-cash-out-amount-text', 'cash-out-transfer-to']) await expectReadable(cashOut.getByTestId(figure), 14);
    const prompt = cashOut.getByTestId('prompt: Swipe to Cash Out');
    await prompt.scrollIntoViewIfNeeded();
    await expectReadable(prompt, 16);
    // The prompt was measured as text; this measures the whole swipe control around it, which can
    // overhang the screen even if its words do not.
    expect(await overhang(cashOut.getByTestId('initiate-cash-out-swipe-button')), 'the swipe lies inside the screen').toBe(0);
  });

  test('the preferred-facility map’s search field and facility row, and the walkthrough’s text and button, stay whole and large', async ({ page, request }) => {
    await openSignedIn(page, request, accessRestSeedDrivers.preferredAtLargeText.id);
    const tile = page.getByTestId('facility-selection-tile-12');
    await expect(tile).toBeVisible();
    await zoomText(page, 2);
    await expectReadable(tile.locator('strong').first(), 20);
    const select = tile.getByTestId('williamsburg-selection-button');
    // Compared with its own row, while the position button on the next line, which belongs to no
    // row, is compared with the screen.
    expect(await overhang(select, tile), 'Select and Continue lies inside its row').toBe(0);
    expect(await overhang(page.getByTestId('get-coordinates-button')), 'the position button lies inside the screen').toBe(0);

    // A second driver signs in within the same test, as the walkthrough is checked with a driver
    // seeded for it.
    await openSignedIn(page, request, accessRestSeedDrivers.walkthroughAtLargeText.id);
    const walkthrough = page.getByTestId('walkthrough');
    await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText('Continue');
    await zoomText(page, 2);
    // Looked up inside the first page, the one on show before any turn, so that text on another
    // page of the walkthrough cannot be matched instead.
    await expectReadable(walkthrough.getByTestId('walkthrough-page-0').getByTestId('walkthrough-text'), 16);
    await expectReadable(walkthrough.getByTestId('walkthrough-action-button-text'), 16);
    expect(await overhang(walkthrough.getByTestId('walkthrough-action-button')), 'Continue lies inside the screen').toBe(0);
  });
});
