/*
 * Loads the app's root address and expects the loading page, a hydrated Ionic shell and no
 * uncaught page error.
 */
import { expect, test } from '@playwright/test';

test('a fresh start opens the app inside its shell and shows the loading page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('loading-page')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  expect(errors).toEqual([]);
});
