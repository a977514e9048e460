/*
 * Meets the app's start-up with replies of the wrong type or shape and checks that the driver
 * still ends on a page with a way forward. The version case answers the request inside the
 * browser, while the profile cases sign in first, script the sandbox's reply to GET /profile and
 * reload so that start-up reads it. Deleting the scripted reply before the retry is what lets the
 * retry reach the home page.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearDriver, scriptReply } from './sandbox-calls';
import { expectDisabled, phoneInput, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** A seeded driver of this journey alone (sandbox/seed/journey-drivers.ts). */
const DRIVER = { id: 1503, phone: '+15551231503', nationalPhone: '5551231503' };
/** However odd the reply, the app settles on a page the driver can use within this time. */
const SETTLED_WITHIN_MS = 15_000;

/**
 * Both checks pass at once when the element is absent, so callers first wait for the page they
 * expect. A loading page still on its way out is retried rather than failed.
 */
async function expectNoDeadEnd(page: Page): Promise<void> {
  await expect(page.getByTestId('render-failure')).toHaveCount(0);
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
}

test('an app-versions reply with a number where a version text is due leaves the sign-in form usable', async ({ page }) => {
  // Registered before the page opens, because a route catches only requests made after it is set.
  await page.route('**/api/v4/app-versions', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ client_version_requirements: { minimum: 2, recommended: 3 } }) }),
  );
  // The wait starts before the navigation, otherwise a reply arriving during the load could be
  // missed and the test would hang.
  const versions = page.waitForResponse('**/api/v4/app-versions');
  await page.goto('/');
  await versions;
  await expect(page.getByTestId('auth-form')).toBeVisible({ timeout: SETTLED_WITHIN_MS });
  await phoneInput(page).fill(DRIVER.nationalPhone);
  // Read as no requirement: Continue is on.
  await expectDisabled(page, 'auth-login-continue-button', false);
  await expectNoDeadEnd(page);
});

test('a start-up profile of the wrong shape shows the retry page, and a retry with a sound profile signs in', async ({ page, request }) => {
  await clearDriver(request, DRIVER.id);
  await signInByPhone(page, request, DRIVER);
  // Scripted after the sign-in, so that the reload is what meets this profile.
  await scriptReply(request, { driverId: DRIVER.id, path: '/profile', method: 'GET', status: 200, body: { id: 'not a number', qor_id: `qor-${DRIVER.id}`, locations: 'none' } });

  await page.reload();
  await expect(page.getByTestId('session-check-failed')).toBeVisible({ timeout: SETTLED_WITHIN_MS });
  await expect(page.getByText('Some issue occurred. Please try again later')).toBeVisible();
  await expectNoDeadEnd(page);

  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  await page.getByText('Please try again', { exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
});

// Each pair becomes its own test, and the label in the title keeps the titles distinct, which
// Playwright requires.
for (const [label, body] of [
  ['{}', {}],
  ['a profile of nulls', { id: null, first_name: null, email: null, qor_id: null }],
  ['neither a profile nor a session', { message: 'ok' }],
] as const) {
  test(`a start-up profile answered 200 with ${label} keeps the session: the retry page, and a retry signs in`, async ({ page, request }) => {
    await clearDriver(request, DRIVER.id);
    await signInByPhone(page, request, DRIVER);
    await scriptReply(request, { driverId: DRIVER.id, path: '/profile', method: 'GET', status: 200, body });

    await page.reload();
    await expect(page.getByTestId('session-check-failed')).toBeVisible({ timeout: SETTLED_WITHIN_MS });
    // The missing sign-in form tells a kept session from a driver who was signed out.
    await expect(page.getByTestId('auth-form')).toHaveCount(0);
    await expectNoDeadEnd(page);

    await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
    await page.getByText('Please try again', { exact: true }).tap();
    await expect(page.getByTestId('home-shell')).toBeVisible();
  });
}
