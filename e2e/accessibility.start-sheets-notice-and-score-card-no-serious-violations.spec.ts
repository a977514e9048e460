/*
 * Audits the sheets a driver passes when starting a workday, the notice that follows, and the
 * score card's metric sheets, in both colour schemes. The workday journey is one chain: swiping
 * opens the facility sheet, continuing opens the delivery methods, and starting brings up the
 * notice, so no step can be skipped or moved. Both tests collect findings in an
 * `AccessibilityAudit` and assert on them at the end.
 */
import { expect, test } from '@playwright/test';
import { a11ySeedDrivers, scoreSeedDrivers } from '../sandbox/seed';
import { AccessibilityAudit, presented } from './accessibility-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { signInByPhone } from './sign-in-steps';
import { byPhone } from './touch-steps';
import { NEAR_WILLIAMSBURG, swipe, tab, workdayConsole } from './workday-steps';

const SCHEMES = ['light', 'dark'] as const;
const STARTERS = { light: a11ySeedDrivers.startAuditLight, dark: a11ySeedDrivers.startAuditDark };
const SCORE_CARDS = { light: scoreSeedDrivers.scoreCardAuditLight, dark: scoreSeedDrivers.scoreCardAuditDark };

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme on a 412×915 phone`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 412, height: 915 } });

    test.describe('starting a workday', () => {
      // Position and permission belong together: without the granted permission the page would be
      // refused the location set here.
      test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

      test('the facility sheet, the delivery-method sheet and the regulated-product notice after going online have no critical or serious violation', async ({ page, request }) => {
        const driver = STARTERS[scheme];
        const audit = new AccessibilityAudit(page);
        // Runs before sign-in, because this journey ends with a workday started and a repeat has
        // to begin at the welcome screen again.
        await clearDriver(request, driver.id);
        await signInByPhone(page, request, byPhone(driver));
        const home = workdayConsole(page, 'welcome-screen');
        await swipe(page, home.button);
        const facilities = page.getByTestId('select-facility');
        await expect(facilities.getByTestId('select-facility-title')).toHaveText('Select a Facility', { timeout: 15_000 });
        await presented(page, facilities);
        await audit.check('facility sheet', facilities);
        await facilities.getByTestId('button-continue').click();
        const methods = page.getByTestId('transportation-select-page');
        await expect(methods.getByText('How will you be delivering with us today?')).toBeVisible();
        await presented(page, methods);
        await audit.check('delivery-method sheet', methods);
        await methods.getByTestId('bike').click();
        await methods.getByTestId('button-start-workday').click();
        // The notice follows the submitted workday start, so it gets 15 seconds in place of the
        // default wait.
        const notice = page.getByTestId('age-restricted-overlay');
        await expect(notice).toBeVisible({ timeout: 15_000 });
        await audit.check('regulated-product notice', notice);
        audit.expectNone();
      });
    });

    test('the score card’s metric sheets have no critical or serious violation', async ({ page, request }) => {
      const driver = SCORE_CARDS[scheme];
      const audit = new AccessibilityAudit(page);
      await signInThroughSession(page, request, driver.id);
      await tab(page, 'account').tap();
      const metrics = page.getByTestId('account-page').getByTestId('driver-metrics-view');
      // Tiles count from zero and audit labels from one, so tile 0 is reported as `score-card
      // sheet 1`. A sheet must be gone before the next pass, or it could cover the second tile.
      for (const index of [0, 1]) {
        await metrics.getByTestId(`driver-scorecard-tile-${index}`).tap();
        const sheet = page.getByTestId(`driver-scorecard-${index}`);
        await expect(sheet).toBeVisible();
        await presented(page, sheet);
        await audit.check(`score-card sheet ${index + 1}`, sheet);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      }
      audit.expectNone();
    });
  });
}
