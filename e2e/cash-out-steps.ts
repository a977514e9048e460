import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { sandboxUrl } from './support';
import { requestsOf, swipe } from './workday-steps';

/** The cash-out entry under the week's total on the earnings tab (the pager keeps other weeks built beside it). */
export const cashOutEntry = (page: Page) => page.getByTestId('earnings-screen').getByTestId('cash-out-entry').filter({ visible: true });

/** The payouts the sandbox has made for a driver, oldest first. */
export async function ledgerOf(request: APIRequestContext, driverId: number): Promise<Array<{ uuid: string; amount: number }>> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/cash-out/ledger`, { params: { driverId: String(driverId) } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { ledger: Array<{ uuid: string; amount: number }> }).ledger;
}

/** The cash-outs a driver sent, oldest first. */
export async function cashOutsSent(request: APIRequestContext, driverId: number) {
  return (await requestsOf(request, driverId, { path: '/driver-payout/instant-cashout', method: 'POST' })).map((call) => call.body);
}

/** Opens the cash-out page from the earnings tab and swipes; the undo window passes untouched. */
export async function cashOutBySwipe(page: Page): Promise<void> {
  await cashOutEntry(page).getByTestId('cash-out-elevated-button').click();
  const cashOutPage = page.getByTestId('cash-out-page');
  await expect(cashOutPage).toBeVisible();
  await swipe(page, cashOutPage.getByTestId('initiate-cash-out-swipe-button'));
}

/** The browser's back button; the app stays on its page (no document is loaded). */
export async function browserBack(page: Page): Promise<void> {
  const before = page.url();
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  expect(new URL(page.url()).origin).toBe(new URL(before).origin);
}
