import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { orderOpsSeedDrivers } from '../sandbox/seed';
import { completeDropOffInDeadSpot, FIRST_DOOR, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { callsOf, clearDriver, scriptReply } from './sandbox-calls';
import { codeInput, collectPageErrors, formShown, issuedCode, phoneInput, signInByPhone, tapAndType, tapOn } from './sign-in-steps';
import { sandboxUrl } from './support';

/** A seeded driver who signs in by phone, with the national number typed on the login page. */
function phoneDriver({ id, phone }: { id: number; phone: string | null }): { id: number; phone: string; nationalPhone: string } {
  if (phone === null) throw new Error(`Driver ${id} has no phone`);
  return { id, phone, nationalPhone: phone.replace('+1', '') };
}
const DRIVER = phoneDriver(orderOpsSeedDrivers.refusedSessionJourney);
const NEXT_DRIVER = phoneDriver(orderOpsSeedDrivers.secondDriverJourney);

interface HarnessWindow {
  offlineRecordsHarness: { pending(): Promise<Array<{ kind: string; orderId: string }>> };
}

/** The records kept on the phone, once the signed-in shell has started them (a test build exposes them then). */
async function pending(page: Page): Promise<Array<{ kind: string; orderId: string }>> {
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
  return page.evaluate(() => (window as unknown as HarnessWindow).offlineRecordsHarness.pending());
}

async function orderStatus(request: APIRequestContext, orderId: string): Promise<string | undefined> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/trip`, { params: { driverId: DRIVER.id } });
  const { trip } = (await reply.json()) as { trip: { bins: Array<{ orders: Array<{ id: string; status: string }> }> } };
  return trip.bins.flatMap((bin) => bin.orders).find((order) => order.id === orderId)?.status;
}

/** The finalizations of the order the backend itself answered (a scripted refusal is not one). */
async function finalizationsTaken(request: APIRequestContext, orderId: string): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/finalizations`, { params: { driverId: DRIVER.id } });
  return ((await reply.json()) as { finalizations: Array<{ orderId: string }> }).finalizations.filter((entry) => entry.orderId === orderId);
}

/**
 * Completes the order's drop-off by taps while its finalization cannot get through, then lets the
 * session be refused (the re-sent finalization answered 401, and so is the token refresh) when
 * the connection returns. Answers the order's id.
 */
async function completeOfflineThenLoseTheSession(page: Page, request: APIRequestContext, context: BrowserContext): Promise<string> {
  const order = pickedUpOrder('rs01', {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInByPhone(page, request, DRIVER);
  await openDeliveryPage(page, orderId);

  const finalizations = await completeDropOffInDeadSpot(page, context, orderId);
  await expect.poll(() => pending(page)).toEqual([expect.objectContaining({ kind: 'dropoffOfflineAttempt', orderId })]);

  await scriptReply(request, { driverId: DRIVER.id, path: `/orders/${orderId}/finalization/standard`, status: 401, body: { message: 'Unauthorized' } });
  await scriptReply(request, { driverId: DRIVER.id, path: '/auth/refresh', status: 401, body: { message: 'Unauthorized' } });
  await context.setOffline(true);
  await context.unroute(finalizations);
  await context.setOffline(false);

  // The session ended: the login page, and no delivery page left over it.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);
  await expect.poll(() => callsOf(request, DRIVER.id, { path: '/auth/refresh' }).then((calls) => calls.length)).toBeGreaterThan(0);
  expect(await finalizationsTaken(request, orderId)).toEqual([]);
  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  return orderId;
}

/** Signs in again on the login page the ended session left, by touch, without reloading the app. */
async function signInAgain(page: Page, request: APIRequestContext, driver: typeof DRIVER): Promise<void> {
  await tapAndType(phoneInput(page), driver.nationalPhone);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, driver.phone));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

test.beforeEach(async ({ context, request }) => {
  for (const driver of [DRIVER, NEXT_DRIVER]) await clearDriver(request, driver.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a finalization kept offline survives a refused session and reaches the backend exactly once when the same driver signs in again', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await completeOfflineThenLoseTheSession(page, request, context);

  await signInAgain(page, request, DRIVER);
  await expect.poll(() => finalizationsTaken(request, orderId)).toEqual([{ orderId, finalization: 'standard', status: 200 }]);
  await expect.poll(() => pending(page)).toEqual([]);
  expect(await orderStatus(request, orderId)).toBe('Finished');
  expect(errors).toEqual([]);
});

test('another driver signing in on the phone drops the kept finalization without ever sending it', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await completeOfflineThenLoseTheSession(page, request, context);

  await signInAgain(page, request, NEXT_DRIVER);
  await expect.poll(() => pending(page)).toEqual([]);
  expect(await callsOf(request, NEXT_DRIVER.id, { path: `/orders/${orderId}/finalization/standard` })).toEqual([]);
  expect(await finalizationsTaken(request, orderId)).toEqual([]);
  expect(await orderStatus(request, orderId)).toBe('Delivery');
  expect(errors).toEqual([]);
});
