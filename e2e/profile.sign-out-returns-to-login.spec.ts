/*
 * Signs a driver in through the phone form, logs out from the profile and checks the result on
 * both sides: the page shows the login screen, and the sandbox has logged the call that ends the
 * session. A reload at the end repeats the page check with the app started afresh.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own driver, who signs in by SMS. */
const DRIVER = { id: 1405, phone: '+15551231405', nationalPhone: '5551231405' };

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/**
 * Counts the DELETE calls to /session that the sandbox has logged for this driver; 0 means that
 * none has arrived yet.
 */
async function sessionEnds(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER.id, path: '/session', method: 'DELETE' } });
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

test('a driver signed in by the form opens the profile, logs out, lands on the login page and stays signed out after a reload', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  await tab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();

  const profile = page.getByTestId('my-profile-screen');
  await expect(profile).toBeVisible();
  await expect(profile.getByTestId('vy-app-bar-title-tap')).toHaveText('My Profile');
  await expect(profile.getByTestId('account-phone')).toHaveText('+1 555 123 1405');
  await expect(profile.getByTestId('logout')).toHaveText('Log Out');
  await profile.getByTestId('logout').click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  // Polled because the login page can appear before the backend has logged the call: the count may
  // read 0 at first and must reach 1.
  await expect.poll(() => sessionEnds(request), { message: 'the session was ended on the backend' }).toBe(1);

  // Reloading discards whatever the page held in memory, so a session left in the browser's
  // storage would bring the home shell back here.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  expect(errors).toEqual([]);
});
