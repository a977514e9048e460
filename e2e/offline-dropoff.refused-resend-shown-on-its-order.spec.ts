/*
 * Follows a drop-off that was kept on the phone and then refused for good with a 422. The refusal
 * has to stay on its order's page through a reload, count in the sign-out question, and go once
 * the driver taps "Got It". The sandbox's trip is read last to show that the order itself is still
 * undelivered.
 */
import { expect, test } from '@playwright/test';
import { recordsSeedDrivers } from '../sandbox/seed';
import { completeDropOffInDeadSpot, FIRST_DOOR, openDeliveryPage, signedInAtTheDoor } from './delivery-steps';
import { tapLogOut } from './settings-steps';
import { clearDriver, scriptReply } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { sandboxUrl } from './support';

const SEEDED = recordsSeedDrivers.refusedJourney;
const DRIVER = { id: SEEDED.id, phone: String(SEEDED.phone), nationalPhone: String(SEEDED.phone).replace('+1', '') };
const REFUSAL = 'This order was reassigned to another driver';

// Location is granted and set to the first door before any page opens, so the drop-off starts with
// the driver at the address.
test.beforeEach(async ({ context, request }) => {
  await clearDriver(request, DRIVER.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
});

test('a drop-off kept offline that the backend refuses when it is sent later shows the backend\'s words on its order until the driver has seen them', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const orderId = await signedInAtTheDoor(page, request, DRIVER, 'records-rr');

  // The drop-off is completed in a dead spot: kept on the phone, the driver warned.
  const finalizations = await completeDropOffInDeadSpot(page, context, orderId);
  const delivery = page.getByTestId('delivery-page');

  // The connection returns, and the backend refuses the kept finalization for good.
  await scriptReply(request, { driverId: DRIVER.id, path: `/orders/${orderId}/finalization/standard`, method: 'POST', status: 422, body: { message: REFUSAL } });
  // The refusal is scripted before the block is lifted. The other way round, a resend could slip
  // through and get the sandbox's ordinary answer.
  await context.unroute(finalizations);
  // Lifting the route raises no event in the page. Going offline and back makes the browser fire
  // its online event, the sign of a returned connection.
  await context.setOffline(true);
  await context.setOffline(false);
  const notice = delivery.getByTestId('refused-records-notice');
  await expect(notice).toContainText(`Nuvelo did not accept what this phone sent later for this order: ${REFUSAL}`, { timeout: 15_000 });
  await expect(notice).toBeInViewport();
  // The order is still the driver's to complete.
  await expect(delivery.getByTestId('delivery-flow-button-readytodropoff')).toBeVisible();

  // A reload does not lose it.
  await page.reload();
  await openDeliveryPage(page, orderId);
  await expect(page.getByTestId('delivery-page').getByTestId('refused-records-notice')).toContainText(REFUSAL);

  // Until seen, the sign-out question counts it.
  await page.getByTestId('delivery-page').getByTestId('vy-app-bar-back-button').first().tap();
  await tapLogOut(page);
  const question = page.getByTestId('unsent-deliveries');
  await expect(question).toContainText('1 delivery has not reached Nuvelo yet.');
  // Staying signed in keeps the session for the steps that follow.
  await question.getByTestId('unsent-deliveries-stay-signed-in').tap();
  await expect(question).toHaveCount(0);

  // Seen: "Got It" takes it away, also after another reload.
  await openDeliveryPage(page, orderId);
  const box = await page.getByTestId('delivery-page').getByTestId('refused-records-got-it').boundingBox();
  // A missing box gives null and fails as well; otherwise both sides must be at least 48 pixels,
  // large enough for a thumb.
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  await page.getByTestId('delivery-page').getByTestId('refused-records-got-it').tap();
  await expect(page.getByTestId('delivery-page').getByTestId('refused-records-notice')).toHaveCount(0);
  await page.reload();
  await openDeliveryPage(page, orderId);
  // Waits for the order's details first, since a count of zero would also pass on a page that has
  // not rendered yet.
  await expect(page.getByTestId('delivery-page').getByTestId('order-details-list')).toBeVisible();
  await expect(page.getByTestId('delivery-page').getByTestId('refused-records-notice')).toHaveCount(0);
  const trip = (await (await request.get(`${sandboxUrl}/__sandbox/trip`, { params: { driverId: DRIVER.id } })).json()) as { trip: { bins: Array<{ orders: Array<{ status: string }> }> } };
  // Dismissing the notice clears the message, not the work: the order is still in delivery on the
  // backend's side.
  expect(trip.trip.bins[0].orders[0].status).toBe('Delivery');
  expect(errors).toEqual([]);
});
