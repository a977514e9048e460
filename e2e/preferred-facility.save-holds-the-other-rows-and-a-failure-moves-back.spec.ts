import { expect, test, type Page } from '@playwright/test';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

/** Two locations: Queens (17, preferred) and Brooklyn, shown as its one facility Williamsburg (12). */
const DRIVER_ID = 3168;

const preferredPatches = async (request: Parameters<typeof callsOf>[0]) =>
  (await callsOf(request, DRIVER_ID, { path: '/profile', method: 'PATCH' })).map((call) => call.body).filter((body) => 'preferred_location_id' in (body as object));

async function openPreferredFacility(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').tap();
  await page.getByTestId('account-delivery-preferences-list-tile-text').tap();
  await page.getByTestId('delivery-preferences-screen').getByTestId('preferred-facility-preferences').locator('ion-item').tap();
  await expect(page.getByTestId('preferred-facility-preference-page')).toBeVisible();
}

test('the preferred facility waits for the backend: a save holds the other row, a second tap sends nothing, a failed save moves back and says so', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER_ID);
  await clearDriver(request, DRIVER_ID);
  await openPreferredFacility(page);
  const view = page.getByTestId('preferred-facility-preference-page');
  const radio = (id: number) => view.getByTestId(`preferred-facility-option-${id}`).locator('ion-radio');
  await expect(view.locator('[data-testid^="preferred-facility-option-"]')).toHaveText(['Queens', 'Williamsburg']);
  await expect(radio(17)).toHaveAttribute('aria-checked', 'true');

  // A slow save: the chosen row is on at once, the other cannot be chosen until the reply.
  await armFault(request, { driverId: DRIVER_ID, path: '/profile', method: 'PATCH', delayMs: 2500 });
  await view.getByTestId('preferred-facility-option-12').locator('ion-item').tap();
  await expect(radio(12)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(17)).toHaveAttribute('aria-disabled', 'true');
  await expect(view.getByTestId('preferred-facility-saving')).toBeVisible();
  // The driver taps the other row again while the first choice is still on its way.
  await view.getByTestId('preferred-facility-option-17').locator('ion-item').tap({ force: true });
  await expect(view.getByTestId('preferred-facility-saving')).toBeHidden({ timeout: 10_000 });
  await expect(radio(12)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(17)).toHaveAttribute('aria-checked', 'false');
  await expect(radio(17)).not.toHaveAttribute('aria-disabled', 'true');
  expect(await preferredPatches(request)).toEqual([{ preferred_location_id: '12' }]);

  // A failed save: the error snack bar, and the selection goes back to the stored Williamsburg.
  await armFault(request, { driverId: DRIVER_ID, path: '/profile', method: 'PATCH', status: 500 });
  await view.getByTestId('preferred-facility-option-17').locator('ion-item').tap();
  await expect(page.getByTestId('update-preferred-location-error')).toHaveText('Unable to update location information at this time.');
  await expect(radio(12)).toHaveAttribute('aria-checked', 'true');
  await expect(radio(17)).toHaveAttribute('aria-checked', 'false');
  expect(await preferredPatches(request)).toEqual([{ preferred_location_id: '12' }, { preferred_location_id: '17' }]);
});
