import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { addDays, mondayOf, weeklyDriverSummarySeed } from '../sandbox/seed/weekly-summaries';
import { callsOf } from './sandbox-calls';
import { sandboxUrl } from './support';

/** The GETs of a driver's weekly pay document for one Monday, as the sandbox's request reader lists them. */
export async function weekRequests(request: APIRequestContext, driverId: number, monday: string): Promise<number> {
  return (await callsOf(request, driverId, { path: `/driver-payout/weekly-driver-summary/${monday}`, method: 'GET' })).length;
}

/** A week's total as the page writes it. */
export function dollars(cents: number): string {
  return new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(cents / 100);
}

/** Drags across the week pager, as a finger swipes: to the right shows the week before. */
export async function swipePager(page: Page, direction: 'right' | 'left'): Promise<void> {
  const box = await page.getByTestId('page-view').boundingBox();
  if (!box) throw new Error('The week pager is not laid out');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

export const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

/** Sends a push through the sandbox once the driver's browser listens for it. */
export async function sendPush(request: APIRequestContext, driverId: number, body: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => (await request.post(`${sandboxUrl}/__sandbox/push`, { data: { driverId, ...body } })).status(), { message: 'the browser registered its push token and listens' })
    .toBe(200);
}

/** This week's and the last week's Mondays, with the totals the sandbox's standard weeks hold for them. */
export function standardWeeks(today = new Date()) {
  const current = mondayOf(today);
  const previous = addDays(current, -7);
  const totalOf = (monday: string) => (weeklyDriverSummarySeed(monday, 'standard', today) as { total_amount: number }).total_amount;
  return { current, previous, currentTotal: totalOf(current), previousTotal: totalOf(previous) };
}
