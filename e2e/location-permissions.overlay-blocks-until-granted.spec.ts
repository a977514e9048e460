import { expect, test, type APIRequestContext } from '@playwright/test';
import { locationPostsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';

/** The sandbox's driver whose workday blocks the app while location access is missing. */
const DRIVER = 1121;

interface StatusChange {
  current_status: string;
  prior_status: string;
  is_ui_blocked: boolean;
  permissions: { locationAlwaysStatus: string; motionStatus: string };
}

const statusChanges = (request: APIRequestContext) => locationPostsOf<StatusChange>(request, DRIVER, 'status-change');

test('without location access a blocking workday covers every page until access is granted and rechecked', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await context.clearPermissions();
  expect((await request.post(`${sandboxUrl}/__sandbox/location/workday`, { data: { driverId: DRIVER, shouldBlockOnMissingPerms: true } })).status()).toBe(200);

  await signInThroughSession(page, request, DRIVER);
  const overlay = page.getByTestId('location-permissions-overlay');

  // The home tab's workday console learns of the workday when it appears; the workday asks to
  // block while permissions are missing.
  await expect(overlay).toBeVisible();
  await expect(overlay.getByTestId('location-permissions-message')).toContainText('It looks like your location permissions are not enabled. Please enable them to continue using the Nuvelo Driver app:');
  await expect(overlay.locator('b')).toHaveText(['Location all the time']);
  await expect(overlay.getByTestId('location-permissions-request')).toHaveText('Request permissions');

  // The tabs below are there but cannot be reached.
  const earningsTab = page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]');
  await expect(earningsTab).toBeAttached();
  await expect(earningsTab.click({ timeout: 1_500 })).rejects.toThrow();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  // Granting changes the location provider, whose status change may lift the overlay by itself
  // before "Recheck" is pressed; either way it goes.
  await context.grantPermissions(['geolocation']);
  await Promise.race([overlay.waitFor({ state: 'detached' }), overlay.getByTestId('location-permissions-recheck').click()]);
  await expect(overlay).toHaveCount(0);
  await earningsTab.click();
  await expect(page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]')).toHaveAttribute('data-tab', 'earnings');

  await expect
    .poll(async () => (await statusChanges(request)).map((change) => change.is_ui_blocked), { message: 'the blocked and released checks were reported' })
    .toEqual(expect.arrayContaining([true, false]));
  const changes = await statusChanges(request);
  const firstBlocked = changes.findIndex((change) => change.is_ui_blocked);
  const released = changes.findIndex((change, index) => index > firstBlocked && !change.is_ui_blocked);
  expect(firstBlocked).toBeGreaterThanOrEqual(0);
  expect(released).toBeGreaterThan(firstBlocked);
  expect(changes[firstBlocked].permissions).toMatchObject({ locationAlwaysStatus: 'denied', motionStatus: 'denied' });
  expect(changes[released].permissions.locationAlwaysStatus).toBe('granted');
  expect(errors).toEqual([]);
});
