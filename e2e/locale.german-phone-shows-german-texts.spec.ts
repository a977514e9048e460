import { expect, test } from '@playwright/test';
import { attachLightAndDark, clippedTexts, PHONE_VIEWPORT, tabLabels } from './locale-steps';
import { collectPageErrors, formShown, signInByPhone } from './sign-in-steps';

/** An ordinary driver on a German phone (sandbox seed 3340). */
const DRIVER = { phone: '+4915123453340', nationalPhone: '15123453340' };

test.use({ locale: 'de-DE', viewport: PHONE_VIEWPORT });

test('a German phone opens the sign-in without a language choice, its texts English where German has none, and the home shell in German, also after a reload', async ({ page, request }, testInfo) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await formShown(page, 'auth-form');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByTestId('language-select-form')).toHaveCount(0);
  const form = page.getByTestId('auth-form');
  for (const english of ['Continue', 'Mobile Number', 'Sign up to be a Nuvelo Delivery Partner']) await expect(form).toContainText(english);
  await attachLightAndDark(page, testInfo, 'login');

  await signInByPhone(page, request, DRIVER);
  await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Einkommen', 'Fahrt', 'Zeitplan']));
  expect(await clippedTexts(page)).toEqual([]);
  await attachLightAndDark(page, testInfo, 'home-shell');

  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Einkommen', 'Fahrt', 'Zeitplan']));
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  expect(errors).toEqual([]);
});
