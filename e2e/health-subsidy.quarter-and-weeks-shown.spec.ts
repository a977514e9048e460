/*
 * Opens the health subsidy tracker from the account tab and steps between the current quarter and
 * the one before it. The gauges are found by a quarter key worked out from today's date, so the
 * test does not depend on when it runs. The request log shows that the previous quarter was
 * fetched, and the expanded weeks show how hours and days without work are written.
 */
import { expect, test, type Page } from '@playwright/test';
import { callsStartingWith } from './facility-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's driver: the tracker switch on, the sandbox's seeded quarter and the one before. */
const DRIVER = 3280;

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/** The key of the quarter `offset` quarters from today's, as the app and the sandbox name it (UTC, like the seed). */
function quarterKey(offset: number): string {
  const now = new Date();
  // Date.UTC carries months outside 0 to 11 into the neighbouring year. In February 2025 an offset
  // of -1 gives month 0 - 3 = -3, which is 1 October 2024, so the key is "2024/4".
  const start = new Date(Date.UTC(now.getUTCFullYear(), Math.floor(now.getUTCMonth() / 3) * 3 + offset * 3, 1));
  return `${start.getUTCFullYear()}/${Math.floor(start.getUTCMonth() / 3) + 1}`;
}

// The test expects exactly one fetch of the previous quarter, so calls left in the log would spoil
// the count of a repeated run.
test.afterEach(async ({ request }) => {
  await request.delete(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER } });
});

test('the health insurance tile opens the quarter on its gauge; the previous quarter is fetched and shown, and a week opens onto its days', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();
  await page.getByTestId('my-profile-screen').getByText('Health Subsidy Tracker').click();

  const tracker = page.getByTestId('health-subsidy-tracker');
  await expect(tracker.getByTestId('vy-app-bar')).toContainText('Healthcare Subsidy');
  await expect(tracker.getByTestId(`progress-gauge-${quarterKey(0)}`)).toBeVisible();
  await expect(tracker.getByTestId('eligibility-message')).toHaveText('You’re on your way!');
  await expect(tracker.getByTestId('calendar-weeks')).toHaveText('13.0 Calendar Weeks');
  // The current quarter is the newest one, so there is no control to go forward.
  await expect(tracker.getByTestId('next-quarter')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('current-quarter.png') });

  await tracker.getByTestId('previous-quarter').click();
  await expect(tracker.getByTestId(`progress-gauge-${quarterKey(-1)}`)).toBeVisible();
  // Playwright collapses white space on both sides of a string comparison, so the line break here
  // matches as a single space.
  await expect(tracker.getByTestId('eligibility-message')).toHaveText('You were eligible for 41% \n healthcare subsidy this quarter!');
  // The quarter before the current one is the oldest this driver can reach.
  await expect(tracker.getByTestId('previous-quarter')).toHaveCount(0);
  await expect.poll(async () => (await callsStartingWith(request, DRIVER, `/engagement/quarter/${quarterKey(-1)}`)).length).toBe(1);

  // The second week came without its days, the first and third with theirs.
  const firstWeek = tracker.getByTestId('work-details-week-0');
  await firstWeek.getByTestId('work-details-week-0-header').click();
  // The array demands exactly four days in this order. Each text is a three-letter day name joined
  // directly to its hours, as in "Mon10 hrs", and a day without hours shows two dashes.
  await expect(firstWeek.getByTestId('work-details-day')).toHaveText([/^\w{3}10 hrs$/, /^\w{3}12\.5 hrs$/, /^\w{3}––$/, /^\w{3}9\.5 hrs$/]);
  const thirdWeek = tracker.getByTestId('work-details-week-2');
  await thirdWeek.getByTestId('work-details-week-2-header').click();
  await expect(thirdWeek).toHaveAttribute('data-expanded', 'true');
  // Only one of these two weeks stays open: expanding the third closes the first.
  await expect(firstWeek).toHaveAttribute('data-expanded', 'false');
  await page.screenshot({ path: test.info().outputPath('previous-quarter.png') });

  // Back to the current quarter: it is not fetched again.
  await tracker.getByTestId('next-quarter').click();
  await expect(tracker.getByTestId(`progress-gauge-${quarterKey(0)}`)).toBeVisible();
  expect(errors).toEqual([]);
});
