/*
 * Walks seeded drivers through the cash-out, map, walkthrough, schedule and mission screens, once
 * per colour scheme on a tall phone viewport, and audits their accessibility. A test signs in,
 * goes to a screen, waits for a visible sign that it has loaded, then hands it to an
 * `AccessibilityAudit` under a readable label. The audit gathers findings along the way and
 * `expectNone` judges them at the end. Between audits the tests also assert roles and accessible
 * names that a screen reader would meet.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accessRestSeedDrivers } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { cashOutEntry } from './cash-out-steps';
import { openSignedIn, signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { bottomTab } from './trip-tab-steps';
import { swipe } from './workday-steps';

const SCHEMES = ['light', 'dark'] as const;
/** The offered mission, on the Available side until it is started. */
const OFFERED_MISSION = 103;

/**
 * Whether everything inside `box` stands still at its full size and opacity: the confirmation's
 * pieces pop in by an elastic spring the page drives itself, swinging around 1 before they rest.
 */
const atRest = (box: Locator) =>
  box.evaluate((container) =>
    [container, ...Array.from(container.querySelectorAll('*'))].every((element) => {
      const style = getComputedStyle(element);
      // An element caught in mid-swing computes to something like `matrix(1.04, 0, 0, 1.04, 0, 0)`
      // and makes the result false; one at rest reports `none` or the identity matrix. The match
      // is exact and covers the container and its descendants, so a piece designed to stay
      // translucent, shifted or scaled would keep this false and time out the poll that uses it.
      return style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    }),
  );

/**
 * Waits for the screen after the tap, so callers can look up earnings content straight away.
 */
const earningsTab = async (page: Page) => {
  await bottomTab(page, 'earnings').tap();
  await expect(page.getByTestId('earnings-screen')).toBeVisible();
};

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme on a 412×915 phone`, () => {
    // The fixed time zone keeps the dates shown by the app from depending on the machine that runs
    // the tests.
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 }, timezoneId: 'America/New_York' });
    // Seed keys are built from the scheme: `dark` gives `cashOutDark`, `light` gives
    // `cashOutLight`. The light run can therefore cash out without using up the balance that the
    // dark run expects to find.
    const drivers = {
      cashOut: accessRestSeedDrivers[`cashOut${scheme === 'light' ? 'Light' : 'Dark'}`],
      ineligible: accessRestSeedDrivers[`ineligible${scheme === 'light' ? 'Light' : 'Dark'}`],
      underReview: accessRestSeedDrivers[`underReview${scheme === 'light' ? 'Light' : 'Dark'}`],
      preferred: accessRestSeedDrivers[`preferred${scheme === 'light' ? 'Light' : 'Dark'}`],
      walkthrough: accessRestSeedDrivers[`walkthrough${scheme === 'light' ? 'Light' : 'Dark'}`],
      missions: accessRestSeedDrivers[`missions${scheme === 'light' ? 'Light' : 'Dark'}`],
    };

    test('cash-out, its sheets, its swipe and "Money sent" have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await signInThroughSession(page, request, drivers.cashOut.id);
      await earningsTab(page);
      await expect(cashOutEntry(page).getByTestId('cash-out-available-amount')).toHaveText('$315.00');
      // The week's base pay notes, whose grey once read 4.23:1 on a phone this tall, are among what is checked.
      await expect(page.getByTestId('earnings-screen').getByText(/^\d+ Scheduled \/ \d+ Unscheduled$/).filter({ visible: true }).first()).toBeVisible();
      await audit.check('earnings with a balance to cash out');
      // An icon inside a named button is no picture of its own to a screen reader.
      await expect(cashOutEntry(page).getByRole('button', { name: 'Available Balance' }).getByRole('img')).toHaveCount(0);

      await cashOutEntry(page).getByTestId('available-balance-icon-button').tap();
      const balance = page.getByTestId('available-balance-info-modal');
      // Awaited before the audit, because colours measured while an overlay is still coming in are
      // not the ones it settles on.
      await presented(page, balance);
      await expect(page.getByRole('dialog', { name: 'Available Balance', exact: true })).toBeVisible();
      // The scope is the `ion-modal` that contains the test id, not the inner element, so the
      // modal's own markup around the content is audited too.
      await audit.check('available balance sheet', page.locator('ion-modal', { has: balance }));
      await page.keyboard.press('Escape');
      // The sheet has to leave the DOM before the next tap, which its backdrop could otherwise
      // take.
      await expect(balance).toHaveCount(0);

      await cashOutEntry(page).getByTestId('cash-out-elevated-button').tap();
      const cashOutPage = page.getByTestId('cash-out-page');
      // The total is 5.00 below the $315.00 seen on the earnings screen, so a change to the seeded
      // balance affects both assertions.
      await expect(cashOutPage.getByTestId('total-cash-out-amount-text')).toHaveText('$310.00');
      await audit.check('cash-out page', cashOutPage);
      await expect(cashOutPage.getByTestId('transaction-fee-icon-button').getByRole('img')).toHaveCount(0);
      await cashOutPage.getByTestId('transaction-fee-icon-button').tap();
      const fee = page.getByTestId('transaction-fee-info-modal');
      await presented(page, fee);
      await expect(page.getByRole('dialog', { name: 'Transaction Fee', exact: true })).toBeVisible();
      await audit.check('transaction fee sheet', page.locator('ion-modal', { has: fee }));
      await page.keyboard.press('Escape');
      await expect(fee).toHaveCount(0);

      await swipe(page, cashOutPage.getByTestId('initiate-cash-out-swipe-button'));
      await expect(page.getByTestId('cash-out-confirmation-text')).toHaveText('Money sent', { timeout: 15_000 });
      // Its colours count once its pieces rest.
      const confirmation = page.getByTestId('cash-out-complete-confirmation');
      // Polling repeats the check until one reading finds the whole confirmation still. A single
      // reading could land in the middle of the spring and fail.
      await expect.poll(() => atRest(confirmation)).toBe(true);
      await audit.check('"Money sent"', confirmation);
      // Named by what it says happened, not by the message under its title.
      await expect(page.getByRole('dialog', { name: 'Money sent', exact: true })).toBeVisible();
      // Asserted once after the last check, so a violation on an early screen does not keep later
      // screens from being audited. A failed `expect` on the way still stops the test first.
      audit.expectNone();
    });

    test('the cash-out warnings and the page that asks for an account update have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await signInThroughSession(page, request, drivers.underReview.id);
      await earningsTab(page);
      await expect(page.getByTestId('under-review-warning').filter({ visible: true })).toBeVisible();
      await audit.check('earnings with the account under review');

      // The same page and the same audit carry on with a second driver, so the closing
      // `expectNone` covers both accounts. The warning awaited below shows that the new account is
      // the one on screen.
      await signInThroughSession(page, request, drivers.ineligible.id);
      await earningsTab(page);
      await expect(page.getByTestId('ineligible-warning').filter({ visible: true })).toBeVisible();
      await audit.check('earnings with an account that cannot cash out instantly');
      await cashOutEntry(page).getByTestId('cash-out-elevated-button').tap();
      const ineligible = page.getByTestId('ineligible-instant-cash-out-page');
      await expect(ineligible.getByTestId('ineligible-cash-out-title')).toBeVisible();
      await audit.check('account update page', ineligible);
      audit.expectNone();
    });

    test('the preferred-facility map, its pins and its rows have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await openSignedIn(page, request, drivers.preferred.id);
      const map = page.getByTestId('preferred-facility-selection-map');
      // Both pins and a facility row are awaited first, since an audit of a map that has not drawn
      // them yet would miss them.
      await expect(map.locator('.vy-map-pin')).toHaveCount(2);
      await expect(map.getByTestId('facility-selection-tile-12')).toBeVisible();
      await audit.check('preferred-facility map', map);
      // The pins do nothing when activated: pictures named after their facility, not Tab stops.
      for (const name of ['Williamsburg', 'Long Island City']) await expect(map.getByRole('img', { name, exact: true })).toHaveCount(1);
      await expect(map.locator('.vy-map-pin[tabindex]')).toHaveCount(0);
      await expect(map.getByRole('button', { name: 'Show my location' })).toBeVisible();
      audit.expectNone();
    });

    test('the walkthrough, first and last page, has no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      await openSignedIn(page, request, drivers.walkthrough.id);
      const walkthrough = page.getByTestId('walkthrough');
      await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText('Continue');
      await audit.check('walkthrough, first page', walkthrough);
      // Three taps lead from the first page to the fourth. Dots count from zero, so tap 1 must
      // make dot 1 current and tap 3 must make dot 3 current. Waiting for the dot keeps the next
      // tap from landing while the page is still changing.
      for (let next = 1; next <= 3; next += 1) {
        await walkthrough.getByTestId('walkthrough-action-button').tap();
        await expect(walkthrough.locator('.walkthrough__dot').nth(next)).toHaveAttribute('data-current', 'true');
      }
      await expect(walkthrough.getByTestId('walkthrough-action-button-text')).toHaveText("Let's Go");
      await audit.check('walkthrough, last page', walkthrough);
      audit.expectNone();
    });

    test('the schedule and the missions, offered, in their sheet and joined, have no critical or serious violation', async ({ page, request }) => {
      const audit = new AccessibilityAudit(page);
      // The reset comes before sign-in, so the home screen loads the missions after it. Its status
      // is asserted because a failed reset would otherwise surface later as a puzzling missing
      // tile.
      expect((await request.post(`${sandboxUrl}/__sandbox/missions/reset`, { data: { driverId: drivers.missions.id } })).status()).toBe(200);
      await signInThroughSession(page, request, drivers.missions.id);
      const homeCard = page.getByTestId('my-missions');
      await expect(homeCard.getByTestId('mission-tile-101')).toBeVisible();
      await audit.check('home with its missions');
      // The progress of a mission is a named bar, one per level of a mission with levels.
      await expect(homeCard.getByRole('progressbar', { name: 'Level 1/3' })).toHaveAttribute('aria-valuenow', /\d+/);
      await expect(homeCard.getByRole('slider')).toHaveCount(0);
      // The facility cards' Directions are buttons named in words, their icon no picture of its own.
      const directions = page.getByTestId('home-facility-selection').getByRole('button', { name: 'Directions' });
      await expect(directions.first()).toBeVisible();
      await expect(directions.getByRole('img')).toHaveCount(0);

      await bottomTab(page, 'schedule').tap();
      const schedule = page.getByTestId('schedule-screen');
      await expect(schedule).toBeVisible();
      await expect(schedule.getByTestId('calendar').filter({ visible: true }).first()).toBeVisible();
      await audit.check('schedule');
      // The tab's panel is named by its tab, and a day of the week is a button named by its date.
      await expect(page.getByRole('tabpanel', { name: 'Schedule' })).toBeVisible();
      // Matches names such as `Monday, June 2`: a weekday, a comma, one word and the day number.
      // Exactly seven matches are expected, so a second week exposed to screen readers would break
      // the count.
      await expect(schedule.getByRole('button', { name: /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \w+ \d+$/ })).toHaveCount(7);

      await earningsTab(page);
      const section = page.getByTestId('earnings-screen').getByTestId('vi-revedaro-earnings').filter({ visible: true });
      await section.getByText('Available').tap();
      // `data-side` turns to `available` here and to `mine` further down; waiting for it ensures
      // that tiles are looked up on the side just chosen.
      await expect(section).toHaveAttribute('data-side', 'available');
      await expect(section.getByTestId(`mission-tile-${OFFERED_MISSION}`)).toBeVisible();
      await audit.check('earnings with missions offered');
      await section.getByTestId(`mission-tile-${OFFERED_MISSION}`).tap();
      const sheet = page.getByTestId('vy-mission-bottom-sheet');
      await expect(sheet.getByTestId('start-mission-button')).toBeVisible();
      await presented(page, sheet);
      await audit.check('mission sheet', page.locator('ion-modal', { has: sheet }));
      // The sheet is closed with Escape and not through its start button, so the mission is not
      // started by this journey.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await section.getByText('My Missions').tap();
      await expect(section).toHaveAttribute('data-side', 'mine');
      await expect(section.getByTestId('mission-tile-101')).toBeVisible();
      await audit.check('earnings with my missions');
      audit.expectNone();
    });
  });
}
