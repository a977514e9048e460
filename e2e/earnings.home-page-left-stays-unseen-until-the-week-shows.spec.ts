import { expect, test } from '@playwright/test';
import { earnTabSwitchSeedDrivers } from '../sandbox/seed/earn-tab-switch-drivers';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { dollars, standardWeeks, tab, weekRequests } from './earnings-steps';
import { sandboxUrl } from './support';

const DRIVER = earnTabSwitchSeedDrivers.homeLeftBehind.id;
const SLOW_WEEK_MS = 2_500;

test("the home page left for the earnings tab is neither seen, read nor tapped while the week is on its way, goes once the week shows, and a return before that shows it again", async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { current, currentTotal } = standardWeeks();
  const slowWeek = async () =>
    expect((await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: `/driver-payout/weekly-driver-summary/${current}`, method: 'GET', count: 1, delayMs: SLOW_WEEK_MS, driverId: DRIVER } })).status()).toBe(201);

  await signInThroughSession(page, request, DRIVER);
  const home = page.getByTestId('welcome-screen');
  const earnings = page.getByTestId('earnings-screen');
  const total = earnings.getByTestId('total-amount');
  await expect(home).toBeVisible();
  await expect(earnings).toBeAttached({ timeout: 20_000 });

  // The week is slow: the earnings tab shows at once, over nothing of the home page.
  await slowWeek();
  await tab(page, 'earnings').click();
  await expect(earnings).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Earnings' })).toBeVisible();
  await expect(home).toBeHidden();
  await expect(total).toHaveCount(0);
  // Whatever lies under the middle of the screen is the earnings page's.
  expect(await page.evaluate(() => document.querySelector('[data-testid="earnings-screen"]')?.contains(document.elementFromPoint(innerWidth / 2, innerHeight / 2)))).toBe(true);
  await expect(total).toHaveText(dollars(currentTotal), { timeout: SLOW_WEEK_MS + 10_000 });
  // Once the week shows, the page left is taken down.
  await expect(home).toHaveCount(0);

  // Back home, then the earnings tab again with a slow week, and home before the week lands.
  await tab(page, 'home').click();
  await expect(home).toBeVisible();
  await slowWeek();
  const lateReply = page.waitForResponse((response) => response.url().includes(`/weekly-driver-summary/${current}`), { timeout: SLOW_WEEK_MS + 10_000 });
  await tab(page, 'earnings').click();
  await expect(earnings).toBeVisible();
  await expect(home).toBeHidden();
  await tab(page, 'home').click();
  await expect(home).toBeVisible();
  await expect(earnings).toBeHidden();
  // The week's late reply leaves the home page where it is, on show.
  await lateReply;
  expect(await weekRequests(request, DRIVER, current)).toBe(2);
  await expect(home).toBeVisible();
  await expect(home).toHaveCount(1);
  expect(errors).toEqual([]);
});
