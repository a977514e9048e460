/*
 * Signs in by e-mail and issued code, lands on the phone form, and leaves it through the skip
 * button to the home shell. Two lists gathered along the way, page errors and phone-profile
 * requests, must both still be empty at the end.
 */
import { expect, test } from '@playwright/test';
import { codeInput, collectPageErrors, EMAIL_DRIVER, emailInput, formShown, issuedCode, tapAndType, tapOn } from './sign-in-steps';

test('an e-mail sign-in with an unverified phone shows the masked number, and "Skip for now" completes it with no phone request', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const phoneRequests: string[] = [];
  // Listening starts before the first navigation, since requests sent earlier would go unrecorded.
  // The prefix match also catches any path below the phone one, whatever its method.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/api/v4/profile/phone')) phoneRequests.push(`${sent.method()} ${sent.url()}`);
  });
  await page.goto('/');
  await tapAndType(emailInput(page), EMAIL_DRIVER.email);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await expect(page.getByText('Check your email for a one-time')).toBeVisible();
  await expect(page.getByText('Didn’t receive email')).toBeVisible();

  await tapAndType(codeInput(page), await issuedCode(request, EMAIL_DRIVER.email));
  await tapOn(page, 'auth-code-continue-button');
  await formShown(page, 'auth-phone-form');
  await expect(page.getByTestId('auth-phone-masked')).toHaveText('••••••••4567');
  await expect(page.getByTestId('home-shell')).toHaveCount(0);

  await tapOn(page, 'auth-skip-for-now');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(phoneRequests).toEqual([]);
  expect(errors).toEqual([]);
});
