import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { requestsOf, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded driver: the faults it arms touch no other journey. */
const DRIVER = { id: 1113, phone: '+15551230113', nationalPhone: '5551230113' };
const REFRESH_FAILED = 'There was an error refreshing page. Please try again.';

/**
 * A finger drawn down the home page, as a driver pulls to refresh: from near its top, or from
 * just below the facility map when the home tab shows one (a drag on the map moves the map).
 */
async function pullToRefresh(page: Page) {
  // A pull starts only once the last one has settled.
  await expect(page.getByTestId('welcome-pull-to-refresh')).not.toHaveClass(/refresher-(active|refreshing|completing|cancelling)/);
  const map = (await page.getByTestId('home-facility-selection').count()) > 0 ? await page.getByTestId('home-facility-selection').boundingBox() : null;
  const start = map ? Math.ceil(map.y + map.height) + 16 : 200;
  const end = start + 300;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', start);
  for (let y = start + 10; y <= end; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', end);
  await cdp.detach();
}

async function failNextProfile(request: APIRequestContext, fault: Record<string, unknown>) {
  const armed = await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: '/profile', method: 'GET', count: 1, driverId: DRIVER.id, ...fault } });
  expect(armed.ok()).toBe(true);
}

const workdayChecks = (request: APIRequestContext) => requestsOf(request, DRIVER.id, '/workday/v2', 'GET');
const profileFetches = (request: APIRequestContext) => requestsOf(request, DRIVER.id, '/profile', 'GET');

test('a pull whose profile answers 500 or not at all says so, skips the workday check and keeps the driver signed in; the message sits above the tab bar', async ({ page, request }) => {
  const checksBeforeSignIn = (await workdayChecks(request)).length;
  await signInByPhone(page, request, DRIVER);
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();
  // The workday console reads the workday as the home tab opens; that check can still be on its
  // way when the tab shows, and counted after the pull's baseline it would pass for the pull's own.
  await expect.poll(async () => (await workdayChecks(request)).length).toBeGreaterThan(checksBeforeSignIn);

  // A pull that works: the profile, then the workday.
  const fetchesBefore = (await profileFetches(request)).length;
  const checksBefore = (await workdayChecks(request)).length;
  await pullToRefresh(page);
  await expect.poll(async () => (await workdayChecks(request)).length).toBe(checksBefore + 1);
  expect((await profileFetches(request)).length).toBe(fetchesBefore + 1);
  await expect(page.getByTestId('status-snackbar')).toHaveCount(0);

  for (const fault of [{ status: 500, body: { message: 'Internal error' } }, { drop: true }]) {
    const checks = (await workdayChecks(request)).length;
    const fetches = (await profileFetches(request)).length;
    await failNextProfile(request, fault);
    await pullToRefresh(page);
    const message = page.getByTestId('status-snackbar');
    await expect(message).toHaveText(REFRESH_FAILED);
    await expect.poll(async () => (await profileFetches(request)).length, { message: 'the pull fetched the profile once' }).toBe(fetches + 1);
    expect((await workdayChecks(request)).length).toBe(checks);
    await expect(page.getByTestId('home-shell')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);

    // The message does not cover the tab bar, and a tap on a tab changes the tab while it shows.
    const snackBar = await page.locator('.tessary-snack-bar').boundingBox();
    const tabBar = await page.getByTestId('bottom-nav-bar').boundingBox();
    expect(snackBar && tabBar && snackBar.y + snackBar.height <= tabBar.y + 0.5).toBe(true);
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]').tap();
    await expect(page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]')).toHaveAttribute('data-tab', 'earnings');
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="home"]').tap();
    await expect(welcome).toBeVisible();
    await expect(page.locator('.tessary-snack-bar')).toHaveCount(0, { timeout: 5000 });
  }
});
