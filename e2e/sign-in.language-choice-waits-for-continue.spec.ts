import { expect, test } from '@playwright/test';
import { formShown, tapOn } from './sign-in-steps';

test.describe('a phone set to a language the app has no texts for', () => {
  test.use({ locale: 'ja-JP' });

  test('asks for the language first; a tapped row is chosen and applied, and the form stays until its Continue', async ({ page }) => {
    await page.goto('/');
    await formShown(page, 'language-select-form');
    await expect(page.getByTestId('auth-form')).toHaveCount(0);

    const row = (title: string) => page.getByRole('radio', { name: new RegExp(title.replace(/[()]/g, '\\$&')) });
    await row('English (GB)').tap();
    await expect(row('English (GB)')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');
    await row('Français (FR)').tap();
    await expect(row('Français (FR)')).toHaveAttribute('aria-checked', 'true');
    await expect(row('English (GB)')).toHaveAttribute('aria-checked', 'false');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // Nothing else happens on a tap: the form is still there a moment later.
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
