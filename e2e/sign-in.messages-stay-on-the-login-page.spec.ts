import { expect, test, type ConsoleMessage } from '@playwright/test';
import { codeInput, formShown, issuedCode, phoneInput, tapAndRetype, tapAndType, tapOn } from './sign-in-steps';

/** This journey's own seeded driver. */
const DRIVER = { phone: '+15551230114', nationalPhone: '5551230114' };

test('after a wrong code a resend says so at once, the messages stay behind on the login page, and the console holds one line per refusal and no missing icon', async ({ page, request }) => {
  const consoleLines: ConsoleMessage[] = [];
  page.on('console', (message) => consoleLines.push(message));
  await page.goto('/');
  await tapAndType(phoneInput(page), DRIVER.nationalPhone);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');

  const code = await issuedCode(request, DRIVER.phone);
  await tapAndType(codeInput(page), code === '000000' ? '111111' : '000000');
  await tapOn(page, 'auth-code-continue-button');
  const message = page.getByTestId('auth-status-snackbar');
  await expect(message).toHaveText('Incorrect code. Please try again.');

  // The newer message takes the place of the wrong code's at once, not after its ten seconds.
  await tapOn(page, 'auth-resend-code-link');
  await expect(message).toHaveText('Confirmation code was successfully sent to your phone number.', { timeout: 3000 });
  await expect(message).toHaveCount(1);

  await tapAndRetype(codeInput(page), await issuedCode(request, DRIVER.phone));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.locator('.tessary-snack-bar')).toHaveCount(0);

  // The page's icon is served; nothing the browser asked for was missing.
  expect((await request.get('/favicon.ico')).status()).toBe(200);
  expect((await request.get('/favicon.svg')).status()).toBe(200);
  const missing = consoleLines.filter((line) => line.type() === 'error' && /404/.test(line.text()));
  expect(missing.map((line) => line.location().url)).toEqual([]);
  // The refused code is written once, its message not repeated within or across lines.
  const refusal = 'Request failed with status code 400';
  const mentions = consoleLines.flatMap((line) => line.text().split(refusal).slice(1));
  expect(mentions).toHaveLength(1);
});
