import { expect, test, type Page } from '@playwright/test';
import { storageSeedDrivers } from '../sandbox/seed';
import { completeDropOffInDeadSpot, openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { keptRecords, offlineRecordsStarted } from './storage-steps';

const DRIVER = storageSeedDrivers.fullStoreDropOffJourney;
const NOT_KEPT = "Your phone's storage is full, so this could not be saved on the phone. Keep the app open until it has been sent.";

startEachAtTheDoor(DRIVER.id);

type RefusingWindow = Window & { storeRefusesWrites?: boolean };

/** The browser's store fills up: from the moment the journey says so, every IndexedDB write throws as a full disk makes it. */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if ((window as RefusingWindow).storeRefusesWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
});

/**
 * Signed in at the door of an order whose components all arrived, with the phone's store full:
 * full before the app could make its database file, or once the file is there. Answers the order's id.
 */
async function atTheDoorWithTheStoreFull(page: Page, request: Parameters<typeof storeTrip>[0], suffix: string, full: 'before the file' | 'after the file'): Promise<string> {
  const order = pickedUpOrder(suffix, {}, { componentStatus: 'arrived' });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await offlineRecordsStarted(page);
  // Reading what is kept opens the database, which makes its file.
  if (full === 'after the file') expect(await keptRecords(page)).toEqual([]);
  await page.evaluate(() => ((window as RefusingWindow).storeRefusesWrites = true));
  await openDeliveryPage(page, orderId);
  return orderId;
}

const finalizationsOf = async (request: Parameters<typeof storeTrip>[0], orderId: string) => (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/standard` })).length;

test('online, "Complete Drop-Off" completes the order, says it could not be kept on the phone, and the backend gets it once', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await atTheDoorWithTheStoreFull(page, request, 'fs01', 'before the file');

  const delivery = page.getByTestId('delivery-page');
  await delivery.getByTestId('delivery-flow-button-readytodeliver').tap();
  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  await expect(page.getByTestId('not-kept-on-phone')).toHaveText(NOT_KEPT);
  await expect(page.getByText('There was an error completing the order. Please try again.')).toHaveCount(0);

  await expect.poll(() => finalizationsOf(request, orderId)).toBe(1);
  // A cut and return sends it no more: the pass after it finds nothing held.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('trip-screen')).toBeVisible();
  expect(await finalizationsOf(request, orderId)).toBe(1);
  expect(errors).toEqual([]);
});

test('offline, the drop-off is held in memory, not shown as done, and sent once when the connection returns', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await atTheDoorWithTheStoreFull(page, request, 'fs02', 'after the file');

  const finalizations = await completeDropOffInDeadSpot(page, context, orderId);
  await expect(page.getByTestId('not-kept-on-phone')).toHaveText(NOT_KEPT);
  await expect(page.getByTestId('dropoff-complete-confirmation')).toHaveCount(0);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  expect(await keptRecords(page)).toEqual([{ kind: 'dropoffOfflineAttempt', orderId }]);
  expect(await finalizationsOf(request, orderId)).toBe(0);

  await context.setOffline(true);
  await context.unroute(finalizations);
  await context.setOffline(false);
  await expect.poll(() => finalizationsOf(request, orderId)).toBe(1);
  await expect.poll(() => keptRecords(page)).toEqual([]);

  // Another cut and return finds nothing left to send.
  const emptyPass = page.waitForEvent('console', (message) => message.text() === '[offline-records] Offline records: none kept');
  await context.setOffline(true);
  await context.setOffline(false);
  await emptyPass;
  expect(await finalizationsOf(request, orderId)).toBe(1);
  expect(errors).toEqual([]);
});
