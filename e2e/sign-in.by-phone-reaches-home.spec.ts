import { expect, test } from '@playwright/test';
import { codeInput, collectPageErrors, emailInput, expectDisabled, issuedCode, phoneInput, SMS_DRIVER } from './sign-in-steps';
import { sandboxUrl } from './support';

test('a fresh start shows the login page; a seeded phone and the issued code reach the home shell, and a reload stays signed in', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveTitle('Tessary');
  await expectDisabled(page, 'auth-login-continue-button');

  await phoneInput(page).fill(SMS_DRIVER.nationalPhone);
  await expect(emailInput(page)).toHaveValue('');
  await expectDisabled(page, 'auth-login-continue-button', false);
  await page.getByTestId('auth-login-continue-button').click();

  await expect(page.getByTestId('auth-code-form')).toBeVisible();
  await expect(page.getByText('Check your phone for a one-time')).toBeVisible();
  await expect(page.getByText('Skip for now')).toHaveCount(0);
  await codeInput(page).fill(await issuedCode(request, SMS_DRIVER.phone));
  await page.getByTestId('auth-code-continue-button').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // The stored token signs the driver in again; the profile check is slowed so the loading page can be
  // seen (twice, in case a journey running beside this one takes the first delay).
  await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: '/profile', method: 'GET', count: 2, delayMs: 1500 } });
  await page.reload();
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
