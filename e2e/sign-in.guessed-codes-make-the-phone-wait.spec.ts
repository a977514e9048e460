import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxRefusalSeedDrivers } from '../sandbox/seed';
import { codeInput, formShown, issuedCode, phoneInput, requestsOf, tapAndRetype, tapAndType, tapOn } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded driver. */
const DRIVER = { id: sandboxRefusalSeedDrivers.guessedCodes.id, phone: '+15551235400' };
const NATIONAL_PHONE = DRIVER.phone.slice(2);

const signInCalls = async (request: APIRequestContext) => (await requestsOf(request, DRIVER.id, '/auth/session', 'POST')).length;

/** Types a wrong code and sends it; waits until the sandbox has answered it. */
async function sendWrongCode(page: Page, request: APIRequestContext, code: string): Promise<void> {
  const before = await signInCalls(request);
  await tapAndRetype(codeInput(page), code === '000000' ? '111111' : '000000');
  await tapOn(page, 'auth-code-continue-button');
  await expect.poll(() => signInCalls(request)).toBe(before + 1);
  await expect(page.getByTestId('auth-status-snackbar')).toHaveText('Incorrect code. Please try again.');
}

test('a driver who keeps typing wrong codes gets a fresh code after five and, after ten, is told to wait and taken back to the number', async ({ page, request }) => {
  // A run again (a retry) starts without the wrong codes of the one before.
  expect((await request.delete(`${sandboxUrl}/__sandbox/codes`, { params: { key: DRIVER.phone } })).status()).toBe(200);
  await page.goto('/');
  await tapAndType(phoneInput(page), NATIONAL_PHONE);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  const message = page.getByTestId('auth-status-snackbar');

  for (let round = 0; round < 2; round += 1) {
    const code = await issuedCode(request, DRIVER.phone);
    for (let attempt = 0; attempt < 5; attempt += 1) await sendWrongCode(page, request, code);
    // Five wrong tries end the code.
    await expect.poll(async () => (await request.get(`${sandboxUrl}/__sandbox/codes`, { params: { key: DRIVER.phone } })).status()).toBe(404);
    await tapOn(page, 'auth-resend-code-link');
    if (round === 0) await expect(message).toHaveText('Confirmation code was successfully sent to your phone number.');
  }

  // Ten wrong codes: the phone waits, and the resend says so (with the page's own "Please try
  // again" below the reason) and goes back to the number.
  await expect(message).toHaveText(/^Too many attempts requesting code, try again in 1 minute\./);
  await expect(page.getByTestId('auth-form')).toBeVisible();
  expect((await request.get(`${sandboxUrl}/__sandbox/codes`, { params: { key: DRIVER.phone } })).status()).toBe(404);
  await request.delete(`${sandboxUrl}/__sandbox/codes`, { params: { key: DRIVER.phone } });
});
