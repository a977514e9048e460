import { expect, test } from '@playwright/test';
import { HISTORY_WEEK_COUNT, historyWeeks } from '../sandbox/seed/payout-history';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { dollars, tab } from './earnings-steps';

/** This journey's own seeded driver, who is offered instant cash-out. */
const DRIVER = 3142;
const HISTORY = '/driver-payout/earnings-history-v2';

test('a driver pages through the earnings history, opens a week and comes back, then opens a payout\'s details', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  await page.getByTestId('earnings-screen').getByTestId('earnings-history-tile').click();

  const screen = page.getByTestId('earnings-history-screen');
  await expect(screen.getByTestId('earnings-history-title')).toHaveText('Earnings History');
  await expect(screen.getByTestId('earnings-history-section-title')).toHaveText('Earnings');
  const weeks = screen.getByTestId('earnings-history-list').locator('.history-tile');
  await expect(weeks).toHaveCount(25);
  const asked = async () => (await callsOf(request, DRIVER, { path: HISTORY, method: 'GET' })).map((call) => (call as unknown as { query: Record<string, string> }).query);
  // Only the first page, while the end of the list lies out of sight.
  expect(await asked()).toEqual([{ page_number: '1', page_size: '25' }]);
  await expect(weeks.first().getByTestId('earnings-history-current-week')).toHaveText('Current week');
  await expect(screen.getByTestId('earnings-history-current-week')).toHaveCount(1);

  // Scrolling towards the end asks for page 2, which ends the list.
  await weeks.nth(24).scrollIntoViewIfNeeded();
  await expect(weeks).toHaveCount(HISTORY_WEEK_COUNT);
  expect(await asked()).toEqual([
    { page_number: '1', page_size: '25' },
    { page_number: '2', page_size: '25' },
  ]);
  await expect(screen.getByTestId('earnings-history-list')).toHaveAttribute('data-status', 'completed');

  // The week before this one opens on the weekly page, and back returns to the history.
  const [, lastWeek] = historyWeeks();
  const id = new Date(`${lastWeek.workweek_start as string}T00:00:00`).getTime();
  await weeks.first().scrollIntoViewIfNeeded();
  await expect(screen.getByTestId(`earnings-history-tile-amount-${id}`)).toHaveText(dollars(lastWeek.total_amount as number));
  await screen.getByTestId(`earnings-history-tile-${id}`).click();
  const weekly = page.getByTestId('earnings-screen').last();
  await expect(weekly.getByTestId('header-text')).toHaveText('WEEKLY EARNINGS');
  await expect.poll(async () => (await callsOf(request, DRIVER, { path: `/driver-payout/weekly-driver-summary/${lastWeek.workweek_start as string}` })).length).toBe(1);
  await weekly.getByTestId('vy-app-bar-back-button').click();
  await expect(screen.getByTestId('earnings-history-list')).toBeVisible();

  // The payouts: a deposit of the newest page opens its details.
  await screen.getByTestId('earnings-history-switch').getByRole('button', { name: 'Transactions' }).click();
  await expect(screen.getByTestId('earnings-history-section-title')).toHaveText('Transactions');
  const payouts = screen.getByTestId('transactions-list').locator('.history-tile');
  // The page of 25 holds one payout of a kind the app does not show.
  await expect(payouts).toHaveCount(24);
  await expect(payouts.first()).toContainText('Weekly Deposit');
  await expect(payouts.first()).toContainText('Jan 31, 2025');
  await payouts.first().click();
  const details = page.getByTestId('transaction-details-page');
  await expect(details.getByTestId('transaction-id')).toHaveText('202500');
  await expect(details.getByTestId('transaction-paid-to')).toHaveText('Checking ••••2030');
  await expect(details.getByTestId('transaction-date')).toHaveText(/^(Jan 31|Feb 1), 2025 \d{1,2}:30 [AP]M$/);
  expect(errors).toEqual([]);
});
