/*
 * Covers the account tab: the scenario and version tiles, the screens opened from its list, and
 * pull-to-refresh under failing or slow profile replies. The second test steers `/profile` through
 * sandbox faults set by `arm` and counts what the app fetched with `profileRequests`. Faults are
 * kept on the sandbox server, outside the page, so they are deleted after each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { pullDown, sandboxUrl } from './support';

/** This journey's own driver: a named test scenario, and a recommended version above the installed 0.1.0. */
const DRIVER = 1400;

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/**
 * Counts the profile reads the sandbox has logged for this driver. Sign-in and earlier pulls may
 * be among them, so callers compare two readings and do not rely on the absolute number.
 */
async function profileRequests(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER, path: '/profile', method: 'GET' } });
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

/**
 * Arms a fault for this driver's profile reads, with `fault` saying what goes wrong: a status, a
 * dropped connection or a delay. It is spread last, so a `path` or `method` inside it would
 * override the defaults. A 201 is required, since an unarmed fault would let the pull succeed.
 */
async function arm(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: '/profile', method: 'GET', driverId: DRIVER, ...fault } })).status()).toBe(201);
}

/** Pulls the account page down far enough for its refresher to run, as a finger would. */
const pullToRefresh = (page: Page) => pullDown(page, page.getByTestId('account-scroll-view'));

// Runs after a failed test too, so a fault left armed cannot disturb the next one.
test.afterEach(async ({ request }) => {
  await request.delete(`${sandboxUrl}/__sandbox/faults`, { params: { driverId: DRIVER } });
});

test('the account tab shows the scenario and an available update, copies the scenario key, opens the download page and each account screen', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  // Reading the clipboard back below needs this permission, which has to be granted before the
  // page asks.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  const account = page.getByTestId('account-page');
  await expect(account).toBeVisible();
  await expect(account.getByTestId('vy-app-bar-title-tap')).toHaveText('Account');

  // The score card slot comes first, then the named scenario.
  await expect(account.getByTestId('account-list').locator(':scope > *').first()).toHaveAttribute('data-testid', 'driver-metrics-view');
  await expect(account.getByTestId('scenario-info')).toHaveText('Offline Scenario');
  await expect(account.getByTestId('scenario-key')).toHaveText('night-run-7');
  await expect(account.getByTestId('scenario-name')).toHaveText('Night run');
  await expect(account.getByTestId('debug-items')).toHaveCount(0);

  // A tap on the key copies it, and says so for a second.
  await account.getByTestId('scenario-key').click();
  await expect(page.getByTestId('copy-and-notify-message')).toHaveText('Copied scenario key to the clipboard.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('night-run-7');
  // The limit leaves room beyond the one second the message is meant to stay, yet fails if it
  // lingers.
  await expect(page.getByTestId('copy-and-notify-message')).toBeHidden({ timeout: 2500 });

  // The installed version is below the recommended one: the tap opens the download page outside the app.
  await expect(account.getByTestId('app-version')).toHaveText('App Version');
  await expect(account.getByTestId('app-version-label')).toHaveText('0.1.0 · Update available');
  await expect(account.getByTestId('app-version-subtitle')).toHaveText('Tap to update');
  await expect(account.getByTestId('app-version-tile').locator('[data-action="get-app"]')).toBeVisible();
  // Listening starts before the tap and is awaited after it; a popup opened before anyone listened
  // would be missed.
  const opened = page.waitForEvent('popup');
  await account.getByTestId('app-version-label').click();
  const downloadPage = await opened;
  await downloadPage.waitForLoadState();
  expect(new URL(downloadPage.url()).pathname).toMatch(/\/launch\/download-android$/);
  await expect(downloadPage.getByRole('heading', { name: 'Nuvelo Driver for Android' })).toBeVisible();
  await downloadPage.close();

  // Each account screen opens on the tab's own page stack, and back returns to the account page.
  await expect(account.getByTestId('account-management')).toHaveText('Account Management');
  for (const [titleKey, title, pageId] of [
    ['account-my-profile-list-tile-text', 'My Profile', 'my-profile-screen'],
    ['account-delivery-preferences-list-tile-text', 'Delivery Preferences', 'delivery-preferences-screen'],
    ['account-app-settings-list-tile-text', 'App Settings', 'app-settings-screen'],
    ['account-get-support-list-tile-text', 'Get Support', 'support-screen'],
  ] as const) {
    await expect(account.getByTestId(titleKey)).toHaveText(title);
    await account.getByTestId(titleKey).click();
    const opened = page.getByTestId(pageId);
    await expect(opened).toBeVisible();
    await expect(account).toBeHidden();
    await opened.getByTestId('vy-app-bar-back-button').click();
    await expect(account).toBeVisible();
    // Going back must remove the screen, not just hide it; otherwise old pages would pile up on
    // the tab's stack with each pass.
    await expect(opened).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a pull that gets no profile says so and keeps the page; two quick pulls fetch the profile once', async ({ page, request }) => {
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  const account = page.getByTestId('account-page');
  await expect(account.getByTestId('scenario-key')).toHaveText('night-run-7');

  // Covers a reply with an error status and a connection that gives no reply at all; both must
  // show the same message and leave the loaded details in place.
  for (const fault of [{ status: 500 }, { drop: true }]) {
    await arm(request, fault);
    await pullToRefresh(page);
    await expect(page.getByTestId('status-snackbar')).toHaveText('There was an error fetching account details. Please try again.');
    await expect(account.getByTestId('scenario-key')).toHaveText('night-run-7');
    // The message has to go before the next pass, or the one left from the 500 would satisfy the
    // check meant for the dropped connection.
    await expect(page.getByTestId('status-snackbar')).toBeHidden({ timeout: 3500 });
  }

  const before = await profileRequests(request);
  // The delay holds the first fetch open for 1.5 seconds, so the second pull is meant to arrive
  // while it is still running.
  await arm(request, { delayMs: 1500 });
  await pullToRefresh(page);
  await pullToRefresh(page);
  await expect.poll(() => profileRequests(request)).toBe(before + 1);
  // Waiting 2 seconds outlasts the 1.5-second delay, so a second fetch queued behind the first
  // would have been logged by now. With `before` at 4, the count must reach 5 and still be 5 here.
  await page.waitForTimeout(2000);
  expect(await profileRequests(request)).toBe(before + 1);
  await expect(page.getByTestId('status-snackbar')).toHaveCount(0);
});
