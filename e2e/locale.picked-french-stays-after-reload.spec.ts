import { expect, test } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

test.use({ locale: 'it-IT' });

test('"Français (FR)" picked at sign-in shows the French prompt, and after a reload still French with no choice to make', async ({ page }) => {
  await page.goto('/');
  await formShown(page, 'language-select-form');
  await page.getByTestId('language-select-field').click();
  const dialog = page.getByTestId('language-select-dialog');
  await dialog.getByTestId('language-option-Français (FR)').locator('ion-item').click();
  await dialog.getByTestId('language-select-update-button').click();
  await expect(dialog).toHaveCount(0);
  await tapOn(page, 'language-select-continue-button');

  await formShown(page, 'auth-form');
  const prompt = 'Pour vous connecter, entrez votre numéro de téléphone ou votre adresse e-mail ci-dessous.';
  await expect(page.getByTestId('auth-form')).toContainText(prompt);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

  await page.reload();
  await formShown(page, 'auth-form');
  await expect(page.getByTestId('language-select-form')).toHaveCount(0);
  await expect(page.getByTestId('auth-form')).toContainText(prompt);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
});
