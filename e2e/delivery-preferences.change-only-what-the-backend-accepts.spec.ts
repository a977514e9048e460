/*
 * Drives the delivery preferences screen in a browser as one signed-in driver and checks, after
 * each change, both what the screen shows and which PATCH bodies for /profile were recorded. The
 * single test goes through delivery methods, alcohol and preferred facility in turn. The recorded
 * calls pile up along the way, so the early checks compare the whole list and the later ones only
 * its last entry or a filtered part.
 */
import { expect, test, type Page } from '@playwright/test';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';

const DRIVER_ID = 3167;

async function openDeliveryPreferences(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').click();
  await page.getByTestId('account-delivery-preferences-list-tile-text').click();
  await expect(page.getByTestId('delivery-preferences-screen')).toBeVisible();
}

/**
 * The parameter type is taken from callsOf itself, so the helper follows any change to that
 * signature.
 */
const patchBodies = async (request: Parameters<typeof callsOf>[0]) => (await callsOf(request, DRIVER_ID, { path: '/profile', method: 'PATCH' })).map((call) => call.body);

test('delivery methods switch only with the backend, the alcohol choice is confirmed, and the preferred facility is sent', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER_ID);
  await clearDriver(request, DRIVER_ID);
  await openDeliveryPreferences(page);

  await page.getByTestId('delivery-methods-tile').click();
  const list = page.getByTestId('delivery-methods-list');
  await expect(list.getByRole('switch')).toHaveCount(4);
  await expect(list.getByTestId('delivery-method-2-enabled')).toBeVisible();

  // A motorised method without driving documents, and the last method: refused on the phone.
  await list.getByTestId('delivery-method-1-disabled').click();
  await expect(page.getByTestId('delivery-message-error')).toHaveText('Can’t update delivery method preferences. Please try again later.');
  await list.getByTestId('delivery-method-2-enabled').click();
  await expect(list.getByTestId('delivery-method-2-enabled')).toBeVisible();
  expect(await patchBodies(request)).toEqual([]);

  await list.getByTestId('delivery-method-3-disabled').click();
  await expect(list.getByTestId('delivery-method-3-enabled')).toBeVisible();
  // The body carries the full set of chosen methods, not just the one switched. Comparing the
  // whole list also shows that neither refused tap above sent anything.
  expect(await patchBodies(request)).toEqual([{ delivery_method_preferences: ['bike', 'foot'] }]);
  await list.getByTestId('vy-app-bar-back-button').click();

  const screen = page.getByTestId('delivery-preferences-screen');
  await expect(screen.getByTestId('alcohol-delivery-subtitle')).toHaveText("I'm willing to deliver alcohol");
  await screen.getByTestId('alcohol-delivery-enabled').click();
  await expect(page.getByTestId('push-subscription-error')).toHaveText('Update successful. Preference will be applied at start of next workday.');
  await expect(screen.getByTestId('alcohol-delivery-disabled')).toBeVisible();
  // The delivery methods patch is still in the list, so only the newest body is compared.
  expect((await patchBodies(request)).at(-1)).toEqual({ alcohol_delivery_preference: false });

  await screen.getByTestId('preferred-facility-preferences').locator('ion-item').click();
  const facilities = page.getByTestId('preferred-facility-preference-page');
  await expect(facilities.locator('[data-testid^="preferred-facility-option-"]')).toHaveText(['Queens', 'Williamsburg']);
  await facilities.getByTestId('preferred-facility-option-17').locator('ion-item').click();
  await facilities.getByTestId('preferred-facility-option-12').locator('ion-item').click();
  // Polled because nothing on screen is awaited after the second tap. The id goes out as a string.
  await expect.poll(async () => (await patchBodies(request)).at(-1)).toEqual({ preferred_location_id: '12' });
  // Two options were tapped, 17 and then 12, but one facility patch is expected in total; a
  // separate one for 17 would make the length 2.
  expect((await patchBodies(request)).filter((body) => 'preferred_location_id' in (body as object))).toHaveLength(1);
});
