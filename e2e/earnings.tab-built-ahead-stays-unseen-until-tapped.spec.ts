import { expect, test, type Page } from '@playwright/test';
import { speedEarnSeedDrivers } from '../sandbox/seed/speed-earn-drivers';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { dollars, standardWeeks, swipePager, tab, weekRequests } from './earnings-steps';

const DRIVER = speedEarnSeedDrivers.tabBuiltAhead.id;

/** Whether the topmost element at the middle of the earnings page's pager belongs to the earnings page. */
function pagerMiddleIsEarnings(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const earnings = document.querySelector('[data-testid="earnings-screen"]');
    const pager = earnings?.querySelector('[data-testid="page-view"]');
    if (!earnings || !pager) throw new Error('The earnings page is not built');
    const box = pager.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) throw new Error('The earnings page is not laid out');
    return earnings.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

test('the earnings tab, built while the home tab shows, stays unseen, untappable, unread and silent until its tap, and every visit opens on the present week, read once', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { current, previous, currentTotal, previousTotal } = standardWeeks();

  await signInThroughSession(page, request, DRIVER);
  const earnings = page.getByTestId('earnings-screen');
  const earningsTab = page.locator('ion-tab').filter({ has: earnings });
  // Once the home tab is idle the earnings page stands built and laid out under it.
  await expect(earnings).toBeAttached({ timeout: 20_000 });
  await expect(earnings).toBeHidden();
  await expect(earningsTab).toHaveJSProperty('inert', true);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // A screen reader finds only the home tab's heading; a tap on the pager's place reaches the home tab.
  await expect(page.getByRole('heading', { name: 'Earnings' })).toHaveCount(0);
  expect(await pagerMiddleIsEarnings(page)).toBe(false);
  expect(await weekRequests(request, DRIVER, current)).toBe(0);

  await tab(page, 'earnings').click();
  await expect(earnings.getByTestId('total-amount')).toHaveText(dollars(currentTotal));
  await expect(earnings).toBeVisible();
  await expect(earningsTab).toHaveJSProperty('inert', false);
  await expect(page.getByRole('heading', { name: 'Earnings' })).toBeVisible();
  expect(await pagerMiddleIsEarnings(page)).toBe(true);
  expect(await weekRequests(request, DRIVER, current)).toBe(1);

  // The driver looks at the week before, leaves for the home tab and comes back: the tab opens on
  // the present week again, read afresh, once.
  await swipePager(page, 'right');
  await expect(earnings.getByTestId('total-amount')).toHaveText(dollars(previousTotal));
  await tab(page, 'home').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(earnings).toBeHidden();
  await expect(earningsTab).toHaveJSProperty('inert', true);
  await tab(page, 'earnings').click();
  await expect(earnings.getByTestId('page-view')).toHaveAttribute('data-page-index', '0');
  await expect(earnings.getByTestId('total-amount')).toHaveText(dollars(currentTotal));
  await expect.poll(() => weekRequests(request, DRIVER, current)).toBe(2);
  expect(await weekRequests(request, DRIVER, previous)).toBe(1);
  await expect(earnings).toHaveCount(1);

  expect(errors).toEqual([]);
});
