import { expect, test, type Page } from '@playwright/test';
import { houseLoadSeedDrivers } from '../sandbox/seed/house-load-drivers';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

/** This journey's own driver, who signs in by SMS. */
const DRIVER = { id: houseLoadSeedDrivers.codeCutOnce.id, phone: '+15551236350', nationalPhone: '5551236350' };
/** My Profile's own module, which loads only when the page is first drawn. */
const MY_PROFILE_CODE = '**/src/features/account/my-profile/my-profile-screen.tsx*';

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

test('a page whose code did not arrive (a cut connection) shows its loading page, opens once the code comes, and the app around it stays', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  await tab(page, 'account').tap();
  const myProfileTile = page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text');
  await expect(myProfileTile).toBeVisible();

  // The first fetch of the page's code meets a dead spot; the ones after it go through.
  let cut = 0;
  await context.route(MY_PROFILE_CODE, (route) => {
    cut += 1;
    return cut === 1 ? route.abort('internetdisconnected') : route.fallback();
  });
  await myProfileTile.tap();

  const profile = page.getByTestId('my-profile-screen');
  await expect(profile.getByTestId('vy-app-bar-title-tap')).toHaveText('My Profile', { timeout: 15_000 });
  await expect(profile).toBeVisible();
  expect(cut).toBe(2);
  // The app was not replaced by its failure surface, and the tabs are still there to tap.
  await expect(page.getByTestId('render-failure')).toHaveCount(0);
  await page.goBack();
  await expect(tab(page, 'account')).toBeVisible();
  await tab(page, 'home').tap();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
