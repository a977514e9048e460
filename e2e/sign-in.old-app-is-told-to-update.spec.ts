import { expect, test } from '@playwright/test';
import { expectDisabled, phoneInput } from './sign-in-steps';

/** The sign-in page checks the app's version once it is drawn; the notice follows the check's reply. */
const NOTICE_WITHIN_MS = 15_000;

test('an app older than the backend\'s minimum is told to update on the sign-in page, and cannot ask for a code', async ({ page }) => {
  await page.route('**/api/v4/app-versions', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ client_version_requirements: { minimum: '99.0.0', recommended: '99.0.0' } }) }),
  );
  await page.goto('/');
  await expect(page.getByTestId('auth-form')).toBeVisible();

  const notice = page.getByRole('alertdialog', { name: 'App update required' });
  await expect(notice).toBeVisible({ timeout: NOTICE_WITHIN_MS });
  await expect(notice.getByTestId('update-required-prompt')).toHaveText('Your app version is no longer supported. Please download 99.0.0 or newer to continue using Nuvelo Driver. Thank you!');
  await expect(notice.getByRole('button', { name: 'Get Update' })).toBeVisible();

  // A valid number still leaves Continue off: no code is asked for by an app the backend refuses.
  await page.keyboard.press('Escape');
  await phoneInput(page).fill('5551230001');
  await expectDisabled(page, 'auth-login-continue-button');
});
