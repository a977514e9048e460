/*
 * Takes a driver through a whole pickup, from the packing page to the message that everything is
 * picked up. The backend's packing flag is cleared and a pull brings the scanner's page; one
 * component is then read by the scripted camera and two are typed. Between them come a code
 * already used and a refusal, which must leave the entry field ready for the next code. Requests
 * to other hosts and page errors are gathered from before sign-in, and both lists must end empty.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { callsOf, clearDriver, scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { pullDown, sandboxUrl } from './support';

/** The journey's own seeded driver: two orders (A1 with 9012 and 9013, B2 with 4401), all binned, the facility still packing. */
const DRIVER = 3040;

/**
 * Only the flag this test changes is named; the index signature lets the other fields pass through
 * untouched.
 */
interface TripJson {
  packing_in_progress: boolean;
  [key: string]: unknown;
}

/**
 * The stored trip is replaced as a whole, so it is read first and sent back with one field
 * changed. Sending the flag alone would lose the bins and orders.
 */
async function clearPackingFlag(request: APIRequestContext): Promise<void> {
  const { trip } = (await (await request.get(`${sandboxUrl}/__sandbox/trip`, { params: { driverId: DRIVER } })).json()) as { trip: TripJson };
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER, trip: { ...trip, packing_in_progress: false } } })).status()).toBe(200);
}

/** Pulls the pickup page down far enough for its refresher to run, as a finger would. */
const pullToRefresh = (page: Page) => pullDown(page, page.getByTestId('trip-pickup-scroll-view').last());

/** The text of the verdict header shown under this key. */
const headerText = (within: Locator, key: string) => within.getByTestId(key).getByTestId('scan-header-text');

/**
 * Fill replaces what the field holds, so a code left from an earlier entry does not run into the
 * new one.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByTestId('scanner-text-field');
  await field.fill(code);
  await field.press('Enter');
}

test('the driver picks up a trip, one component by camera and the rest typed, and the tab moves on once all are picked up', async ({ page, request }) => {
  await clearDriver(request, DRIVER);
  const errors = collectPageErrors(page);
  // Filled by a listener set before sign-in, so requests made while the app first loads are
  // checked as well.
  const foreignRequests: string[] = [];
  page.on('request', (sent) => {
    const host = new URL(sent.url()).hostname;
    if (host !== '127.0.0.1' && host !== 'localhost') foreignRequests.push(sent.url());
  });
  await signInThroughSession(page, request, DRIVER);
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();

  const packing = page.getByTestId('still-packing-page');
  await expect(packing.getByText('Still packing')).toBeVisible();
  await expect(packing.getByText('Your order is almost ready!')).toBeVisible();
  await expect(packing.getByTestId('trip-pickup-pickup-button')).toHaveText(/Start Pickup/);
  // While packing goes on the button is shown but cannot start a pickup.
  await expect(packing.getByTestId('trip-pickup-pickup-button').locator('button, ion-button').first()).toBeDisabled();

  await clearPackingFlag(request);
  // The flag changed only in the backend, so the page has to be refreshed before it can leave the
  // packing view.
  await pullToRefresh(page);
  const pickup = page.getByTestId('trip-pickup');
  await expect(pickup).toBeVisible();
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByText('Scan the QR code for each component')).toBeVisible();

  // The camera reads A1's first label.
  await expect(pickup.getByTestId('mobile-scanner')).toHaveAttribute('data-initialized', 'true');
  // The label carries a prefix and dashes, and the app sends just its digits: QR-1234-5678-9012
  // becomes 123456789012. The last four, 9012, are what the driver sees in the verdict and would
  // type by hand.
  await page.evaluate(() => (window as unknown as { appTestHooks: { detectQrCodes(...texts: string[]): void } }).appTestHooks.detectQrCodes("QR-1234-5678-9012"));
  await expect(headerText(pickup, 'verified-pickup')).toHaveText('A1 - 9012 successfully picked up');
  expect((await callsOf(request, DRIVER, { path: '/components/pickup/scan', method: 'POST' })).map((call) => call.body)).toEqual([{ entry: '123456789012' }]);
  // Three components in the trip: 9012 and 9013 of A1, and 4401 of B2. The label on the order
  // counts A1's alone.
  await expect(pickup.getByText('1/3 Picked up')).toBeVisible();
  await expect(pickup.getByTestId('picked-up-label-ord-p3040a')).toHaveText('1 component picked up');

  // The scanner's controls are icons of the icon set, never text glyphs a phone may lack.
  for (const control of ['scanner-control-dismiss', 'scanner-control-torch', 'scanner-control-keyboard']) {
    await expect(pickup.getByTestId(control).locator('ion-icon')).toBeVisible();
    await expect(pickup.getByTestId(control)).toHaveText('');
  }

  // The rest by typing: an already picked-up code first, then a refusal the backend names, then the two left.
  await pickup.getByTestId('scanner-control-keyboard').click();
  await expect(pickup.getByText('Enter the last 4 digits of the QR code')).toBeVisible();
  const field = pickup.getByTestId('scanner-text-field');
  // Typed key by key so that the field's limit acts as it would for a driver: of 00421 the fifth
  // digit is dropped, leaving 0042 and a counter of 4/4.
  await field.pressSequentially('00421');
  await expect(field).toHaveValue('0042');
  await expect(pickup.getByTestId('scanner-text-counter')).toHaveText('4/4 characters, numbers only.');
  // The field is emptied without Enter, so 0042 is never submitted.
  await field.fill('');
  // The camera has already picked up 9012, so typing it must give the "already picked up" verdict
  // and not a second success.
  await typeCode(page, '9012');
  await expect(headerText(pickup, 'already-scanned-info-manual')).toHaveText('A1 - 9012 has already been picked up.');
  await expect(pickup.getByText('Enter the last 4 digits of the QR code')).toBeVisible();

  await scriptReply(request, { driverId: DRIVER, path: '/components/pickup/manual', method: 'POST', status: 400, body: { code: 'component-not-assigned' } });
  await typeCode(page, '7777');
  await expect(headerText(pickup, 'not-assigned-info-manual')).toHaveText('This component is not assigned to you.\nPlease place it back in the bin.');
  // The scripted refusal is removed before the next code; otherwise 9013, a component of this
  // trip, could be refused too.
  expect((await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER}`)).ok()).toBe(true);
  await expect(pickup.getByText('Enter the last 4 digits of the QR code')).toBeVisible();

  await typeCode(page, '9013');
  await expect(headerText(pickup, 'verified-info-manual')).toHaveText('A1 - 9013 successfully picked up');
  await expect(pickup.getByText('Enter the last 4 digits of the QR code')).toBeVisible();
  // 4401 is the last component left, so its success completes both B2 and the trip.
  await typeCode(page, '4401');
  await expect(headerText(pickup, 'verified-info-manual')).toHaveText('B2 - 4401 successfully picked up');

  await expect(page.getByText('All picked up!')).toBeVisible();
  // Once nothing is left to pick up, the tab replaces the pickup page altogether.
  await expect(pickup).toHaveCount(0);
  const pickUps = await callsOf(request, DRIVER, { path: '/orders/ord-p3040b/pick-up', method: 'POST' });
  // B2 is confirmed as an order once, on top of the call for its component.
  expect(pickUps).toHaveLength(1);
  expect(foreignRequests).toEqual([]);
  expect(errors).toEqual([]);
});
