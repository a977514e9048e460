import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** The journey's own seeded driver, whose trip no other journey touches. */
const DRIVER = { id: 1130, phone: '+15551230130', nationalPhone: '5551230130' };
const FINALIZATIONS = '**/api/v4/orders/*/finalization/**';

interface OfflineRecordsHarness {
  putPendingDropoff(orderId: string, finalization: 'standard' | 'noncontact' | 'ageCheckbox'): Promise<'sent' | 'refused' | 'kept'>;
  pending(): Promise<unknown[]>;
}

declare global {
  interface Window {
    offlineRecordsHarness: OfflineRecordsHarness;
  }
}

/** The signed-in shell has started the offline records service (a test build exposes it then). */
async function offlineRecordsStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);
}

/** A fresh order in the driver's trip, so that each run finalizes an order of its own. */
async function freshOrder(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${sandboxUrl}/__sandbox/finalizations/orders`, { data: { driverId: DRIVER.id } });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { id: string }).id;
}

/** Every finalization of the order that the sandbox answered, in arrival order. */
async function finalizationsReceived(request: APIRequestContext, orderId: string): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/finalizations`, { params: { driverId: DRIVER.id } });
  return ((await reply.json()) as { finalizations: Array<{ orderId: string }> }).finalizations.filter((entry) => entry.orderId === orderId);
}

const pending = (page: Page) => page.evaluate(() => window.offlineRecordsHarness.pending());

test('a pending drop-off written while its send fails survives a reload and is re-sent exactly once after the connection returns', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await freshOrder(request);
  // A dead spot for the finalization only: its requests never leave the browser.
  let lost = 0;
  await context.route(FINALIZATIONS, (route) => {
    lost += 1;
    return route.abort('internetdisconnected');
  });
  await signInByPhone(page, request, DRIVER);
  await offlineRecordsStarted(page);

  expect(await page.evaluate((id) => window.offlineRecordsHarness.putPendingDropoff(id, 'standard'), orderId)).toBe('kept');
  expect(lost).toBe(1);

  // After a reload the kept record is read back and tried once more, still into the dead spot.
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await offlineRecordsStarted(page);
  await expect.poll(() => lost).toBe(2);
  expect(await pending(page)).toEqual([{ kind: 'dropoffOfflineAttempt', orderId, key: '', data: { finalization: 'standard' } }]);
  expect(await finalizationsReceived(request, orderId)).toEqual([]);

  // The connection is cut; when it returns the backend can be reached, and the drop-off arrives.
  await context.setOffline(true);
  await context.unroute(FINALIZATIONS);
  await context.setOffline(false);
  await expect.poll(() => finalizationsReceived(request, orderId)).toEqual([{ orderId, finalization: 'standard', status: 200 }]);
  await expect.poll(() => pending(page)).toEqual([]);

  // Another cut and return finds nothing left to send.
  const emptyPass = page.waitForEvent('console', (message) => message.text() === '[offline-records] Offline records: none kept');
  await context.setOffline(true);
  await context.setOffline(false);
  await emptyPass;
  expect(await finalizationsReceived(request, orderId)).toEqual([{ orderId, finalization: 'standard', status: 200 }]);
  expect(lost).toBe(2);
  expect(errors).toEqual([]);
});
