/*
 * Signs in with a seeded phone number and its issued code, then reloads the same page and expects
 * the home shell again with no code typed. The reload depends on the sign-in before it, and page
 * errors are gathered across both halves.
 */
import { expect, test } from '@playwright/test';
import { codeInput, collectPageErrors, emailInput, expectDisabled, formShown, issuedCode, phoneInput, SMS_DRIVER, tapAndType, tapOn } from './sign-in-steps';
import { sandboxUrl } from './support';

test('a fresh start shows the login page; a seeded phone and the issued code, tapped and typed, reach the home shell, and a reload stays signed in', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveTitle('Tessary');
  await expectDisabled(page, 'auth-login-continue-button');

  await tapAndType(phoneInput(page), SMS_DRIVER.nationalPhone);
  await expect(phoneInput(page)).toHaveValue(SMS_DRIVER.nationalPhone);
  // Typing the number must leave the e-mail field empty, because Continue stays off while both
  // fields hold text.
  await expect(emailInput(page)).toHaveValue('');
  await expectDisabled(page, 'auth-login-continue-button', false);
  await tapOn(page, 'auth-login-continue-button');

  await formShown(page, 'auth-code-form');
  await expect(page.getByText('Check your phone for a one-time')).toBeVisible();
  // Checked only once the code form is shown; a count of zero would pass at once on an earlier
  // page.
  await expect(page.getByText('Skip for now')).toHaveCount(0);
  await tapAndType(codeInput(page), await issuedCode(request, SMS_DRIVER.phone));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // The stored token signs the driver in again; the profile check is slowed so the loading page can be
  // seen (twice, in case a journey running beside this one takes the first delay).
  await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: '/profile', method: 'GET', count: 2, delayMs: 1500 } });
  await page.reload();
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Comes after the home shell is visible, so it describes the settled page and not the moment of
  // loading.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
