/*
 * Carries a whole return at a facility with a single return area, typing the area's code and then
 * both components of a cancelled order. The area is settled on the phone and then sent along with
 * each component. After each entry the test checks the verdict and the state of the section before
 * typing the next. The last component ends the page, so its verdict is caught by a watcher started
 * beforehand.
 */
import { expect, test } from '@playwright/test';
import { returnSeedDrivers, returnTrip, singleStopReturnOrders } from '../sandbox/seed';
import { dismissReturnReminder, headerOf, openReturnPage, storeWholeTrip, typeEntry, watchForText } from './return-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab } from './trip-tab-steps';

const DRIVER = returnSeedDrivers.singleStopJourney;
/**
 * The order that both return calls must name, within the orders seeded under `ord-3200`.
 */
const ORDER_ID = 'ord-3200-2';

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
  await storeWholeTrip(request, DRIVER.id, returnTrip(singleStopReturnOrders('ord-3200')));
});

test('the cancelled order\'s components go back: the return area typed, then each component, each verdict shown, "Return complete!", and the trip tab', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'trip').click();
  await dismissReturnReminder(page);
  const returnPage = await openReturnPage(page, 2);

  // A single-stop facility: one section without a heading, nothing returned yet.
  await expect(headerOf(returnPage)).toHaveText('Scan the QR code on the return area');
  const section = returnPage.getByTestId('return-components-section-single');
  // The heading element exists but is empty, hence `toBeEmpty` rather than a count of zero.
  await expect(section.getByTestId('return-components-header-single')).toBeEmpty();
  await expect(section.getByTestId('order-component-text-9011')).toHaveText('Component');
  await expect(section.getByTestId('order-component-icon-9011')).toBeHidden();
  await expect(section.getByTestId('return-bin-code-single')).toHaveCount(0);

  // Going from camera to keyboard changes the prompt from "Scan" to "Enter" while the page still
  // waits for the area.
  await returnPage.getByTestId('scanner-control-keyboard').click();
  await expect(headerOf(returnPage)).toHaveText('Enter the return area QR code number');
  await typeEntry(returnPage, '120');
  await expect(returnPage.getByTestId('verified-info-manual')).toContainText('Return area 120 successfully scanned');
  await expect(section.getByTestId('return-bin-code-single')).toHaveText('120');
  // No request is sent for the area itself.
  expect(await callsOf(request, DRIVER.id, { path: '/components/return' })).toEqual([]);

  // Now in components mode, still typing: once the verdict has stood, the prompt for components.
  await expect(returnPage).toHaveAttribute('data-mode', 'components');
  // The verdict on area 120 stands in the way for a moment; this assertion retries until the
  // prompt has replaced it.
  await expect(headerOf(returnPage)).toHaveText('Enter the last 4 digits of the QR code');
  await typeEntry(returnPage, '9011');
  await expect(returnPage.getByTestId('verified-info-manual')).toContainText('A1 - 9011 successfully scanned');
  await expect(section.getByTestId('order-component-text-9011')).toHaveText('Component 9011');
  await expect(section.getByTestId('order-component-icon-9011-completed')).toBeVisible();
  // The other component keeps its plain label, so one accepted entry checks off just its own row.
  await expect(section.getByTestId('order-component-text-9012')).toHaveText('Component');

  // The last one: its header, then "Return complete!", then the trip tab.
  const lastHeaderSeen = await watchForText(page, 'A1 - 9012 successfully scanned');
  await typeEntry(returnPage, '9012');
  await expect(page.getByTestId('return-complete-confirmation')).toContainText('Return complete!');
  await expect.poll(lastHeaderSeen).toBe(true);
  // With the last component taken, the return page closes by itself; the test taps nothing between
  // the entry and the trip tab.
  await expect(returnPage).toHaveCount(0);
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);
  const trip = page.getByTestId('trip-screen');
  await expect(trip).toBeVisible();
  await expect(trip.getByRole('button', { name: 'Start Return' })).toHaveCount(0);

  // Each component makes one call, in the order typed. Both bodies repeat area 120, and
  // `error_details` notes that the area was entered by hand as well.
  const posts = await callsOf(request, DRIVER.id, { path: '/components/return' });
  expect(posts.map((call) => call.body)).toEqual([
    { order_id: ORDER_ID, component_entry_type: 'manual', component_entry: '9011', return_location_entry: '120', error_details: 'returnLocationEntryManual' },
    { order_id: ORDER_ID, component_entry_type: 'manual', component_entry: '9012', return_location_entry: '120', error_details: 'returnLocationEntryManual' },
  ]);
  expect(errors).toEqual([]);
});
