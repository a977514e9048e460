import { expect, test } from '@playwright/test';
import { PHONE_VIEWPORT, tabLabels } from './locale-steps';
import { signInThroughSession } from './session-sign-in';
import { tapTile } from './settings-steps';

/** A driver on a German phone (sandbox seed 8640). */
const DRIVER_ID = 8640;

test.use({ locale: 'de-DE', viewport: PHONE_VIEWPORT });

test('a German phone\'s driver who picks "Français (FR)" on the Language page still finds "Deutsch" there, also after a reload, and gets German back', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER_ID);
  await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Einkommen', 'Fahrt', 'Zeitplan']));

  const openLanguagePage = async () => {
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').click();
    await page.getByTestId('account-app-settings-list-tile-text').click();
    await expect(page.getByTestId('app-settings-screen')).toBeVisible();
    await tapTile(page, 'language-preferences');
    return page.getByTestId('language-preference-page');
  };

  let languagePage = await openLanguagePage();
  await expect(languagePage.getByRole('radio', { name: /^Deutsch/, checked: true })).toBeVisible();
  await languagePage.getByTestId('language-option-Français (FR)').locator('ion-item').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(languagePage.getByRole('radio', { name: 'Français (FR)', checked: true })).toBeVisible();

  // Opened again later, and after a reload that starts in the stored French: German is still a choice.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  languagePage = await openLanguagePage();
  const german = languagePage.getByRole('radio', { name: /^Deutsch/ });
  await expect(german).toHaveAttribute('aria-checked', 'false');
  await german.locator('ion-item').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(languagePage.getByRole('radio', { name: /^Deutsch/, checked: true })).toBeVisible();

  await languagePage.getByTestId('vy-app-bar-back-button').click();
  await expect(page.getByTestId('language-preferences-value')).toHaveText(/^Deutsch\s*$/);
  await expect.poll(() => tabLabels(page)).toEqual(expect.arrayContaining(['Einkommen', 'Fahrt', 'Zeitplan']));
});
