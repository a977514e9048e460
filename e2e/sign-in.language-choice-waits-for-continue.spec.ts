import { expect, test, type Page } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

/** Opens the language field's picker, marks `title` and presses "Update Language". */
async function chooseLanguage(page: Page, title: string): Promise<void> {
  await page.getByTestId('language-select-field').click();
  const dialog = page.getByTestId('language-select-dialog');
  await dialog.getByTestId(`language-option-${title}`).locator('ion-item').click();
  await dialog.getByTestId('language-select-update-button').click();
  await expect(dialog).toHaveCount(0);
}

test.describe('a phone set to a language the app has no texts for', () => {
  test.use({ locale: 'ja-JP' });

  test('asks for the language first; a chosen language is applied, and the form stays until its Continue', async ({ page }) => {
    await page.goto('/');
    await formShown(page, 'language-select-form');
    await expect(page.getByTestId('auth-form')).toHaveCount(0);

    await chooseLanguage(page, 'English (GB)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    await chooseLanguage(page, 'Français (FR)');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.getByTestId('language-select-field-value')).toHaveText('Français (FR)');
    // Nothing else happens on a choice: the form is still there a moment later.
    await page.waitForTimeout(700);
    await expect(page.getByTestId('language-select-form')).toBeVisible();
    await expect(page.getByTestId('auth-form')).toHaveCount(0);

    await tapOn(page, 'language-select-continue-button');
    await formShown(page, 'auth-form');

    // The choice was kept: the next start goes straight to the sign-in.
    await page.reload();
    await formShown(page, 'auth-form');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  });
});
