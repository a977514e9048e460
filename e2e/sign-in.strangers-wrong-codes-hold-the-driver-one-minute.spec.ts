import { request as httpRequest } from 'node:http';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { sandboxRefusalSeedDrivers } from '../sandbox/seed';
import { codeInput, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded driver. */
const DRIVER = { id: sandboxRefusalSeedDrivers.strangersGuesses.id, phone: '+15551238540' };
const NATIONAL_PHONE = DRIVER.phone.slice(2);

/**
 * A stranger's call, sent straight to the sandbox from another address of this machine, as a
 * caller elsewhere would; its status.
 */
function strangerCalls(path: string, body: unknown): Promise<number> {
  const url = new URL(`/api/v4${path}`, sandboxUrl);
  return new Promise((resolve, reject) => {
    const call = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: '127.0.0.2', headers: { 'content-type': 'application/json' } }, (reply) => {
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode ?? 0));
    });
    call.on('error', reject);
    call.end(JSON.stringify(body));
  });
}

/** Two codes asked for the driver's number and five wrong codes after each: what anyone who knows the number can send. */
async function strangerGuesses(request: APIRequestContext): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    expect(await strangerCalls('/auth/passwordless', { phone_number: DRIVER.phone })).toBe(200);
    // The stranger cannot know the code; the journey picks a wrong one for sure.
    const wrong = (await issuedCode(request, DRIVER.phone)) === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await strangerCalls('/auth/session', { phone_number: DRIVER.phone, code: wrong })).toBe(400);
  }
}

test("a stranger's wrong codes hold the driver's sign-in for the minute the login page tells, and the driver signs in once it has passed", async ({ page, request }) => {
  // A run again (a retry) starts without the calls of the one before.
  expect((await request.delete(`${sandboxUrl}/__sandbox/codes`, { params: { key: DRIVER.phone } })).status()).toBe(200);
  await strangerGuesses(request);

  await page.goto('/');
  await tapAndType(phoneInput(page), NATIONAL_PHONE);
  await tapOn(page, 'auth-login-continue-button');
  await expect(page.getByTestId('auth-status-snackbar')).toHaveText('Too many attempts requesting code, try again in 1 minute.');
  await expect(page.getByTestId('auth-form')).toBeVisible();

  // The told minute goes by (for this phone number's limits only).
  expect((await request.post(`${sandboxUrl}/__sandbox/sign-in-limits/pass-time`, { data: { key: DRIVER.phone, seconds: 60 } })).status()).toBe(200);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, DRIVER.phone));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();
});
