import { expect, test, type Page } from '@playwright/test';
import { armFault, clearDriver } from './sandbox-calls';
import { codeInput, collectPageErrors, expectDisabled, formShown, issuedCode, phoneInput } from './sign-in-steps';

/** A seeded driver of this journey alone (sandbox/seed/journey-drivers.ts). */
const DRIVER = { id: 1502, phone: '+15551231502', nationalPhone: '5551231502' };
const NETWORK_TEXT = 'There was a problem contacting the server. Please check your network connection.';

type HookedWindow = Window & { appTestHooks?: { setRequestTimeouts(settings: Record<string, number>): void } };

/** The sign-in calls end after 2 s rather than 30 s, so that the journey need not wait half a minute. */
async function shortenDeadline(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined), { message: 'the test hooks are installed' }).toBe(true);
  await page.evaluate(() => (window as HookedWindow).appTestHooks?.setRequestTimeouts({ screenDeadlineMs: 2_000 }));
}

test('a sign-in call whose answer never comes ends with the network text, and the code form works again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  await page.goto('/');
  await shortenDeadline(page);
  await phoneInput(page).fill(DRIVER.nationalPhone);
  await page.getByTestId('auth-login-continue-button').click();
  const code = await issuedCode(request, DRIVER.phone);

  // The backend holds the sign-in far longer than the driver is kept waiting.
  await armFault(request, { driverId: DRIVER.id, path: '/auth/session', method: 'POST', delayMs: 20_000 });
  // A form that has just appeared ignores taps on its buttons for a moment (the rest of a double tap).
  await formShown(page, 'auth-code-form');
  await codeInput(page).fill(code);
  await page.getByTestId('auth-code-continue-button').click();
  await expect(page.getByTestId('auth-status-snackbar')).toHaveText(NETWORK_TEXT, { timeout: 8_000 });
  await expect(page.getByTestId('auth-code-form')).toBeVisible();
  await expectDisabled(page, 'auth-code-continue-button', false);

  await page.getByTestId('auth-code-continue-button').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(errors).toEqual([]);
});
