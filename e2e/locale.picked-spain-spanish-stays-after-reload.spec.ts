import { expect, test } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

test.use({ locale: 'it-IT' });

test('"Español (ES)" picked at sign-in shows the Spanish prompt, the page language "es-ES", and stays after a reload', async ({ page }) => {
  await page.goto('/');
  await formShown(page, 'language-select-form');
  await page.getByTestId('language-select-field').click();
  const dialog = page.getByTestId('language-select-dialog');
  await dialog.getByTestId('language-option-Español (ES)').locator('ion-item').click();
  await dialog.getByTestId('language-select-update-button').click();
  await expect(dialog).toHaveCount(0);
  await tapOn(page, 'language-select-continue-button');

  await formShown(page, 'auth-form');
  const prompt = 'Por favor, para iniciar sesión, introduce tu número de teléfono o correo electrónico a continuación.';
  await expect(page.getByTestId('auth-form')).toContainText(prompt);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');

  await page.reload();
  await formShown(page, 'auth-form');
  await expect(page.getByTestId('language-select-form')).toHaveCount(0);
  await expect(page.getByTestId('auth-form')).toContainText(prompt);
  await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
});
