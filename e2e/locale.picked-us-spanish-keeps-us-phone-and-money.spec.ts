import { expect, test } from '@playwright/test';
import { thumbSeedDrivers } from '../sandbox/seed';
import { tab } from './earnings-steps';
import { codeInput, collectPageErrors, countryButton, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';

const DRIVER = thumbSeedDrivers.spanishUnitedStates;
const PHONE = DRIVER.phone ?? '';

/** Money as US Spanish writes it: the dollar sign first, a decimal point. */
const US_SPANISH_MONEY = /^\$\d{1,3}(,\d{3})*\.\d{2}$/u;

// A phone whose own language the app has no texts for, so the login page asks for one first.
test.use({ locale: 'ja-JP' });

test('"Español (US)" picked at sign-in proposes +1, takes a US number at once, and writes money as "$16.00" in Spanish texts', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await page.goto('/');
  await formShown(page, 'language-select-form');
  await tapOn(page, 'language-select-field');
  const dialog = page.getByTestId('language-select-dialog');
  await dialog.getByTestId('language-option-Español (US)').locator('ion-item').tap();
  await dialog.getByTestId('language-select-update-button').tap();
  await expect(dialog).toHaveCount(0);
  await tapOn(page, 'language-select-continue-button');
  await formShown(page, 'auth-form');

  // The United States' prefix, and a US number is good as typed.
  await expect(countryButton(page)).toHaveText('+1');
  await expect(countryButton(page).getByTestId('country-flag-US')).toBeVisible();
  await tapAndType(phoneInput(page), PHONE.slice(2));
  await expect(page.getByTestId('auth-login-continue-button')).toBeEnabled();
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, PHONE));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();

  // Spanish texts, US money.
  await expect(tab(page, 'earnings')).toContainText('Ganancias');
  await tab(page, 'earnings').tap();
  const weekly = page.getByTestId('earnings-screen');
  await expect(weekly.getByTestId('total-amount')).toHaveText(US_SPANISH_MONEY);

  // A reload keeps both: the texts of "es" and the formats of es-US.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await tab(page, 'earnings').tap();
  await expect(page.getByTestId('earnings-screen').getByTestId('total-amount')).toHaveText(US_SPANISH_MONEY);
  await expect(tab(page, 'earnings')).toContainText('Ganancias');
  expect(errors).toEqual([]);
});
