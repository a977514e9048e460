import { expect, test, type Page } from '@playwright/test';
import { localeSeedDrivers } from '../sandbox/seed/locale-drivers';
import { collectErrorsAndConsoleErrors, routerErrors, signInByPhone } from './sign-in-steps';

const national = (phone: string | null) => ({ phone: phone ?? '', nationalPhone: (phone ?? '').slice(2) });

/** One tap on the bell of the page on show opens the announcements; its back arrow returns. */
async function bellOpensAnnouncements(page: Page, from: ReturnType<Page['getByTestId']>): Promise<void> {
  await from.getByTestId('braze-announcements-indicator').tap();
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  await expect(announcements.getByTestId('nuveloTessaryWelcomeAnnouncements')).toBeVisible();
  await expect(from).toBeHidden();
  await announcements.getByTestId('vy-app-bar-back-button').tap();
  await expect(announcements).toHaveCount(0);
  await expect(from).toBeVisible();
}

test('the bell opens the announcements on the first tap right after sign-in', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  await signInByPhone(page, request, national(localeSeedDrivers.bellAfterSignIn.phone));
  await bellOpensAnnouncements(page, page.getByTestId('welcome-screen'));
  expect(routerErrors(errors)).toEqual([]);
});

test('the bell opens the announcements on the first tap right after another language is chosen', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  await signInByPhone(page, request, national(localeSeedDrivers.bellAfterLanguageChange.phone));
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').tap();
  await page.getByTestId('account-app-settings-list-tile-text').tap();
  await page.getByTestId('language-preferences').locator('ion-item').tap();
  const languagePage = page.getByTestId('language-preference-page');
  await languagePage.getByTestId('language-option-Français (FR)').locator('ion-item').tap();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await bellOpensAnnouncements(page, languagePage);
  expect(routerErrors(errors)).toEqual([]);
});
