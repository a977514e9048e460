import { expect, test } from '@playwright/test';

for (const [phoneLocale, pageLanguage] of [
  ['en-GB', 'en-GB'],
  ['en-US', 'en'],
  ['fr-FR', 'fr'],
] as const) {
  test.describe(`a phone set to ${phoneLocale}`, () => {
    test.use({ locale: phoneLocale });

    test(`opens the login page in the language "${pageLanguage}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', pageLanguage);
    });
  });
}
