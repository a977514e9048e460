import { expect, type Page } from '@playwright/test';
import { tab } from './workday-steps';

/** From the home tabs: the Account tab, then its App Settings tile. */
export async function openAppSettings(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').click();
  await page.getByTestId('account-app-settings-list-tile-text').click();
  await expect(page.getByTestId('app-settings-screen')).toBeVisible();
}

/** Taps a tile's row (the tracked list item inside it). */
export async function tapTile(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).locator('ion-item').click();
}

/** Taps "Log Out" on My Profile, reached from the account tab. */
export async function tapLogOut(page: Page): Promise<void> {
  await tab(page, 'account').tap();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').tap();
  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
}
