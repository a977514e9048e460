import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

type RecordingWindow = Window & { openedAddresses: string[] };

/** Keeps every address the page opens (links in a new tab, mailto: in place) in a list instead of opening it. */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as RecordingWindow).openedAddresses = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return {} as Window;
    };
  });
}

export const openedAddresses = (page: Page) => page.evaluate(() => (window as unknown as RecordingWindow).openedAddresses);

export const bottomTab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/** Account tab → "Get Support": the support screen. */
export async function openSupportFromAccount(page: Page) {
  await bottomTab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-get-support-list-tile-text').click();
  const support = page.getByTestId('support-screen');
  await expect(support).toBeVisible();
  return support;
}

/** The profile PATCHes the sandbox received from the driver. */
export async function profilePatches(request: APIRequestContext, driverId: number): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, path: '/profile', method: 'PATCH' } });
  return ((await reply.json()) as { requests: unknown[] }).requests;
}
