/*
 * Follows one cash-out from the balance on the earnings tab to "Money sent" and back to a balance
 * of zero. The page is first opened by its button to read the amounts and left with the browser's
 * back; cashOutBySwipe then opens it again and swipes. The request log and the payout ledger are
 * read last, to show what was sent and that one payout came of it. The counts hold only for a
 * driver with no earlier cash-outs.
 */
import { expect, test } from '@playwright/test';
import { browserBack, cashOutBySwipe, cashOutEntry, cashOutsSent, ledgerOf } from './cash-out-steps';
import { tab } from './earnings-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's own driver: an eligible payout account with $315.00 to cash out. */
const DRIVER = 3240;

test('a driver cashes out the available balance with a swipe: "Money sent", then the earnings tab shows $0.00 and one payout was made', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();

  const entry = cashOutEntry(page);
  await expect(entry.getByTestId('cash-out-available-amount')).toHaveText('$315.00');
  await entry.getByTestId('cash-out-elevated-button').click();
  const cashOutPage = page.getByTestId('cash-out-page');
  await expect(cashOutPage.getByTestId('available-cash-out-amount-text')).toHaveText('$315.00');
  await expect(cashOutPage.getByTestId('instant-cash-out-fee')).toHaveText('-$1.50');
  await expect(cashOutPage.getByTestId('total-cash-out-amount-text')).toHaveText('$310.00');
  await expect(cashOutPage.getByTestId('cash-out-transfer-to')).toHaveText('Transfer to: Checking ••••2030');
  await expect(cashOutPage.getByTestId('prompt: Swipe to Cash Out')).toBeVisible();
  await browserBack(page);
  await expect(cashOutPage).toBeHidden();

  await cashOutBySwipe(page);
  await expect(page.getByTestId('swiped-text: Initiating').first()).toBeVisible();
  // The longer wait has to cover the undo window, which cashOutBySwipe lets pass, as well as the
  // request itself.
  await expect(page.getByTestId('cash-out-confirmation-text')).toHaveText('Money sent', { timeout: 15_000 });
  await expect(page.getByTestId('cash-out-complete-confirmation')).toContainText(/We successfully transferred your money\.\s+It may take a few minutes or more to appear in your account\./);

  // The confirmation leaves by itself for the earnings tab, whose entry shows what is left.
  await expect(page.getByTestId('cash-out-confirmation-text')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('cash-out-page')).toBeHidden();
  await expect(cashOutEntry(page).getByTestId('cash-out-available-amount')).toHaveText('$0.00');
  await expect(cashOutEntry(page).getByTestId('cash-out-elevated-button')).toHaveAttribute('disabled', '');

  const sent = await cashOutsSent(request, DRIVER);
  // The amount is in cents: 31_500 is the whole $315.00 available, not the total shown on the
  // page. The uuid is checked for its form only. A single entry also proves that the first visit,
  // left with back, sent nothing.
  expect(sent).toEqual([{ amount: 31_500, instant_cashout_infos: { batch: 'week-current' }, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/), payout_provider: 'stripe' }]);
  expect(await ledgerOf(request, DRIVER)).toHaveLength(1);

  // What the balance is, in its sheet.
  await cashOutEntry(page).getByTestId('available-balance-icon-button').click();
  await expect(page.getByTestId('available-balance-info-modal')).toContainText('The amount of money earned and available to cash out instantly.');
  expect(errors).toEqual([]);
});
