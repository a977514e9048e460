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

/** Drags down from near the top of a scrolled-up `content`, far enough for its refresher to run, as a finger would. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('The pulled content is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
}
