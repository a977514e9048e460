/*
 * Completes a drop-off that cannot be sent, then logs out twice: the first answer stays signed in,
 * the second discards the delivery. Afterwards the block is lifted and the same driver signs in
 * again, which gives a record that had survived the logout its chance to go out. The last checks
 * look at both ends, the phone's pending list and the finalizations the sandbox took.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { orderOpsSeedDrivers } from '../sandbox/seed';
import { completeDropOffInDeadSpot, signedInAtTheDoor } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { tapLogOut } from './settings-steps';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

const SEEDED = orderOpsSeedDrivers.askedSignOutJourney;
const DRIVER = { id: SEEDED.id, phone: String(SEEDED.phone), nationalPhone: String(SEEDED.phone).replace('+1', '') };

async function finalizationsTaken(request: APIRequestContext, orderId: string): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/finalizations`, { params: { driverId: DRIVER.id } });
  // The sandbox is asked by driver, and the reply is narrowed here to the one order, so
  // finalizations of the driver's other orders do not disturb the check.
  return ((await reply.json()) as { finalizations: Array<{ orderId: string }> }).finalizations.filter((entry) => entry.orderId === orderId);
}

startEachAtTheDoor(DRIVER.id);

test('logging out with a delivery not yet sent says so and asks: staying keeps it, discarding signs out without sending it', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await signedInAtTheDoor(page, request, DRIVER, 'so01');

  // The finalization cannot get through: it stays on the phone.
  const finalizations = await completeDropOffInDeadSpot(page, context, orderId);
  const delivery = page.getByTestId('delivery-page');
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
  await context.unroute(finalizations);
  await signInByPhone(page, request, DRIVER);
  // The harness may appear on the window a little after sign-in; calling it sooner would fail on
  // undefined.
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
  expect(await page.evaluate(() => (window as unknown as { offlineRecordsHarness: { pending(): Promise<unknown[]> } }).offlineRecordsHarness.pending())).toEqual([]);
  // An empty pending list alone could also mean that the record had just been sent. No
  // finalization at the backend rules that out.
  expect(await finalizationsTaken(request, orderId)).toEqual([]);
  expect(errors).toEqual([]);
});
