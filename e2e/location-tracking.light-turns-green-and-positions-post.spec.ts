import { expect, test, type APIRequestContext } from '@playwright/test';
import { locationPostsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { pullHomeTabToRefresh, signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';

/** The sandbox's tracking driver: works at Brooklyn (location 12) and posts every 5 s. */
const DRIVER = 1120;
const SEND_INTERVAL_MS = 5_000;
/** Next to the Williamsburg facility. */
const AT_FACILITY = { latitude: 40.7163, longitude: -73.9645 };
/** About 200 m north of it. */
const MOVED = { latitude: 40.7181, longitude: -73.9645 };

interface PostedPosition {
  latitude: number;
  longitude: number;
  location_id: unknown;
  metadata: { gps_provider: string; isEmulated: boolean; isMocked: boolean; geolocationReason: string };
}

const postedPositions = (request: APIRequestContext) => locationPostsOf<PostedPosition>(request, DRIVER, 'geolocation');

test('during a workday the tracking light turns green and the phone’s positions reach the backend', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_FACILITY);
  expect((await request.post(`${sandboxUrl}/__sandbox/location/workday`, { data: { driverId: DRIVER } })).status()).toBe(200);

  await signInThroughSession(page, request, DRIVER);
  const light = page.getByTestId('welcome-screen').getByTestId('location-tracking-status-icon');

  // The home tab's workday console checks the workday when it appears (a pull checks it again),
  // which starts tracking; the first position posts at once.
  await pullHomeTabToRefresh(page);
  await expect.poll(async () => (await postedPositions(request)).length, { message: 'a position was posted' }).toBeGreaterThan(0);
  const [first] = await postedPositions(request);
  expect(first).toMatchObject({ latitude: AT_FACILITY.latitude, longitude: AT_FACILITY.longitude, location_id: '12' });
  expect(first.metadata).toMatchObject({ gps_provider: 'transistorsoft', isEmulated: false, isMocked: false });

  await expect(light).toHaveAttribute('data-status', 'Green');
  await light.click();
  const dialog = page.getByTestId('location-tracking-status-modal');
  await expect(dialog.getByTestId('location-tracking-status-title')).toHaveText('Tracking is enabled');
  await expect(dialog.getByTestId('location-tracking-status-help')).toHaveText('Your location is being tracked until you end your workday.');
  await dialog.getByTestId('location-tracking-status-ok').click();
  await expect(dialog).toHaveCount(0);

  // Once the send interval has passed, the next position the phone reports is posted too.
  await page.waitForTimeout(SEND_INTERVAL_MS);
  await context.setGeolocation(MOVED);
  await expect
    .poll(async () => (await postedPositions(request)).map((position) => position.latitude), { message: 'the moved position was posted', timeout: 15_000 })
    .toContain(MOVED.latitude);
  const moved = (await postedPositions(request)).find((position) => position.latitude === MOVED.latitude);
  expect(moved).toMatchObject({ longitude: MOVED.longitude, location_id: '12' });
  expect(errors).toEqual([]);
});
