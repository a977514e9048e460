/*
 * Walks through two preference pages of App Settings in one signed-in session. The appearance part
 * reads the theme from the class on the root element and then from the settings tile. The maps
 * part checks which map apps are offered in a browser, then changes the transport mode and reads
 * it back from local storage.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { openAppSettings, tapTile } from './settings-steps';

const DRIVER_ID = 3163;

test('Dark turns the app dark at once, the explanation tells the phone setting, and the maps page offers only the device default in a browser', async ({ page, request }) => {
  // Set before the app loads; the "(currently: dark)" in the explanation below comes from this
  // emulated system theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInThroughSession(page, request, DRIVER_ID);
  await openAppSettings(page);

  await tapTile(page, 'appearance-preferences');
  const appearance = page.getByTestId('appearance-preference-page');
  await expect(appearance.getByTestId('appearance-explanation')).toHaveText('"Auto" appearance will automatically match your system theme (currently: dark).');
  // Light goes first because the system theme is already dark: the later switch to the dark class
  // can then come from the tapped option alone.
  await appearance.getByTestId('appearance-option-light').locator('ion-item').click();
  await expect(page.locator('html')).toHaveClass(/tessary-theme-light/);
  await appearance.getByTestId('appearance-option-dark').locator('ion-item').click();
  await expect(page.locator('html')).toHaveClass(/tessary-theme-dark/);
  await appearance.getByTestId('vy-app-bar-back-button').click();
  await expect(page.getByTestId('appearance-preferences-value')).toHaveText('Dark');

  await tapTile(page, 'map-preferences');
  const maps = page.getByTestId('maps-preference-page');
  await expect(maps.getByTestId('map-option-Default')).toHaveAttribute('data-available', 'true');
  for (const name of ['Google', 'Apple', 'Waze']) await expect(maps.getByTestId(`map-option-${name}`)).toHaveAttribute('data-available', 'false');
  await expect(maps.getByTestId('map-option-Google')).toContainText('Recommended. Not installed');
  await expect(maps.getByRole('radio', { name: 'Work Block Default', checked: true })).toBeVisible();
  await maps.getByRole('radio', { name: 'Bike' }).click();
  await expect(maps.getByRole('radio', { name: 'Bike', checked: true })).toBeVisible();
  // The radio may show as checked before the value is written, so storage is polled until it holds
  // "bike".
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.transportation_map'))).toBe('bike');
});
