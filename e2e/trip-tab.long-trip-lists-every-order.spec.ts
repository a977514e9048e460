/*
 * Accepts an offer of sixty orders and checks that the trip tab's list builds its rows only near
 * the screen, yet can reach each end. Every order gets an address and code made from its place, so
 * a row can be matched to its order by number alone. The test goes from the top to the end and
 * back, then opens the first order to see that a rebuilt row still works.
 */
import { expect, test } from '@playwright/test';
import { seedOrders, speedSeedDrivers } from '../sandbox/seed';
import { appPollsForOffers } from './offer-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { acceptOfferOf, scannedOrder } from './trip-tab-steps';

const DRIVER = speedSeedDrivers.longTrip;
const ORDER_COUNT = 60;

test('a trip of sixty orders lists every one: the rows near the screen are drawn, and scrolling reaches the last with its address and button', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);

  const orders = Array.from({ length: ORDER_COUNT }, (_unused, index) => {
    const order = scannedOrder(seedOrders.brooklynStandardOrder, `speed-ord-${DRIVER.id}-${index + 1}`, index + 1);
    // Place and text stay in step: index 59 gives order code S60 and the address "60 Long Trip
    // St", which belong to row 60.
    return { ...order, order_code: `S${index + 1}`, address: { ...(order.address as Record<string, unknown>), text: `${index + 1} Long Trip St` } };
  });
  await acceptOfferOf(page, request, DRIVER.id, orders);

  const tripScreen = page.getByTestId('trip-screen');
  const list = tripScreen.getByTestId('order-list');
  const row = (number: number) => list.getByTestId(`order-list-item-${number}`);
  await expect(row(1).getByTestId('order-address')).toHaveText('1 Long Trip St', { timeout: 60_000 });
  await expect(tripScreen.getByTestId('start-delivery-1')).toBeVisible();
  // Only the rows near the screen are built.
  expect(await list.locator('[data-testid^="order-list-item-"]').count()).toBeLessThan(ORDER_COUNT);

  // Scrolled to the end, the last order shows, with its button, and today's history after it.
  const content = tripScreen.locator('ion-content');
  // Scroll and check are repeated together, because rows built on the way can change the content's
  // height and leave one jump short of the end.
  await expect(async () => {
    await content.evaluate((element) => (element as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(row(ORDER_COUNT).getByTestId('order-address')).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(tripScreen.getByTestId(`start-delivery-${ORDER_COUNT}`)).toHaveText('Start Delivery');
  await expect(tripScreen.getByTestId('trip-order-history-tile')).toBeVisible();
  // The first row must be gone here, otherwise the return to the top would not prove that it is
  // built again.
  expect(await row(1).count()).toBe(0);

  // Back at the top, the first order's row is built again as it was.
  await content.evaluate((element) => (element as HTMLElement & { scrollToTop(duration: number): Promise<void> }).scrollToTop(0));
  await expect(row(1).getByTestId('order-address')).toHaveText('1 Long Trip St');
  await tripScreen.getByTestId('start-delivery-1').click();
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  expect(errors).toEqual([]);
});
