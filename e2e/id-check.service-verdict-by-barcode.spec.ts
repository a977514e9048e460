/*
 * Sends a licence barcode to the service check and covers both ends of the wait for a verdict: one
 * that comes after a while, and one that does not come at all. Each test scripts the sandbox's
 * answer, signs in, starts the check through the window hook and picks the ID type. The first then
 * follows the verdict into the saved order and on to the signature. The second shortens the
 * timing, expects the error dialog and makes sure that the polling has stopped.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { idCheckTrip, intellicheckOrder } from '../sandbox/seed';
import { callsOf, clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

/** The journey's own seeded driver of the service-side ID check. */
const DRIVER = { id: 3103, phone: '+15551243103', nationalPhone: '5551243103' };
/** A licence barcode's content, long enough to be one. */
const LICENCE = '@\n\x1e\rANSI 636014080102DL00410278ZC03190008DLDAQD1234567';

/**
 * How often the app asks for the verdict and how long it goes on asking, in milliseconds. Left
 * out, the app's own timing applies.
 */
type Timing = { pollIntervalMs: number; verdictTimeoutMs: number };
type HookedWindow = Window & { appTestHooks?: { openServiceIdCheck(orderId: string, barcodeContent: string, timing?: Timing): Promise<void> }; serviceIdCheckResults?: string[] };

/**
 * The script is spread into the body next to the driver id, so each test decides how long the
 * verdict stays pending. Both answers must be 200 before the check may start.
 */
async function storeOrder(request: APIRequestContext, script: Record<string, unknown>): Promise<string> {
  const orderId = `ord-ic-${Date.now().toString(36)}`;
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER.id, trip: idCheckTrip([intellicheckOrder(orderId)]) } })).status()).toBe(200);
  expect((await request.put(`${sandboxUrl}/__sandbox/id-verification/${orderId}`, { data: { driverId: DRIVER.id, ...script } })).status()).toBe(200);
  return orderId;
}

/**
 * Expects the order to be stored already. The arguments go in as one object because page.evaluate
 * passes a single serialisable value and the function cannot see variables of the test.
 */
async function startCheck(page: Page, request: APIRequestContext, orderId: string, timing?: Timing): Promise<void> {
  await signInByPhone(page, request, DRIVER);
  await page.waitForFunction(() => (window as HookedWindow).appTestHooks !== undefined);
  await page.evaluate(({ id, content, timing: given }) => (window as HookedWindow).appTestHooks?.openServiceIdCheck(id, content, given), { id: orderId, content: LICENCE, timing });
}

/**
 * The list grows as the check proceeds, so callers that wait for an outcome have to poll it.
 */
const results = (page: Page) => page.evaluate(() => (window as HookedWindow).serviceIdCheckResults ?? []);

// Both tests clear and refill the data of the same driver; run side by side, one would wipe the
// other's trip and log of calls.
test.describe.configure({ mode: 'serial' });

test('a licence barcode the service verifies after a wait is saved on the order, which goes on to its signature', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  const orderId = await storeOrder(request, { pending: 2 });
  await startCheck(page, request, orderId);

  const sheet = page.getByTestId('bottom-sheet-dialog');
  await expect(sheet.getByText('Choose an ID type')).toBeVisible();
  await sheet.getByText('License', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('intellicheck-loading-text')).toHaveText('Verifying Customer ID...');
  // The whole list is compared, so the order counts: the rescan flag, then the signature for this
  // very order, then the end of the check.
  await expect.poll(() => results(page)).toEqual(['canRescan false', `signature ${orderId}`, 'checked']);
  await expect(page.getByTestId('intellicheck-loading')).toBeHidden();

  const [sent] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification`, method: 'POST' });
  expect(sent.body).toMatchObject({ idType: 'drivers license', frontImage: null, backImage: null });
  const [patch] = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patch.body).toEqual([expect.objectContaining({ type: 'id_or_license', verifier: 'intellicheck', id_error: 'null' })]);
  expect(errors).toEqual([]);
});

test('a verdict that never comes ends as a scan error offering a picture or another scan', async ({ page, request }) => {
  await clearDriver(request, DRIVER.id);
  const orderId = await storeOrder(request, { pending: -1 });
  // Asking every 500 ms for 3000 ms leaves room for about six looks, which brings the timeout
  // within the test's own waiting time.
  await startCheck(page, request, orderId, { pollIntervalMs: 500, verdictTimeoutMs: 3000 });
  await page.getByTestId('bottom-sheet-dialog').getByText('License', { exact: true }).tap();
  await page.getByTestId('bottom-sheet-dialog-continue').tap();
  await expect(page.getByTestId('intellicheck-loading-text')).toHaveText('Verifying Customer ID...');
  const dialog = page.getByTestId('intellicheck-scan-error');
  await expect(dialog.getByTestId('intellicheck-scan-error-title')).toHaveText('Scan Error');
  await expect(dialog.getByTestId('intellicheck-dialog-take-picture')).toBeVisible();
  await expect(dialog.getByTestId('intellicheck-dialog-retry')).toBeVisible();
  const looks = (await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/results`, method: 'GET' })).length;
  // 1500 ms is three polling intervals, so a poll still running would have added about three calls
  // to the count taken just before.
  await page.waitForTimeout(1500);
  expect((await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/idverification/results`, method: 'GET' })).length).toBe(looks);
});
