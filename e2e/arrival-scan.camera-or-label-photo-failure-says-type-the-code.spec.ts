/*
 * Covers two failures at the arrival scan and the way out of each: a camera that does not start,
 * and a label photo whose upload is answered with an error. Both tests open the scan of a new
 * order through the same helper. The first breaks the camera before the app loads and follows the
 * notice to the typing field. The second arms a fault for the upload, checks that no component was
 * posted, and then succeeds with another photo.
 */
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { screensSeedDrivers } from '../sandbox/seed';
import { continueDeliveryFromTripTab, openArrivalScan, withFakeCamera } from './arrival-steps';
import { FIRST_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = screensSeedDrivers.cameraFails;

// The label's photo is taken with Chromium's fake camera, granted without asking; the scanner's
// own camera is made to fail by the page.
test.use(withFakeCamera);
const LABEL_PHOTO = join(import.meta.dirname, 'fixtures', 'bag-at-door.jpg');

type HookedWindow = Window & { appTestHooks?: { setLocale(tag: string): Promise<void> } };

// Both tests use the same driver, so clearDriver runs before each of them stores its order. The
// browser reports the first door as its position, which pages can read only with the geolocation
// permission.
test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation', 'camera']);
  await context.setGeolocation(FIRST_DOOR);
});

/** An order of two components not yet scanned at the door, its arrival scan open. */
async function openArrivalScanOfNewOrder(page: Page, request: APIRequestContext, suffix: string) {
  // The drop-off is already started, since the steps below continue a delivery and do not begin
  // one.
  const order = pickedUpOrder(suffix, { dropoff_started: true });
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await continueDeliveryFromTripTab(page);
  return { orderId: String(order.id), arrival: await openArrivalScan(page) };
}

test('a camera that does not start says so over the dark window, in the driver’s language, and "Type Code" opens the typing field', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const reported: string[] = [];
  page.on('console', (message) => reported.push(message.text()));
  // An init script runs before the page's own scripts, so it has to be added before the helper
  // opens the app. NotReadableError is what a browser gives when the device cannot be started, as
  // distinct from a refused permission.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
  });
  const { arrival } = await openArrivalScanOfNewOrder(page, request, 'screens-cam');

  const notice = arrival.getByTestId('scanner-camera-failed');
  await expect(notice).toContainText('The camera could not start. Type the code from the label instead.');
  const typeCode = notice.getByTestId('scanner-camera-failed-type-code');
  await expect(typeCode).toHaveText('Type Code');
  const box = await typeCode.boundingBox();
  const cameraWindow = await arrival.getByTestId('mobile-scanner').boundingBox();
  // A missing box gives null, which is not true, so a button that is not laid out fails here too.
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  // The button must lie within the camera window from top to bottom. In a window from 100 to 500
  // px, a button 48 px high fits at 430 but not at 460, where it would end at 508.
  expect(box && cameraWindow && box.y >= cameraWindow.y && box.y + box.height <= cameraWindow.y + cameraWindow.height).toBe(true);
  // The cause must reach the console as well as the screen, while the check at the end allows no
  // page error.
  expect(reported.some((line) => line.includes('Could not start video source'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('camera-could-not-start.png') });

  // The language changes while the notice is open, so its text has to follow without the scan
  // being opened again. If the hook is absent the call does nothing, and the next check fails.
  await page.evaluate(() => (window as HookedWindow).appTestHooks?.setLocale('de-DE'));
  await expect(notice).toContainText('Die Kamera konnte nicht starten. Gib stattdessen den Code vom Etikett ein.');
  await expect(typeCode).toHaveText('Code eingeben');

  await typeCode.tap();
  await expect(arrival.getByTestId('scanner-text-field')).toBeFocused();
  expect(errors).toEqual([]);
});

test('a label photo whose upload fails leaves the driver on the scan told it was not sent and what to do, and nothing is marked arrived', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const { orderId, arrival } = await openArrivalScanOfNewOrder(page, request, 'screens-lbl');
  // The path needs the order's id, so the fault is armed only after the order exists. The later
  // retry succeeds without disarming it, so the first upload has to use it up.
  await armFault(request, { driverId: DRIVER.id, path: `/orders/${orderId}/image`, method: 'POST', status: 500 });

  await page.getByTestId('having-trouble').click();
  const sheet = page.getByTestId('help-bottom-sheet');
  await sheet.getByTestId('help-choice-cannotScanComponent').click();
  await sheet.getByTestId('help-continue').click();
  // The second tap passes the advice page that stands between the two choices.
  await sheet.getByTestId('help-continue').click();
  await sheet.getByTestId('help-choice-damagedLabel').click();
  await sheet.getByTestId('help-continue').click();
  await expect(sheet.getByTestId('help-title')).toHaveText('Take a photo to finish');
  // The wait begins before the tap, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByTestId('help-action-main').click();
  await (await chooser).setFiles(LABEL_PHOTO);

  const failure = arrival.getByTestId('unreadable-photo-not-sent');
  await expect(failure).toHaveText('The photo could not be sent, so the components are not marked as arrived. Try again, or type the code from the label.');
  await expect(arrival).toBeVisible();
  // Components are posted only after their photo has been uploaded, so a failed upload leaves this
  // list empty.
  expect(await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).toEqual([]);

  // Another try that goes through takes the driver back to the delivery page.
  const retryChooser = page.waitForEvent('filechooser');
  await arrival.getByTestId('take-unreadable-component-photo').click();
  // The old message goes as soon as the retry begins, before a picture has been chosen.
  await expect(failure).toHaveCount(0);
  await (await retryChooser).setFiles(LABEL_PHOTO);
  await expect(page.getByTestId('delivery-page')).toBeVisible();
  await expect(arrival).toHaveCount(0);
  expect(errors).toEqual([]);
});
