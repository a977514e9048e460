/*
 * Changes the app language and follows the choice to four places: the radio, the page's `lang`
 * attribute, the profile request in the sandbox log and the settings tile. A reload at the end
 * shows that the choice outlives the running page.
 */
import { expect, test } from '@playwright/test';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { openAppSettings, tapTile } from './settings-steps';

const DRIVER_ID = 3162;

test('English (GB) chosen in App Settings is stored on the profile once, shown on the tile and kept after a reload', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER_ID);
  await clearDriver(request, DRIVER_ID);
  await openAppSettings(page);
  const languageValue = page.getByTestId('language-preferences-value');
  // The locale in force is "en": its title is the language name alone.
  await expect(languageValue).toHaveText(/^English\s*$/);

  await tapTile(page, 'language-preferences');
  const languagePage = page.getByTestId('language-preference-page');
  await expect(languagePage.getByRole('radio', { name: 'English (US)', checked: true })).toBeVisible();
  // The row of the locale in force: nothing is stored or sent.
  await languagePage.getByTestId('language-option-English (US)').locator('ion-item').click();
  await languagePage.getByTestId('language-option-English (GB)').locator('ion-item').click();
  await expect(languagePage.getByRole('radio', { name: 'English (GB)', checked: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-GB');

  // The whole list is compared, so the count matters as well as the value. Had the tap on the US
  // row sent its locale too, the list would hold two entries and not equal ['en-GB'].
  await expect.poll(async () => (await callsOf(request, DRIVER_ID, { path: '/profile', method: 'PATCH' })).map((call) => (call.body as { selected_locale?: string }).selected_locale)).toEqual(['en-GB']);

  await languagePage.getByTestId('vy-app-bar-back-button').click();
  await expect(languageValue).toHaveText('English (GB)');

  // Reloading after the PATCH was seen in the log keeps the reload from cutting that request off.
  await page.reload();
  await openAppSettings(page);
  await expect(page.getByTestId('language-preferences-value')).toHaveText('English (GB)');
});
