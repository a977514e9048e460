/*
 * Restarts the app without a connection and follows one kept drop-off until the backend has it.
 * The trip is loaded online first, so there is something to show after the offline reload. The
 * record is put directly through the window harness, not by taps, and the sandbox's list of
 * finalizations tells whether and how often it was sent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { tripTabSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';
import { bottomTab } from './trip-tab-steps';

const DRIVER = { id: tripTabSeedDrivers.offlineStart.id, phone: '+15551234700', nationalPhone: '5551234700' };
const ORDER = 'ord-4700-1';

declare global {
  interface Window {
    offlineRecordsHarness: {
      putPendingDropoff(orderId: string, finalization: 'standard' | 'noncontact' | 'ageCheckbox'): Promise<'sent' | 'refused' | 'kept'>;
      pending(): Promise<unknown[]>;
    };
  }
}

/**
 * The :scope > part takes direct children only, so elements deeper inside an item whose test id
 * shares the prefix do not raise the count.
 */
const listedOrders = (page: Page) => page.getByTestId('trip-screen').getByTestId('order-list').locator(':scope > [data-testid^="order-list-item-"]');

/**
 * Keeps only the entries of the one order, so the driver's other finalizations cannot change the
 * count.
 */
async function finalizationsReceived(request: APIRequestContext): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/finalizations`, { params: { driverId: DRIVER.id } });
  return ((await reply.json()) as { finalizations: Array<{ orderId: string }> }).finalizations.filter((entry) => entry.orderId === ORDER);
}

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
});

test('a restart without a connection opens the last trip, says it is offline, and the kept drop-off is sent exactly once when the connection returns', async ({ page, context, request, baseURL }) => {
  const errors = collectPageErrors(page);
  // The app's own files are on the phone: they load whatever the network does, the backend does not.
  const appFile = (url: URL) => url.origin === new URL(baseURL ?? '').origin && !/^\/(api|__sandbox)\//.test(url.pathname);
  // The test fetches these files and hands them to the page, so a reload works while the context
  // is offline. A path such as /src/main.ts matches, while /api/v4/orders does not and fails like
  // any other request.
  await context.route(appFile, async (route) => route.fulfill({ response: await route.fetch() }));
  await signInByPhone(page, request, DRIVER);
  await bottomTab(page, 'trip').tap();
  await expect(listedOrders(page)).toHaveCount(2);
  await expect(page.getByTestId('trip-kept-offline')).toHaveCount(0);
  await page.waitForFunction(() => 'offlineRecordsHarness' in window);

  await context.setOffline(true);
  // Must come after going offline: with a connection the harness could answer 'sent', and nothing
  // would be left for the restart to find.
  expect(await page.evaluate((id) => window.offlineRecordsHarness.putPendingDropoff(id, 'standard'), ORDER)).toBe('kept');

  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByTestId('session-check-failed')).toHaveCount(0);
  await bottomTab(page, 'trip').tap();
  await expect(page.getByTestId('trip-kept-offline')).toHaveText('You’re offline');
  await expect(listedOrders(page)).toHaveCount(2);
  await expect(page.getByTestId(`order-${ORDER}`)).toBeVisible();
  // Nothing has arrived up to this point, so the single entry found later can only come from the
  // connection's return.
  expect(await finalizationsReceived(request)).toEqual([]);

  // Back online: the kept drop-off goes without a tap, once.
  await context.setOffline(false);
  await expect.poll(() => finalizationsReceived(request)).toEqual([{ orderId: ORDER, finalization: 'standard', status: 200 }]);
  await expect.poll(() => page.evaluate(() => window.offlineRecordsHarness.pending())).toEqual([]);
  // Another cut and return finds nothing left to send.
  const emptyPass = page.waitForEvent('console', (message) => message.text() === '[offline-records] Offline records: none kept');
  // The wait for the console message was started before this toggle, because waitForEvent does not
  // see messages logged earlier.
  await context.setOffline(true);
  await context.setOffline(false);
  // Counting only after the pass has reported that it found nothing gives a repeated send its
  // chance to show up.
  await emptyPass;
  expect(await finalizationsReceived(request)).toHaveLength(1);
  expect(errors).toEqual([]);
});
