/*
 * Follows the help sheet of the arrival scan down its two branches for an order with three of five
 * components already arrived. One branch marks the remaining two as missing, the other photographs
 * a damaged label and posts them with a description of the problem. A shared helper stores the
 * order, signs in, scripts the camera and opens the sheet, so both tests start from its first
 * question. Both end on the delivery page and compare the calls the sandbox received, and the
 * second also reads the stored trip.
 */
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { arrivalSeedDrivers } from '../sandbox/seed';
import { continueDeliveryFromTripTab, openArrivalScan, withFakeCamera, scriptCamera } from './arrival-steps';
import { pickedUpOrder, storeTrip } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { callsOf } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { sandboxUrl } from './support';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = arrivalSeedDrivers.helpJourney;

// The unreadable label's photo is taken with the phone's camera: the browser gets Chromium's fake
// camera, granted without asking, and the picture itself comes from a file.
test.use(withFakeCamera);
const LABEL_PHOTO = join(import.meta.dirname, 'fixtures', 'bag-at-door.jpg');

startEachAtTheDoor(DRIVER.id);

/** Five components, the first three already arrived at the door, the last two ("7313", "7314") not. */
function fiveComponentOrder(suffix: string) {
  // One code and a quantity of 1 per unit, so five units are five components. The status alone
  // sets apart those still to be accounted for.
  const unit = (code: string, status: string) => ({ quantity: 1, codes: [code], types: [], return_area: 'standard', status });
  return pickedUpOrder(suffix, {
    dropoff_started: true,
    component_data: [unit('7310', 'arrived'), unit('7311', 'arrived'), unit('7312', 'arrived'), unit('7313', 'delivery'), unit('7314', 'delivery')],
  });
}

/** Stores the five-component order, opens its arrival scan from the trip tab and the scan's help sheet. */
async function openHelpOfFiveComponentOrder(page: Page, request: APIRequestContext, suffix: string) {
  const order = fiveComponentOrder(suffix);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await scriptCamera(page);
  await continueDeliveryFromTripTab(page);
  const arrival = await openArrivalScan(page);
  await page.getByTestId('having-trouble').click();
  const sheet = page.getByTestId('help-bottom-sheet');
  await expect(sheet.getByTestId('help-title')).toHaveText('What\'s wrong?');
  // The id is handed back as text because the posted bodies carry delivery_id as a string.
  return { orderId: String(order.id), arrival, sheet };
}

test('"A component is missing" marks the two components not scanned missing and returns to the delivery page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { orderId, arrival, sheet } = await openHelpOfFiveComponentOrder(page, request, 'm1s5');
  await sheet.getByTestId('help-choice-missingComponent').click();
  await sheet.getByTestId('help-continue').click();
  await expect(sheet.getByTestId('help-title')).toHaveText('One or more components are missing from this order');
  await sheet.getByTestId('help-continue').click();
  // Finishing the sheet marks nothing yet. It closes and leaves a button on the scan, and the
  // components are posted once that is tapped.
  await expect(sheet).toHaveCount(0);

  const markMissing = arrival.getByTestId('mark-components-missing');
  // Five components less the three that arrived leaves 2.
  await expect(markMissing).toHaveText('2 Components Are Missing');
  await markMissing.click();
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  await expect(arrival).toHaveCount(0);
  const posted = await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' });
  // One call per component, in the order they are stored. The three that had arrived are not sent
  // again.
  expect(posted.map((call) => call.body)).toEqual([
    { entry: '7313', delivery_id: orderId, is_missing: true },
    { entry: '7314', delivery_id: orderId, is_missing: true },
  ]);
  expect(errors).toEqual([]);
});

test('"Cannot scan/enter a QR code" with a damaged label takes a photo, uploads it and posts the rest with the problem described', async ({ page, context, request }) => {
  await context.grantPermissions(['geolocation', 'camera']);
  const errors = collectPageErrors(page);
  const { orderId, arrival, sheet } = await openHelpOfFiveComponentOrder(page, request, 'p2h6');
  await sheet.getByTestId('help-choice-cannotScanComponent').click();
  await sheet.getByTestId('help-continue').click();
  await expect(sheet.getByTestId('help-title')).toHaveText('Having issues scanning?');
  await sheet.getByTestId('help-continue').click();
  await expect(sheet.getByTestId('help-title')).toHaveText('Tell us more about the issue');
  // The missing label is selected from the start, so the damaged one has to be picked for the
  // description to read "Label damaged".
  await expect(sheet.getByTestId('help-choice-missingLabel')).toHaveAttribute('data-selected', 'true');
  await sheet.getByTestId('help-choice-damagedLabel').click();
  // The note stays empty in this test, and that is why the description posted later ends in
  // "Customer details: none".
  await expect(sheet.getByTestId('help-note')).toHaveValue('');
  await sheet.getByTestId('help-continue').click();
  await expect(sheet.getByTestId('help-title')).toHaveText('Take a photo to finish');
  // The last step offers neither a way back nor a continue button, so taking the photo is what
  // finishes the sheet.
  await expect(sheet.getByTestId('help-back')).toHaveCount(0);
  await expect(sheet.getByTestId('help-continue')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('help-action-main').click();
  await (await chooser).setFiles(LABEL_PHOTO);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  await expect(arrival).toHaveCount(0);

  const uploads = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/image` });
  // One photo serves the whole order, although two components are left.
  expect(uploads).toHaveLength(1);
  // Searching the body as JSON text finds the photo's kind wherever it sits in the upload.
  expect(JSON.stringify(uploads[0].body)).toContain('cannot_scan_component_photo');
  const posted = await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' });
  // These entries are not missing: is_missing stays false and error_details carries the reason,
  // the same text for both components.
  expect(posted.map((call) => call.body)).toEqual(
    ['7313', '7314'].map((entry) => ({ entry, delivery_id: orderId, is_missing: false, error_details: 'Label damaged - Customer details: none' })),
  );
  // The backend keeps the description with each component.
  const { trip } = await (await request.get(`${sandboxUrl}/__sandbox/trip?driverId=${DRIVER.id}`)).json();
  // The trip holds a single order, so it is the first one in the first bin.
  const stored = trip.bins[0].orders[0].component_data as Array<{ codes: string[]; status: string; error_details?: string }>;
  // Skipping the first three leaves 7313 and 7314. Both started as "delivery" and now read
  // "arrived", so components behind an unreadable label count as arrived once the photo is in.
  expect(stored.slice(3).map((unit) => [unit.codes[0], unit.status, unit.error_details])).toEqual([
    ['7313', 'arrived', 'Label damaged - Customer details: none'],
    ['7314', 'arrived', 'Label damaged - Customer details: none'],
  ]);
  expect(errors).toEqual([]);
});
