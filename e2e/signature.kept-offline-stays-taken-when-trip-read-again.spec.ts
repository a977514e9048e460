import { expect, test } from '@playwright/test';
import { ageJourneyDrivers } from '../sandbox/seed';
import { ACCEPTED_SCAN, drawSignature } from './age-steps';
import { continueDeliveryFromTripTab, openArrivalScan, typeCode } from './arrival-steps';
import { openDeliveryPage, pickedUpOrder, storeTrip } from './delivery-steps';
import { startEachAtTheDoor } from './door-fixture';
import { callsOf, storedUploads } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { pullDown } from './support';

const DRIVER = ageJourneyDrivers.signatureKeptReadAgainJourney;

startEachAtTheDoor(DRIVER.id);

test('a signature kept on the phone stays taken when the trip is read again at the door, is not asked for again, and goes up once', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const order = pickedUpOrder('kra', { age_gated: true, minimum_age: 21, dropoff_started: new Date().toISOString(), tags: ['enableAppLocalDatabase'], ...ACCEPTED_SCAN }, { components: 1 });
  const orderId = String(order.id);
  await storeTrip(request, DRIVER.id, [order]);
  await signInThroughSession(page, request, DRIVER.id);
  await openDeliveryPage(page, orderId);
  const delivery = page.getByTestId('delivery-page');

  // No signal at the door: the label is typed and kept, the customer signs, the signature is kept.
  await context.setOffline(true);
  const arrival = await openArrivalScan(page);
  await arrival.getByTestId('scanner-control-keyboard').tap();
  await typeCode(page, '7310');
  await expect(arrival).toHaveCount(0);
  await delivery.getByTestId('delivery-flow-button-gettingcustomersignature').tap();
  await drawSignature(page);
  await page.getByTestId('signature-accept').tap();
  await expect(page.getByTestId('signature-page')).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();

  // The signal comes back, but neither the label nor the signature gets through. Back on the trip
  // tab the driver pulls the trip again: the backend's copy of the order knows nothing of either.
  const uploads = (url: URL) => url.pathname.endsWith(`/api/v4/orders/${orderId}/image`);
  const doorScans = (url: URL) => url.pathname.endsWith('/api/v4/components/delivery/manual');
  await context.route(uploads, (route) => route.abort('internetdisconnected'));
  await context.route(doorScans, (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await delivery.getByTestId('vy-app-bar-back-button').tap();
  const tripScreen = page.getByTestId('trip-screen');
  await expect(tripScreen).toBeVisible();
  const tripReads = (await callsOf(request, DRIVER.id, { path: '/trips/v2' })).length;
  await pullDown(page, tripScreen.getByTestId('trip-scroll-view').first());
  await expect.poll(async () => (await callsOf(request, DRIVER.id, { path: '/trips/v2' })).length).toBeGreaterThan(tripReads);

  // Back at the door, what the driver did still shows: the label arrived, the signature taken.
  await continueDeliveryFromTripTab(page);
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();
  await expect(delivery.getByTestId('delivery-flow-button-gettingcustomersignature')).toHaveCount(0);
  await expect(delivery.getByTestId('delivery-flow-button-scanningcomponents')).toHaveCount(0);
  expect(await callsOf(request, DRIVER.id, { path: '/components/delivery/manual' })).toEqual([]);
  expect(await storedUploads(request, DRIVER.id, orderId)).toEqual([]);

  // The upload gets through again; the next return of the connection sends the kept signature.
  await context.unroute(uploads);
  await context.unroute(doorScans);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => storedUploads(request, DRIVER.id, orderId)).toEqual(['signature']);
  await delivery.getByTestId('delivery-flow-button-readytodropoff').tap();
  await expect(page.getByTestId('dropoff-complete-confirmation')).toContainText('Drop-off complete');

  expect(await storedUploads(request, DRIVER.id, orderId)).toEqual(['signature']);
  const patches = await callsOf(request, DRIVER.id, { path: `/orders/${orderId}`, method: 'PATCH' });
  expect(patches.map((call) => call.body)).toEqual([{ signature_taken: true }]);
  expect(await callsOf(request, DRIVER.id, { path: `/orders/${orderId}/finalization/v2/agegated/scan` })).toHaveLength(1);
  expect(errors).toEqual([]);
});
