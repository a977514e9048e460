import { expect, test } from '@playwright/test';
import { seedOrders, tripTabSeedDrivers } from '../sandbox/seed';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { acceptOfferOf, scannedOrder } from './trip-tab-steps';

const DRIVER = tripTabSeedDrivers.accepting;

test('an accepted trip is picked up by itself, listed in trip order, and "Start Delivery" sets the next order off and opens its page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await appPollsForOffers(request, DRIVER.id);

  const first = scannedOrder(seedOrders.brooklynStandardOrder, 'ord-3020-1', 1);
  const second = scannedOrder(seedOrders.brooklynNonContactOrder, 'ord-3020-2', 2);
  await acceptOfferOf(page, request, DRIVER.id, [first, second]);

  const tripScreen = page.getByTestId('trip-screen');
  await expect(tripScreen.getByTestId('vy-app-bar-title-tap')).toHaveText('Your Trip');
  // Every component was scanned: the app picks both orders up by itself.
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { method: 'POST' })).filter((call) => call.path.endsWith('/pick-up')).map((call) => call.path)).toEqual([
    expect.stringContaining('/orders/ord-3020-1/pick-up'),
    expect.stringContaining('/orders/ord-3020-2/pick-up'),
  ]);

  // The accept's way to the trip tab closes every overlay, the confirmation shown on the way too.
  await expect(page.getByTestId('all-picked-up-confirmation')).toBeHidden();
  const items = tripScreen.getByTestId('order-list').locator(':scope > [data-testid^="order-list-item-"]');
  await expect(items).toHaveCount(2);
  await expect(items.nth(0).getByTestId('order-address')).toHaveText((first.address as { text: string }).text);
  await expect(items.nth(1).getByTestId('order-address')).toHaveText((second.address as { text: string }).text);
  await expect(tripScreen.getByTestId('trip-progress-label')).toHaveText('COMPLETED');
  await expect(tripScreen.getByTestId('trip-progress-ratio')).toHaveText('0/2');
  await expect(items.nth(1).getByTestId('order-properties')).toContainText('Non-contact delivery');

  await tripScreen.getByTestId('start-delivery-1').click();
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  const patches = (await callsOf(request, DRIVER.id, { method: 'PATCH' })).filter((call) => call.path.includes('/orders/'));
  expect(patches.map((call) => [call.path, call.body])).toEqual([[expect.stringContaining('/orders/ord-3020-1'), [{ out_for_delivery: true }]]]);

  await page.getByTestId('delivery-page').getByTestId('vy-app-bar-back-button').click();
  await expect(tripScreen.getByTestId('out-for-delivery-1')).toHaveText('Continue Delivery');
  await expect(tripScreen.getByTestId('start-delivery-2')).toHaveText('Start Delivery');
  expect(errors).toEqual([]);
});
