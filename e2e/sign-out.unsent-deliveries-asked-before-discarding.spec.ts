import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { orderOpsSeedDrivers } from '../sandbox/seed';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';
import { startEachAtTheDoor } from './door-fixture';

const SEEDED = orderOpsSeedDrivers.askedSignOutJourney;
const DRIVER = { id: SEEDED.id, phone: String(SEEDED.phone), nationalPhone: String(SEEDED.phone).replace('+1', '') };

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

async function finalizationsTaken(request: APIRequestContext, orderId: string): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/finalizations`, { params: { driverId: DRIVER.id } });
  return ((await reply.json()) as { finalizations: Array<{ orderId: string }> }).finalizations.filter((entry) => entry.orderId === orderId);
}

async function tapLogOut(page: Page): Promise<void> {
  await tab(page, 'account').tap();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').tap();
  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
}

startEachAtTheDoor(DRIVER.id);

test('logging out with a delivery not yet sent says so and asks: staying keeps it, discarding signs out without sending it', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('so01', {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInByPhone(page, request, DRIVER);
  await openDeliveryPage(page, orderId);

  // The finalization cannot get through: it stays on the phone.
  await context.route(`**/api/v4/orders/${orderId}/finalization/**`, (route) => route.abort('internetdisconnected'));
  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  const warning = page.getByTestId('single-action-alert');
  await expect(warning.getByTestId('single-action-alert-title')).toHaveText('Low Connectivity Warning');
  await warning.getByTestId('single-action-alert-button').tap();
  await expect(warning).toHaveCount(0);
  await delivery.getByTestId('vy-app-bar-back-button').first().tap();
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);

  await tapLogOut(page);
  const dialog = page.getByTestId('unsent-deliveries');
  await expect(dialog.getByTestId('unsent-deliveries-title')).toHaveText('Deliveries not sent yet');
  await expect(dialog).toContainText('1 delivery has not reached Nuvelo yet. If you log out now, it will be discarded.');
  await dialog.getByTestId('unsent-deliveries-stay-signed-in').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('my-profile-screen')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
  await page.getByTestId('unsent-deliveries').getByTestId('unsent-deliveries-log-out-and-discard').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Discarded: the connection returns and the finalization never reaches the backend, not even after signing in again.
  await context.unroute(`**/api/v4/orders/${orderId}/finalization/**`);
  await signInByPhone(page, request, DRIVER);
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
  expect(await page.evaluate(() => (window as unknown as { offlineRecordsHarness: { pending(): Promise<unknown[]> } }).offlineRecordsHarness.pending())).toEqual([]);
  expect(await finalizationsTaken(request, orderId)).toEqual([]);
  expect(errors).toEqual([]);
});
