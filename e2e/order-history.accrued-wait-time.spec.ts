/*
 * Opens today's order history for two seeded drivers and checks the wait-time tracker, which shows
 * for one and stays away for the other. Both tests go through the same opening steps and then
 * count the accrual requests the sandbox received, so what the page shows is tied to an answer it
 * really asked for.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { tab } from './workday-steps';

/** Wait pay on, each on a trip: one in a shift with 2,860 s of wait accrued, one outside any shift. */
const IN_SHIFT = 3321;
const OUTSIDE_SHIFT = 3322;

/**
 * Counts the requests the sandbox recorded for this driver, method and path, so the proof does not
 * depend on the page.
 */
async function accrualFetches(request: APIRequestContext, driverId: number): Promise<number> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, method: 'GET', path: '/driver-payout/wait-at-facility-accrual' } });
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

async function openTodaysHistory(page: Page, request: APIRequestContext, driverId: number) {
  await signInThroughSession(page, request, driverId);
  await tab(page, 'trip').click();
  await page.getByTestId('trip-order-history-tile').click();
  const history = page.getByTestId('order-history-page');
  // Waits for the driver's first order, so callers get a page whose list has loaded and not just
  // opened.
  await expect(history.getByTestId(`order-header-h-${driverId}-1`)).toBeVisible();
  return history;
}

test('a wait-pay driver in a shift sees the wait time accrued, with the time of the answer', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const history = await openTodaysHistory(page, request, IN_SHIFT);
  // 47 minutes 40 seconds round up to 48 minutes.
  await expect(history.getByTestId('accrued-min-guarantee')).toHaveText('48 mins earning Wait Pay');
  // The time depends on when the test runs, so only its form is checked: 9:05 AM passes, 09:05
  // without AM or PM does not.
  await expect(history.getByTestId('accrued-min-guarantee-updated')).toHaveText(/^Last updated at \d{1,2}:\d{2} (AM|PM)$/);
  expect(await accrualFetches(request, IN_SHIFT)).toBe(1);
  expect(errors).toEqual([]);
});

test('a wait-pay driver outside a shift sees neither the tracker nor an error', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const history = await openTodaysHistory(page, request, OUTSIDE_SHIFT);
  // Comes before the checks for absence, which would pass at once on a page that had not asked
  // yet.
  await expect.poll(() => accrualFetches(request, OUTSIDE_SHIFT), { message: 'the page asked for the accrued time' }).toBe(1);
  await expect(history.getByTestId('accrued-min-guarantee')).toHaveCount(0);
  // No loading mark may remain either, so an endless wait does not count as showing nothing.
  await expect(history.getByTestId('accrued-min-guarantee-loading')).toHaveCount(0);
  await expect(page.getByTestId('order-history-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});
