/*
 * Takes an order of three components through the arrival scan at the door, the first by camera and
 * the other two by typed code, with two refused codes in between. The trip is stored first, then
 * the driver signs in, the camera is scripted and the scan is opened from the trip tab. Camera and
 * keyboard feed the same count, and the third accepted component closes the scan. At the end the
 * calls the sandbox received are compared with what was scanned and typed.
 */
import { expect, test } from '@playwright/test';
import { arrivalSeedDrivers } from '../sandbox/seed';
import { cameraReads, continueDeliveryFromTripTab, openArrivalScan, scriptCamera, typeCode } from './arrival-steps';
import { SECOND_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { startEachAtTheDoor } from './door-fixture';

const DRIVER = arrivalSeedDrivers.scanJourney;

startEachAtTheDoor(DRIVER.id);

test('at the door camera reads and typed codes account for every component, refusals say why, and the page returns to the delivery page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const purchases = [
    { amount: 2, product_name: 'Oat milk 1 l', product_id: 40112, kind: 'grocery' },
    { amount: 1, product_name: 'Sourdough loaf', product_id: 40877, kind: 'bakery' },
  ];
  // The amounts 2 and 1 add up to the count of 3, so the sheet later shows three items but only
  // two pictures.
  const order = pickedUpOrder('d7r3', { dropoff_started: true, purchases, purchases_count: 3 }, { components: 3 });
  // Puts code 8420 on the trip but in another order, which is what the second refusal below needs.
  const other = pickedUpOrder('e8s4', { trip_priority: 2, component_data: [{ quantity: 1, codes: ['8420'], types: [], return_area: 'standard', status: 'delivery' }] }, { door: SECOND_DOOR });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order, other]);
  await signInThroughSession(page, request, DRIVER.id);
  // The helper waits for the hooks on the window, so the app must be loaded by now, and the scan
  // must not be open yet.
  await scriptCamera(page);
  await continueDeliveryFromTripTab(page);
  const arrival = await openArrivalScan(page);

  // The camera: a label of the order is accepted.
  await cameraReads(page, 'QR-1234-5678-7310');
  // The last four digits of the label, 7310, name the component.
  await expect(arrival.getByTestId('verified-pickup')).toContainText('D7R3 - 7310 successfully scanned');
  await expect(arrival.getByText('1/3 Scanned')).toBeVisible();

  // The order's card opens its items: the count, a picture per purchase with the quantity badge, the id.
  await arrival.getByTestId(`arrival-scan-item-${orderId}`).click();
  const sheet = page.getByTestId('scanning-bottom-sheet');
  await expect(sheet.getByTestId('scanning-bottom-sheet-items')).toHaveText('3 items in order D7R3');
  await expect(sheet.getByTestId('purchase-thumbnail')).toHaveCount(2);
  // One badge for two pictures: the oat milk has amount 2, while the single loaf gets none.
  await expect(sheet.getByTestId('purchase-thumbnail-badge')).toHaveText(['2']);
  expect(await sheet.getByTestId('purchase-thumbnail').first().evaluate((node) => node.getBoundingClientRect().width)).toBe(85);
  await expect(sheet.getByTestId('scanning-bottom-sheet-order-id')).toHaveText(`Order: ${orderId}`);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The keyboard: a component already accounted for and one of another order of the trip are refused, the next is accepted.
  await arrival.getByTestId('scanner-control-keyboard').click();
  // 7310 came in by camera, so this refusal shows that typed codes are checked against camera
  // reads too.
  await typeCode(page, '7310');
  await expect(arrival.getByTestId('already-scanned-info-manual')).toContainText('D7R3 - 7310 has already been scanned.');
  await typeCode(page, '8420');
  await expect(arrival.getByTestId('not-in-trip-info-manual')).toContainText('This component isn’t part of this order.\nPlease add it to another order on your trip.');
  await typeCode(page, '7311');
  await expect(arrival.getByTestId('verified-info-manual')).toContainText('D7R3 - 7311 successfully scanned');
  await typeCode(page, '7312');

  // All three accounted for: back on the delivery page, the scan closed.
  await expect(arrival).toHaveCount(0);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  const scans = await callsOf(request, DRIVER.id, { path: '/components/delivery/scan' });
  const typed = await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' });
  // The label is sent as digits only: "QR-1234-5678-7310" becomes 123456787310.
  expect(scans.map((call) => call.body)).toEqual([{ entry: '123456787310', delivery_id: orderId, is_missing: false }]);
  // The refused codes 7310 and 8420 are in the list as well, so a refusal on the page does not
  // keep an entry from being posted.
  expect(typed.map((call) => (call.body as { entry: string }).entry)).toEqual(['7310', '8420', '7311', '7312']);
  expect(errors).toEqual([]);
});
