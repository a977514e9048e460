/*
 * Checks that a cash-out which was paid, but whose reply got lost, is not paid a second time. In
 * the first test the balance then reads zero and the button is off; in the second the old balance
 * is still offered after a reload, and a repeated swipe must send the first request's uuid again.
 * Each test has its own driver, so the ledger counts do not mix.
 */
import { expect, test } from '@playwright/test';
import { cashOutBySwipe, cashOutEntry, cashOutsSent, ledgerOf } from './cash-out-steps';
import { tab } from './earnings-steps';
import { signInThroughSession } from './session-sign-in';

/** The sandbox pays their first cash-out and loses its reply; the second one's summary stays as it was. */
const PAID_BALANCE_SHOWN = 3241;
const SUMMARY_UNCHANGED = 3242;

test('a cash-out whose reply is lost shows the generic error; the balance the sandbox reports is then $0.00 and "Cash Out" is off', async ({ page, request }) => {
  await signInThroughSession(page, request, PAID_BALANCE_SHOWN);
  await tab(page, 'earnings').click();
  await expect(cashOutEntry(page).getByTestId('cash-out-available-amount')).toHaveText('$315.00');

  await cashOutBySwipe(page);
  await expect(page.getByTestId('intiate-cashout-error')).toHaveText('There was an error initiating cash out. Please try again.', { timeout: 15_000 });
  await expect(page.getByTestId('cash-out-page')).toBeHidden();
  await expect(cashOutEntry(page).getByTestId('cash-out-available-amount')).toHaveText('$0.00');
  await expect(cashOutEntry(page).getByTestId('cash-out-elevated-button')).toHaveAttribute('disabled', '');
  // Despite the error on screen the payout exists: one entry, not none.
  expect(await ledgerOf(request, PAID_BALANCE_SHOWN)).toHaveLength(1);
});

test('after a lost reply and a reload, a second swipe on the same summary sends the same key and the driver is paid once', async ({ page, request }) => {
  await signInThroughSession(page, request, SUMMARY_UNCHANGED);
  await tab(page, 'earnings').click();
  await cashOutBySwipe(page);
  await expect(page.getByTestId('intiate-cashout-error')).toHaveText('There was an error initiating cash out. Please try again.', { timeout: 15_000 });
  await expect(page.getByTestId('cash-out-page')).toBeHidden();

  // The app starts again; the summary still offers the same balance.
  await page.reload();
  await tab(page, 'earnings').click();
  // The summary alone does not reveal that this balance was already paid.
  await expect(cashOutEntry(page).getByTestId('cash-out-available-amount')).toHaveText('$315.00');
  await cashOutBySwipe(page);
  await expect(page.getByTestId('cash-out-confirmation-text')).toHaveText('Money sent', { timeout: 15_000 });

  const [first, second] = await cashOutsSent(request, SUMMARY_UNCHANGED);
  // The reload cleared whatever the page's scripts held in memory, so the key has to outlast the
  // page or be worked out again to the same value.
  expect(second.uuid).toBe(first.uuid);
  // Two requests went out, yet one payout stands.
  expect(await ledgerOf(request, SUMMARY_UNCHANGED)).toHaveLength(1);
});
