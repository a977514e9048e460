import { expect, type Locator, type Page } from '@playwright/test';

/** The sandbox the journeys run against; its test-only paths live under /__sandbox. */
export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18787}`;

/**
 * Opens the announcements page from the bell on `from` (a page or frame showing the app bar),
 * checks that it covers `from`, and returns with its back arrow to `from` as it was.
 */
export async function openAnnouncementsAndReturn(page: Page, from: Locator): Promise<void> {
  await from.getByTestId('braze-announcements-indicator').click();
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  await expect(from).toBeHidden();
  await announcements.getByTestId('vy-app-bar-back-button').click();
  await expect(from).toBeVisible();
  await expect(announcements).toHaveCount(0);
}
