import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seedOrders } from '../sandbox/seed';
import { roadFaultSeedDrivers } from '../sandbox/seed/road-drivers';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { sandboxUrl } from './support';
import { acceptOfferOf } from './trip-tab-steps';

const DRIVER = roadFaultSeedDrivers.twoTrips.id;

/** The seeded standard order, as a new trip's: its own id and code, one component in its bin. */
const binnedOrder = (id: string, orderCode: string, code: string) => ({
  ...seedOrders.brooklynStandardOrder,
  id,
  order_code: orderCode,
  trip_priority: 1,
  component_data: [{ quantity: 1, codes: [code], types: ['ambient'], return_area: 'single', status: 'binned' }],
});

async function storeEmptyTrip(request: APIRequestContext): Promise<void> {
  const trip = { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] };
  expect((await request.put(`${sandboxUrl}/__sandbox/trip`, { data: { driverId: DRIVER, trip } })).status()).toBe(200);
}

/** The pickup of a freshly accepted trip: its order listed behind "Start Pickup", no scanner open. */
async function expectPickupBehindItsButton(page: Page, orderCode: string): Promise<void> {
  const pickup = page.getByTestId('trip-pickup');
  await expect(pickup).toContainText(orderCode);
  await expect(pickup.getByTestId('trip-pickup-pickup-button')).toHaveText(/Start Pickup/);
  await expect(pickup.getByTestId('scanner-text-field')).toHaveCount(0);
  await expect(pickup.getByTestId('scanner-control-keyboard')).toHaveCount(0);
}

/** Opens the scanner from the button, types the component's digits and waits for "All picked up!". */
async function pickUpByTyping(page: Page, code: string): Promise<void> {
  const pickup = page.getByTestId('trip-pickup');
  // Disabled while the trip tab's own refresh runs.
  await expect(pickup.getByTestId('trip-pickup-pickup-button').locator('button, ion-button').first()).toBeEnabled();
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await pickup.getByTestId('scanner-control-keyboard').click();
  await pickup.getByTestId('scanner-text-field').fill(code);
  await pickup.getByTestId('scanner-text-field').press('Enter');
  await expect(page.getByText('All picked up!')).toBeVisible();
  await expect(page.getByTestId('trip-screen').getByTestId('vy-app-bar-title-tap')).toHaveText('Your Trip');
}

test('the next trip after a pickup done with the keyboard opens its pickup as the first did: behind "Start Pickup", the scanner closed', async ({ page, request }) => {
  await clearDriver(request, DRIVER);
  await storeEmptyTrip(request);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await page.evaluate(() => (window as unknown as { appTestHooks: { scriptCamera(): void } }).appTestHooks.scriptCamera());
  await appPollsForOffers(request, DRIVER);

  const first = binnedOrder('ord-3480-1', 'Q1', '7401');
  await acceptOfferOf(page, request, DRIVER, [first]);
  await expectPickupBehindItsButton(page, 'Q1');
  await pickUpByTyping(page, '7401');

  // The first trip is over (its door is not this journey's): the backend's trip is empty again,
  // and the next offer's order is all the accept brings.
  await storeEmptyTrip(request);
  await acceptOfferOf(page, request, DRIVER, [binnedOrder('ord-3480-2', 'Q2', '7402')], undefined, `cand-${DRIVER}-next`);
  await expectPickupBehindItsButton(page, 'Q2');
  await pickUpByTyping(page, '7402');
  expect(errors).toEqual([]);
});
