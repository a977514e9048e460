import { expect, test, type Locator, type Page } from '@playwright/test';
import { localeSeedDrivers } from '../sandbox/seed/locale-drivers';
import { collectErrorsAndConsoleErrors, routerErrors, signInByPhone } from './sign-in-steps';

const national = (phone: string | null) => ({ phone: phone ?? '', nationalPhone: (phone ?? '').slice(2) });

/** The announcements feature's code, as the dev server serves it module by module. */
const ANNOUNCEMENTS_CODE = /\/src\/features\/announcements\//;

/**
 * The feature's route arguments (`web-page-args.ts`) are start-up pieces the route table imports
 * statically; holding them would hold the app's own start (its `load` never comes), not the page.
 */
const ROUTE_ARGUMENTS = /-args\.ts(\?|$)/;

/** The announcements page's code the bell's first tap waits for: the feature less its route arguments. */
const heldBackCode = (url: URL) => ANNOUNCEMENTS_CODE.test(url.pathname) && !ROUTE_ARGUMENTS.test(url.pathname);

/**
 * Holds the announcements feature's code back until released, as a slow connection or a busy
 * phone does on the bell's first tap; answers the release.
 */
async function holdAnnouncementsCode(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(heldBackCode, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * One tap on the bell of the page on show opens the announcements, on a phone four times slower
 * than the test machine. While the page's code is still held back (`release` given), the page
 * already shows its title and back arrow; then its cards; its back arrow returns.
 */
async function bellOpensAnnouncements(page: Page, from: Locator, release?: () => void): Promise<void> {
  const bell = from.getByTestId('braze-announcements-indicator');
  const title = await bell.getAttribute('aria-label');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await bell.tap();
  if (release) {
    const loading = page.getByTestId('announcements-loading-page');
    await expect(loading.getByTestId('announcements-loading-title')).toHaveText(title ?? '');
    await expect(loading.getByTestId('vy-app-bar-back-button')).toBeVisible();
    await expect(loading.getByTestId('announcements-loading')).toBeVisible();
    await expect(from).toBeHidden();
    release();
  }
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  await expect(announcements.getByTestId('nuveloTessaryWelcomeAnnouncements')).toHaveText(title ?? '');
  await expect(from).toBeHidden();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await announcements.getByTestId('vy-app-bar-back-button').tap();
  await expect(announcements).toHaveCount(0);
  await expect(page.getByTestId('announcements-loading-page')).toHaveCount(0);
  await expect(from).toBeVisible();
}

test('the bell\'s first tap right after sign-in opens the announcements page at once, its title and back arrow showing while its code still loads', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  const release = await holdAnnouncementsCode(page);
  await signInByPhone(page, request, national(localeSeedDrivers.bellAfterSignIn.phone));
  await bellOpensAnnouncements(page, page.getByTestId('welcome-screen'), release);
  expect(routerErrors(errors)).toEqual([]);
});

test('the bell\'s first tap right after another language is chosen opens the announcements page at once, in that language', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  const release = await holdAnnouncementsCode(page);
  await signInByPhone(page, request, national(localeSeedDrivers.bellAfterLanguageChange.phone));
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').tap();
  await page.getByTestId('account-app-settings-list-tile-text').tap();
  await page.getByTestId('language-preferences').locator('ion-item').tap();
  const languagePage = page.getByTestId('language-preference-page');
  await languagePage.getByTestId('language-option-Français (FR)').locator('ion-item').tap();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(languagePage.getByTestId('braze-announcements-indicator')).toHaveAttribute('aria-label', 'Annonces');
  await bellOpensAnnouncements(page, languagePage, release);
  expect(routerErrors(errors)).toEqual([]);
});

test('once the home tabs stand idle the announcements page\'s code is fetched ahead, without a tap, and the bell then opens it', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  const fetchedAhead = page.waitForRequest(/\/src\/features\/announcements\/content-cards-feed-page\.tsx/, { timeout: 20_000 });
  await signInByPhone(page, request, national(localeSeedDrivers.bellAfterSignIn.phone));
  await fetchedAhead;
  await expect(page.getByTestId('content-cards-feed-page')).toHaveCount(0);
  await bellOpensAnnouncements(page, page.getByTestId('welcome-screen'));
  expect(routerErrors(errors)).toEqual([]);
});
