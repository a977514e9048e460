/*
 * Walks through the language choice that a ja-JP phone gets before sign-in: open the picker, mark
 * a language, update, continue. The page's `lang` attribute shows when the choice takes effect,
 * and the sign-in form shows when the step is left.
 */
import { expect, test } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

test.describe('a phone set to a language the app has no texts for', () => {
  test.use({ locale: 'ja-JP' });

  test('the language field opens the picker; "Update Language" applies Español (ES) and Continue shows the sign-in', async ({ page }) => {
    await page.goto('/');
    await formShown(page, 'language-select-form');
    const form = page.getByTestId('language-select-form');
    await expect(form).toContainText('Please select your language preference to get started');
    await expect(form.getByTestId('language-select-field')).toContainText('Language Preference');

    await form.getByTestId('language-select-field').click();
    const dialog = page.getByTestId('language-select-dialog');
    await expect(dialog).toContainText('Select a Language');
    await dialog.getByTestId('language-option-Español (ES)').locator('ion-item').click();
    // Marking a row changes nothing yet.
    await expect(page.locator('html')).not.toHaveAttribute('lang', 'es-ES');
    // This press applies the marked row: the dialog closes, `lang` becomes es-ES and the field
    // shows the chosen name.
    await dialog.getByTestId('language-select-update-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es-ES');
    await expect(form.getByTestId('language-select-field-value')).toHaveText('Español (ES)');
    // Updating does not move on by itself; the sign-in form appears only after Continue.
    await expect(page.getByTestId('auth-form')).toHaveCount(0);

    await tapOn(page, 'language-select-continue-button');
    await formShown(page, 'auth-form');
  });
});
