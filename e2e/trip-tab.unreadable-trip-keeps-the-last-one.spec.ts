import { expect, test, type Page } from '@playwright/test';
import { tripTabSeedDrivers } from '../sandbox/seed';
import { sandboxUrl } from './support';
import { clearDriver, scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

const DRIVER = tripTabSeedDrivers.unreadableTrip;
const FIRST = 'ord-3590-1';

type HookedWindow = Window & { appTestHooks?: { openRoute(name: string, args?: unknown): void } };

/** Opens an order's delivery page as the trip's "Start Delivery" does. */
async function openOrderPage(page: Page, orderId: string) {
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate((id) => (window as HookedWindow).appTestHooks?.openRoute('/order', { orderId: id }), orderId);
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery).toBeVisible();
  return delivery;
}

const listedOrders = (page: Page) => page.getByTestId('trip-screen').getByTestId('order-list').locator(':scope > [data-testid^="order-list-item-"]');

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
});

test('a trip reply that cannot be read keeps the trip the driver had, and after a restart shows the kept trip and says it could not be read until another try reads it', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').tap();
  await expect(listedOrders(page)).toHaveCount(2);

  // From now on the backend answers the trip with a JSON null.
  await scriptReply(request, { driverId: DRIVER.id, path: '/trips/v2', method: 'GET', status: 200, body: null });
  await bottomTab(page, 'home').tap();
  await bottomTab(page, 'trip').tap();
  await expect(page.getByTestId('status-snackbar')).toHaveText('There was an error fetching trips. Please try again.');
  await expect(listedOrders(page)).toHaveCount(2);
  await expect(page.getByTestId(`order-${FIRST}`)).toBeVisible();

  // After a restart the app holds no trip from the backend: it shows the trip kept on the phone
  // and says the backend's could not be read, never the empty trip of a driver without orders.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await bottomTab(page, 'trip').tap();
  const notice = page.getByTestId('trip-kept-unreadable');
  await expect(notice).toContainText('Your trip could not be read. Shown is the trip as this phone last saved it.');
  await expect(listedOrders(page)).toHaveCount(2);
  await expect(page.getByText('Go to the facility to start getting offers')).toHaveCount(0);
  // The notice stays while the driver reads it, unlike the snack bar beside it.
  await expect(page.getByTestId('status-snackbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kept-trip-could-not-be-read.png') });

  // The order's page opens from the kept trip.
  const delivery = await openOrderPage(page, FIRST);
  await expect(delivery.getByTestId('order-details-list')).toBeVisible();
  await page.goBack();
  await expect(delivery).toHaveCount(0);

  // The backend reads again: another try shows its trip, and the notice goes.
  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  const retry = notice.getByTestId('trip-kept-unreadable-retry');
  const box = await retry.boundingBox();
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  await retry.tap();
  await expect(notice).toHaveCount(0);
  await expect(listedOrders(page)).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('the delivery page of an order the trip no longer holds says so and leads back to the trip', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').tap();
  await expect(listedOrders(page)).toHaveCount(2);

  const delivery = await openOrderPage(page, 'ord-3590-gone');
  const missing = delivery.getByTestId('delivery-order-missing');
  await expect(missing).toContainText('This order is no longer in your trip.');
  await expect(missing.getByTestId('delivery-order-missing-retry')).toHaveCount(0);
  const back = missing.getByTestId('delivery-order-missing-back');
  const box = await back.boundingBox();
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  await back.tap();
  await expect(delivery).toHaveCount(0);
  await expect(listedOrders(page)).toHaveCount(2);
  expect(errors).toEqual([]);
});
