/*
 * Follows a driver from the profile to the earnings account page and on to the payment provider,
 * which opens in a second browser tab. The first tab must meanwhile return to the home shell. The
 * sandbox's record of requests then confirms that a single account link was asked for, with this
 * driver's own account id.
 */
import { expect, test } from '@playwright/test';
import { requestsOf, tab } from './workday-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's own driver: the earnings account page, an account the provider is reviewing. */
const DRIVER = 3252;

test('from the profile, "Earnings Account" and "Complete Stripe Setup" open the provider\'s account page in a new tab, and the app is back on its first page', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();
  const profile = page.getByTestId('my-profile-screen');
  const entry = profile.getByTestId('manage-earnings-account-tile');
  await expect(entry).toContainText('Earnings Account');
  await entry.click();

  const accountPage = page.getByTestId('manage-earnings-account');
  await expect(accountPage.getByTestId('vy-app-bar')).toContainText('Earnings Account');
  await expect(accountPage.getByTestId('manage-earnings-account-header')).toHaveText('Manage Earnings Account');
  const tile = accountPage.getByTestId('manage-stripe-account-tile');
  await expect(tile.getByTestId('manage-stripe-account-title')).toHaveText('Complete Stripe Setup');
  await expect(tile.getByTestId('manage-stripe-account-subtitle')).toHaveText('Stripe needs more information');

  // The wait starts before the click, because a tab opened by the click could appear before a
  // later wait began listening.
  const opened = context.waitForEvent('page');
  await tile.getByTestId('manage-stripe-account-title').click();
  const providerPage = await opened;
  // The new tab can be announced before its document has loaded, so its address and text are read
  // only after this.
  await providerPage.waitForLoadState();
  expect(new URL(providerPage.url()).pathname).toBe('/__sandbox/provider/account-links');
  await expect(providerPage.getByTestId('provider-page')).toHaveText('account-links');

  // The app went back to its first page: the home shell, with the account tab as it was.
  await expect(page.getByTestId('manage-earnings-account')).toHaveCount(0);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Comparing the whole list of bodies also fixes the count: a second request from a repeated tap
  // or a retry would fail here.
  const links = await requestsOf(request, DRIVER, { path: '/driver-payout/account-links', method: 'POST' });
  expect(links.map((call) => call.body)).toEqual([{ account_id: 'acct_3252' }]);
  expect(errors).toEqual([]);
});
