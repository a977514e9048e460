import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { roadSeedDrivers, seedOrders } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { FIRST_DOOR, SECOND_DOOR, launchedUris, recordLaunches } from './delivery-steps';
import { appPollsForOffers } from './offer-steps';
import { headerOf, openReturnPage, storeWholeTrip, typeEntry } from './return-steps';
import { callsOf, clearWorkdayAndOffers, type LoggedCall } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { expectPinsInsideMap, pressBack } from './touch-steps';
import { acceptOfferOf } from './trip-tab-steps';
import { NEAR_WILLIAMSBURG, swipe, tab, trackingLight, workdayConsole } from './workday-steps';

const DRIVER = { id: roadSeedDrivers.wholeDay.id, phone: '+15551243370', nationalPhone: '5551243370' };
const THIRD_DOOR = { latitude: 40.7201, longitude: -73.9602 };

type Json = Record<string, unknown>;
type Door = { latitude: number; longitude: number };

/** An order still in its bin at the facility, its components (one per code) waiting to be picked up. */
function binnedOrder(suffix: string, code: string, codes: string[], door: Door, priority: number, keys: Json = {}): Json {
  return {
    ...seedOrders.brooklynStandardOrder,
    id: `ord-road-${suffix}`,
    order_code: code,
    trip_priority: priority,
    status: 'Packed',
    tags: [],
    address: { text: `${priority} Road St`, full_address: `${priority} Road St, Brooklyn, NY 11249`, ...door },
    component_data: codes.map((entry) => ({ quantity: 1, codes: [entry], types: ['ambient'], return_area: 'single', status: 'binned' })),
    ...keys,
  };
}

const standardOrder = binnedOrder('std', 'ST1', ['7401'], FIRST_DOOR, 1);
const pinOrder = binnedOrder('pin', 'PN2', ['7402'], SECOND_DOOR, 2, { customer_handshake_status: 'needsVerification', customer_handshake_pin: '1234' });
// Age-gated: the customer's ID, with the date of birth, was read on the phone; the customer signs at the door.
const ageOrder = binnedOrder('age', 'AG3', ['7403'], THIRD_DOOR, 3, { age_gated: true, minimum_age: 18, alcohol: true, ...ACCEPTED_SCAN });
const cancelledOrder = binnedOrder('cxl', 'CX4', ['7404', '7405'], FIRST_DOOR, 4, { proxy_session_sid: 'PS-road', customer_phone: '+15557650101' });
const ORDERS = [standardOrder, pinOrder, ageOrder, cancelledOrder];
const idOf = (order: Json) => String(order.id);

/** Switches the scanner shown to typing (once) and enters a code. */
async function typeCode(scanner: Locator, code: string): Promise<void> {
  const field = scanner.getByTestId('scanner-text-field');
  if (!(await field.isVisible())) await scanner.getByTestId('scanner-control-keyboard').click();
  await field.fill(code);
  await field.press('Enter');
}

/** Presses a step's button: on the step's own sheet when the step opened one, else on the delivery page. */
async function pressStep(page: Page, step: string): Promise<void> {
  const testId = `delivery-flow-button-${step}`;
  const onSheet = page.getByTestId('step-description').getByTestId(testId);
  const shown = await onSheet.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false);
  await (shown ? onSheet : page.getByTestId('delivery-page').getByTestId(testId)).click();
}

/** From the trip tab's next "Start Delivery" to the door: the drop-off started where the customer lives. */
async function startDropOffAt(page: Page, door: Door, orderCode: string): Promise<void> {
  const trip = page.getByTestId('trip-screen');
  await page.context().setGeolocation(door);
  await trip.locator('[data-testid^="start-delivery-"]').first().click();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText(`Order Code ${orderCode}`);
  await pressStep(page, 'readytodeliver');
}

/** Scans the order's components at the door by typing their codes, back on the delivery page. */
async function scanAtTheDoor(page: Page, orderCode: string, codes: string[]): Promise<void> {
  await pressStep(page, 'scanningcomponents');
  const arrival = page.getByTestId('order-arrival-scan');
  await expect(arrival).toBeVisible();
  for (const code of codes) {
    await typeCode(arrival, code);
    if (code !== codes.at(-1)) await expect(arrival.getByTestId('verified-info-manual')).toContainText(`${orderCode} - ${code} successfully scanned`);
  }
  await expect(arrival).toHaveCount(0);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
}

async function completeDropOff(page: Page): Promise<void> {
  const delivery = page.getByTestId('delivery-page');
  await pressStep(page, 'readytodropoff');
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');
  await expect(delivery).toHaveCount(0);
  await expect(page.getByTestId('trip-screen')).toBeVisible();
}

/** The customer's PIN read out at the door and typed into its sheet. */
async function verifyPin(page: Page): Promise<void> {
  const delivery = page.getByTestId('delivery-page');
  await pressStep(page, 'verifyingcustomerhandshake');
  const sheet = page.getByTestId('customer-handshake-pin-sheet');
  // Typed once the sheet has put the caret in its field: keys typed while it still rises are lost.
  await expect(sheet.getByTestId('customer-handshake-pin-input')).toBeFocused();
  await sheet.getByTestId('customer-handshake-pin-input').pressSequentially('1234');
  await expect(sheet).toHaveCount(0);
  await expect(delivery.getByTestId('customer-handshake-tile-title')).toHaveText('PIN verified: 1234');
}

/** The age-gated hand-over: the customer's signature under the ID read before. */
async function takeSignature(page: Page): Promise<void> {
  await pressStep(page, 'gettingcustomersignature');
  await drawSignature(page);
  await page.getByTestId('signature-accept').click();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await expect(page.getByTestId('delivery-page').getByTestId('signature-view')).toBeVisible();
}

/** Nobody answers at the door: knock, call, text, call again, wait out the five minutes, cancel. */
async function cancelAtTheDoor(page: Page): Promise<void> {
  // The scan step's sheet is put away with a tap above it, uncovering "Having Trouble?".
  const sheet = page.locator('ion-modal[data-route-name="deliveryViewStepDescriptionBottomSheet"]');
  await expect(sheet).toContainText('2 components in order CX4');
  await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
  // The page keeps its step sheet, closed, for the next step.
  await expect(sheet).toBeHidden();
  await page.getByTestId('having-trouble-button').click();
  await page.getByTestId('delivery-problems').getByTestId('bottom-sheet-dialog-continue').click();
  const countdown = page.getByTestId('cant-contact-final-cowntdown');
  await countdown.getByTestId('countdown-steps-next-button-1').click();
  for (const step of [2, 3, 4]) {
    await countdown.getByTestId(`countdown-contact-button-${step}`).click();
    await countdown.getByTestId(`countdown-steps-next-button-${step}`).click();
  }
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('5:00');
  expect(await launchedUris(page)).toEqual(['tel:+15557650101', 'sms:+15557650101', 'tel:+15557650101']);
  await page.clock.runFor(301_000);
  await expect(countdown.getByTestId('countdown-timer-text')).toHaveText('0:00');
  await countdown.getByTestId('cancel-order-button').click();
  await page.getByRole('alertdialog').getByTestId('double-action-alert-cancel-order').click();
  await expect(page.getByTestId('delivery-page')).toHaveCount(0);
  await expect(page.getByTestId('trip-screen')).toBeVisible();
}

/** The calls the request reader holds for a path, each exactly once per expected body. */
async function bodiesOf(request: APIRequestContext, path: string, method = 'POST'): Promise<unknown[]> {
  return (await callsOf(request, DRIVER.id, { path, method })).map((call: LoggedCall) => call.body);
}

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await clearWorkdayAndOffers(request, DRIVER.id);
  // Nothing to deliver yet, on a trip set-up that brings cancelled orders back and lets the driver cancel at the door.
  await storeWholeTrip(request, DRIVER.id, { use_one_task_framework: false, use_driver_return: true, use_self_serve_order_cancellation: true, packing_in_progress: false, bins: [] });
});

test('a whole day on the road: sign in, start the workday, accept an offer, pick up, hand over three orders, return a cancelled one, end the workday — every record sent once', async ({ page, request }) => {
  test.setTimeout(150_000);
  const errors = collectPageErrors(page);
  // Time runs as usual; the door's five-minute wait is fast-forwarded.
  await page.clock.install();
  // Calls and texts to the customer go to the phone's own apps: kept in a list here.
  await recordLaunches(page);
  // The sign-in texts the code; the sandbox issues it.
  await signInByPhone(page, request, DRIVER);

  // The workday starts at the facility the driver stands at.
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not Accepting Offers');
  await swipe(page, home.button);
  // The facility takes bikes and walkers: the start asks how. Back closes that sheet and starts nothing.
  const methodSheet = page.getByTestId('transportation-select-page');
  await expect(methodSheet.getByText('How will you be delivering with us today?')).toBeVisible({ timeout: 15_000 });
  await pressBack(page);
  await expect(methodSheet).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(home.status).toHaveText('Not Accepting Offers');
  await expect(async () => {
    await swipe(page, home.button);
    await expect(methodSheet.getByTestId('bike')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
  await methodSheet.getByTestId('bike').tap();
  await methodSheet.getByTestId('button-start-workday').tap();
  await expect(home.status).toHaveText(/^Accepting Offers/, { timeout: 15_000 });
  await expect(trackingLight(page, 'welcome-screen')).toHaveAttribute('data-status', 'Green');
  const ageNotice = page.getByTestId('age-restricted-overlay');
  if (await ageNotice.isVisible()) await ageNotice.getByRole('button', { name: 'OK' }).click();

  // The offer arrives by push, counts down on its card and is swiped accepted.
  await appPollsForOffers(request, DRIVER.id);
  await acceptOfferOf(page, request, DRIVER.id, ORDERS, async () => {
    await expect(page.getByTestId('offer-card')).toContainText(/\d+:\d\d|\d+ ?s/);
  });
  const trip = page.getByTestId('trip-screen');
  await expect(trip).toBeVisible();

  // Pickup: every component typed at the facility, then the all-picked-up confirmation.
  const pickup = page.getByTestId('trip-pickup');
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByText('Scan the QR code for each component')).toBeVisible();
  for (const code of ['7401', '7402', '7403', '7404', '7405']) {
    await typeCode(pickup, code);
    if (code !== '7405') await expect(pickup.getByTestId('verified-info-manual').getByTestId('scan-header-text')).toContainText(`${code} successfully picked up`);
  }
  await expect(page.getByText('All picked up!')).toBeVisible();
  const items = trip.getByTestId('order-list').locator(':scope > [data-testid^="order-list-item-"]');
  await expect(items).toHaveCount(4);

  // The standard order: drop-off at the door, its component scanned, handed over. The door's
  // pin stands in the map's box; back closes the step's sheet and keeps the page.
  await startDropOffAt(page, FIRST_DOOR, 'ST1');
  const deliveryMap = page.getByTestId('delivery-page').getByTestId('delivery-map-view');
  await expectPinsInsideMap(deliveryMap, 1);
  await expect(page.getByTestId('step-description')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('step-description')).toHaveCount(0);
  await expect(page.getByTestId('delivery-page').getByTestId('app-bar-order-number')).toHaveText('Order Code ST1');
  await scanAtTheDoor(page, 'ST1', ['7401']);
  await completeDropOff(page);

  // The customer's PIN.
  await startDropOffAt(page, SECOND_DOOR, 'PN2');
  await scanAtTheDoor(page, 'PN2', ['7402']);
  await verifyPin(page);
  await completeDropOff(page);

  // The age-gated order: the ID read, the signature taken.
  await startDropOffAt(page, THIRD_DOOR, 'AG3');
  await scanAtTheDoor(page, 'AG3', ['7403']);
  await takeSignature(page);
  await completeDropOff(page);

  // The last customer does not answer: the order is cancelled at the door and goes back.
  await startDropOffAt(page, FIRST_DOOR, 'CX4');
  await cancelAtTheDoor(page);
  await page.context().setGeolocation(NEAR_WILLIAMSBURG);
  const returnPage = await openReturnPage(page, 2);
  await returnPage.getByTestId('scanner-control-keyboard').click();
  await typeEntry(returnPage, '120');
  await expect(headerOf(returnPage)).toHaveText('Enter the last 4 digits of the QR code');
  await typeEntry(returnPage, '7404');
  await expect(returnPage.getByTestId('verified-info-manual')).toContainText('CX4 - 7404 successfully scanned');
  await typeEntry(returnPage, '7405');
  await expect(page.getByTestId('return-complete-confirmation')).toContainText('Return complete!');
  await expect(trip).toBeVisible();

  // The day ends: a driver who takes offers goes offline with the same swipe that ends the workday.
  await tab(page, 'home').click();
  const homeAgain = workdayConsole(page, 'welcome-screen');
  await expect(homeAgain.button.getByTestId('prompt: Go Offline')).toBeVisible();
  await swipe(page, homeAgain.button);
  await expect(homeAgain.status).toHaveText('Not Accepting Offers', { timeout: 15_000 });

  const workdayChanges = (await callsOf(request, DRIVER.id)).filter((call) => call.path.startsWith('/workday') && call.method !== 'GET');
  expect(workdayChanges.map((call) => [call.method, call.path, call.body])).toEqual([
    ['POST', '/workday/v2/12', expect.objectContaining({ delivery_modality: 'bike', resumed: false })],
    ['PATCH', '/workday', { finished: true }],
  ]);

  // The request reader: every scan, finalization, image and signature exactly once, in their shapes.
  expect(await bodiesOf(request, '/components/pickup/manual')).toEqual(['7401', '7402', '7403', '7404', '7405'].map((entry) => ({ entry })));
  expect(await bodiesOf(request, '/components/delivery/manual')).toEqual([
    { entry: '7401', delivery_id: idOf(standardOrder), is_missing: false },
    { entry: '7402', delivery_id: idOf(pinOrder), is_missing: false },
    { entry: '7403', delivery_id: idOf(ageOrder), is_missing: false },
  ]);
  expect(await bodiesOf(request, `/orders/${idOf(standardOrder)}/finalization/standard`)).toHaveLength(1);
  expect(await bodiesOf(request, `/orders/${idOf(pinOrder)}/finalization/standard`)).toHaveLength(1);
  expect(await bodiesOf(request, `/orders/${idOf(pinOrder)}/handshakepinverification`)).toHaveLength(1);
  const [ageFinalization, ...ageRepeats] = await callsOf(request, DRIVER.id, { path: `/orders/${idOf(ageOrder)}/finalization/v2/agegated/scan`, method: 'POST' });
  expect(ageRepeats).toEqual([]);
  expect(ageFinalization.body).toMatchObject({ first_name: 'Jo', last_name: 'Ray', birthday: '1990-04-02', signature: expect.stringContaining('/__sandbox/uploads/') });
  expect(await bodiesOf(request, `/orders/${idOf(ageOrder)}/image`)).toEqual([{ signature: { file: expect.any(String), type: 'image/png', size: expect.any(Number) } }]);
  const allImages = (await callsOf(request, DRIVER.id, { method: 'POST' })).filter((call) => call.path.endsWith('/image'));
  expect(allImages).toHaveLength(1);
  const allFinalizations = (await callsOf(request, DRIVER.id, { method: 'POST' })).filter((call) => call.path.includes('/finalization'));
  expect(allFinalizations).toHaveLength(3);
  expect(await bodiesOf(request, `/orders/${idOf(cancelledOrder)}/cancel`)).toEqual([{ secondary_cancel_reason_key: 'DP_COULD_NOT_ACCESS_CUSTOMER', cancel_comment: null }]);
  expect(await bodiesOf(request, '/components/return')).toEqual(
    ['7404', '7405'].map((entry) => ({ order_id: idOf(cancelledOrder), component_entry_type: 'manual', component_entry: entry, return_location_entry: '120', error_details: 'returnLocationEntryManual' })),
  );
  expect(errors).toEqual([]);
});
