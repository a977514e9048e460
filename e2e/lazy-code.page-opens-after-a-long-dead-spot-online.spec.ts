import { expect, test, type Page } from '@playwright/test';
import { edgeSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

const driver = edgeSeedDrivers.codeDeadSpot;
const DRIVER = { phone: `+1555123${driver.id}`, nationalPhone: `555123${driver.id}` };
/** My Profile's own module, which loads only when the page is first drawn. */
const MY_PROFILE_CODE = '**/src/features/account/my-profile/my-profile-screen.tsx*';
/** Longer than every pause of the loader's first tries together (about 7.5 s). */
const DEAD_SPOT_MS = 9000;

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

test('a page whose code meets a dead spot longer than its first tries while the browser reports online keeps its loading page with its try-again control, the tabs stay usable, and the page opens once its code comes', async ({ page, context, request }) => {
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  await tab(page, 'account').tap();
  const myProfileTile = page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text');
  await expect(myProfileTile).toBeVisible();

  // Attached to a network, nothing getting through: every fetch of the page's code fails until the dead spot ends.
  let deadSpot = true;
  let fetches = 0;
  await context.route(MY_PROFILE_CODE, (route) => {
    fetches += 1;
    return deadSpot ? route.abort('timedout') : route.fallback();
  });
  await myProfileTile.tap();
  const retry = page.getByRole('button', { name: 'Please try again' });
  await expect(retry).toBeVisible();
  await page.waitForTimeout(DEAD_SPOT_MS);
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  expect(fetches).toBeGreaterThan(3);
  await expect(page.getByTestId('render-failure')).toHaveCount(0);
  await expect(retry).toBeVisible();
  const box = await retry.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);

  // The rest of the app goes on: another tab opens and the account tab comes back to its loading page.
  await tab(page, 'home').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await tab(page, 'account').tap();
  await expect(retry).toBeVisible();

  // The connection comes back: a tap on the try-again control opens the page without waiting for the next try.
  deadSpot = false;
  await retry.tap();
  const profile = page.getByTestId('my-profile-screen');
  await expect(profile.getByTestId('vy-app-bar-title-tap')).toHaveText('My Profile');
  await expect(retry).toHaveCount(0);
  await page.goBack();
  await expect(myProfileTile).toBeVisible();
  expect(errors).toEqual([]);
});
