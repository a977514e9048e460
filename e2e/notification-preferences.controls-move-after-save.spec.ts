/*
 * Changes notification settings under a slow save, a failed save and a normal one, and checks that
 * each control follows the outcome of the save and not the tap. Faults are armed in the sandbox
 * just before the tap they are meant for, and the recorded profile PATCHes show what was sent. The
 * steps build on each other: the general box that the first one unticks is the box the second one
 * fails to tick again.
 */
import { expect, test } from '@playwright/test';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { openAppSettings, tapTile } from './settings-steps';

/** Two listed locations (Brooklyn 12, Queens 17, preferred), released hours for every location. */
const DRIVER_ID = 3165;

/**
 * A PATCH without notification settings gives undefined and is not dropped, so the length of the
 * list still counts every profile PATCH.
 */
const profilePatches = async (request: Parameters<typeof callsOf>[0]) =>
  (await callsOf(request, DRIVER_ID, { path: '/profile', method: 'PATCH' })).map((call) => (call.body as { driver_ops_notifications?: Record<string, unknown> }).driver_ops_notifications);

test('notification controls move only with the saved profile: a slow save holds them, a double tap sends once, a failure says so, a location untick sends the others', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER_ID);
  await clearDriver(request, DRIVER_ID);
  await openAppSettings(page);
  await tapTile(page, 'notifications-preferences');
  const view = page.getByTestId('notifications-preference-page');
  // The end of the test id changes between enabled and disabled, so matching the prefix keeps hold
  // of the control in both states.
  const general = view.locator('[data-testid^="general-subscription-"]');
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-enabled');
  await expect(view.getByTestId('preferred-facility-label')).toHaveCount(1);
  await expect(view.getByTestId('17-dropped-hours-subscription-enabled')).toContainText('Preferred Facility');

  // A slow save: the box stays ticked until the reply, and a second tap meanwhile sends nothing.
  await armFault(request, { driverId: DRIVER_ID, path: '/profile', method: 'PATCH', delayMs: 2500 });
  await general.locator('ion-checkbox').click();
  await general.locator('ion-checkbox').click();
  await expect(general).toHaveAttribute('data-checked', 'true');
  // The timeout has to outlast the 2.5 s delay of the reply.
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-disabled', { timeout: 10_000 });
  // Read once the control has moved, when the first save is answered: a PATCH from the second tap
  // would make two.
  const afterFirst = await profilePatches(request);
  expect(afterFirst).toHaveLength(1);
  expect(afterFirst[0]).toMatchObject({ all: true, general: false });

  // A failed save: the error snack bar, and the box stays as it was.
  await armFault(request, { driverId: DRIVER_ID, path: '/profile', method: 'PATCH', status: 500 });
  await general.locator('ion-checkbox').click();
  await expect(page.getByTestId('push-subscription-error')).toHaveText('Can’t update subscription. Please try again later.');
  await expect(general).toHaveAttribute('data-testid', 'general-subscription-disabled');

  // Unticking Brooklyn from "every location" sends Queens alone.
  await view.getByTestId('12-dropped-hours-subscription-enabled').locator('ion-checkbox').click();
  await expect(view.getByTestId('12-dropped-hours-subscription-disabled')).toBeVisible();
  await expect(view.getByTestId('17-dropped-hours-subscription-enabled')).toBeVisible();
  const patches = await profilePatches(request);
  // The earlier saves are in the list too, so the last one is taken. From locations 12 and 17,
  // unticking 12 leaves ['17'], sent as a string.
  expect(patches.at(-1)).toMatchObject({ dropped_hours: true, dropped_hours_locations: ['17'] });
});
