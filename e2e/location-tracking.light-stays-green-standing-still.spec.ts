/*
 * Drives a stationary driver through a simulated workday on a controlled page clock, so minutes
 * pass without real waiting. A granted, fixed geolocation and a sandbox workday are set up before
 * sign-in; then the loop advances the clock and checks the posts the sandbox received against the
 * light on the home tab.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { locationPostsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { pullHomeTabToRefresh, signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';

/** The sandbox's driver who stands still at the Brooklyn facility, at the usual send interval. */
const DRIVER = 1122;
const AT_FACILITY = { latitude: 40.7163, longitude: -73.9645 };

const postedPositions = (request: APIRequestContext) => locationPostsOf<{ latitude: number; metadata: { geolocationReason: string } }>(request, DRIVER, 'geolocation');

test('a driver standing still for four minutes keeps the tracking light green: the last position is posted again every minute', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  // Installed before sign-in loads the app, so that the app's timers run on the controlled clock
  // and runFor can fire them.
  await page.clock.install();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(AT_FACILITY);
  expect((await request.post(`${sandboxUrl}/__sandbox/location/workday`, { data: { driverId: DRIVER } })).status()).toBe(200);

  await signInThroughSession(page, request, DRIVER);
  const light = page.getByTestId('welcome-screen').getByTestId('location-tracking-status-icon');
  await pullHomeTabToRefresh(page);
  await expect.poll(async () => (await postedPositions(request)).length, { message: 'the first position was posted' }).toBeGreaterThan(0);
  await expect(light).toHaveAttribute('data-status', 'Green');

  // The browser reports nothing more: the phone does not move. Minute by minute the position goes out again.
  for (let minute = 1; minute <= 4; minute += 1) {
    // Counted afresh each round, so a post from an earlier minute cannot satisfy the check: with 3
    // posts before, a fourth has to arrive.
    const before = (await postedPositions(request)).length;
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await postedPositions(request)).length, { message: `a position was posted in minute ${minute}` }).toBeGreaterThan(before);
    // The light is read a further 15 s on, 75 s into the round, and not just at the moment of
    // posting.
    await page.clock.runFor(15_000);
    await expect(light).toHaveAttribute('data-status', 'Green');
  }
  const posts = await postedPositions(request);
  expect(posts.every((position) => position.latitude === AT_FACILITY.latitude)).toBe(true);
  expect(posts.at(-1)?.metadata.geolocationReason).toBe('heartbeat');
  expect(errors).toEqual([]);
});
