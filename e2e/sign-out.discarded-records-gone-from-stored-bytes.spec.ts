/*
 * Keeps two unsent records on the phone, a finalization and a note, logs out with the discard
 * choice, and then searches the browser's stored database text for what was discarded. The two
 * orders start in different states: one is ready to be finalized, the other has its drop-off
 * started and is still out at logout. The note's words are looked for before the logout as well as
 * after it. The first look proves that the search can find them, so their absence later means they
 * are gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { storageSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, openDeliveryPage, pickedUpOrder } from './delivery-steps';
import { storeTripWith } from './door-steps';
import { clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { finalizeOrder, keptRecords, storedDatabaseText } from './storage-steps';

const DRIVER = { id: storageSeedDrivers.discardJourney.id, phone: '+15551235104', nationalPhone: '5551235104' };
const NOTE = 'Spare key under the grey flowerpot';

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('after "Log Out and Discard" neither the kept note\'s words nor any kept record can be read from the bytes the browser stores', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const finalized = pickedUpOrder('gonef', {}, { components: 1, componentStatus: 'arrived' });
  const noted = pickedUpOrder('gonen', { dropoff_started: true });
  const [finalizedId, notedId] = [String(finalized.id), String(noted.id)];
  await storeTripWith(request, DRIVER.id, [finalized, noted]);
  await signInByPhone(page, request, DRIVER);

  // Neither call gets through: both are kept on the phone.
  await context.route(`**/api/v4/orders/${finalizedId}/finalization/**`, (route) => route.abort('internetdisconnected'));
  // Other methods on this path go through; the POST that would send the note is cut off.
  await context.route(`**/api/v4/orders/${notedId}/notes`, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue()));
  expect(await finalizeOrder(page, finalizedId)).toBe(false);
  const warning = page.getByTestId('single-action-alert');
  await warning.getByTestId('single-action-alert-button').tap();
  await openDeliveryPage(page, notedId);
  await page.getByTestId('driver-notes').getByTestId('driver-notes-tile').tap();
  const notes = page.getByTestId('driver-notes-page');
  await notes.getByTestId('driver-notes-field').fill(NOTE);
  await notes.getByTestId('driver-notes-send').tap();
  await expect(notes.getByTestId('driver-note-waiting')).toContainText(NOTE);
  // Two records: the finalization of the first order and the note of the second. Polled, because
  // the count may settle a little after the page shows the note as waiting.
  await expect.poll(async () => (await keptRecords(page)).length).toBe(2);
  expect(await storedDatabaseText(page)).toContain(NOTE);

  await page.goBack();
  await expect(page.getByTestId('driver-notes-page')).toHaveCount(0);
  await page.getByTestId('delivery-page').getByTestId('vy-app-bar-back-button').first().tap();
  await tab(page, 'account').tap();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').tap();
  await page.getByTestId('my-profile-screen').getByTestId('logout').tap();
  // The noted order is still out, so the workday ends first; then comes the question about what is kept.
  await page.getByTestId('order-still-out').getByTestId('order-still-out-end-workday-and-log-out').tap();
  await page.getByTestId('unsent-deliveries').getByTestId('unsent-deliveries-log-out-and-discard').tap();
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Read once, without polling: the discard must be complete by the time the login page shows.
  const stored = await storedDatabaseText(page);
  expect(stored).not.toContain(NOTE);
  expect(stored).not.toContain('offline:');
  expect(errors).toEqual([]);
});
