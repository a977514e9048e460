import { expect, test, type Page } from '@playwright/test';
import { roadFaultSeedDrivers } from '../sandbox/seed/road-drivers';
import { binnedOrder, signInForPickups, storeEmptyTrip } from './pickup-steps';
import { acceptOfferOf } from './trip-tab-steps';

const DRIVER = roadFaultSeedDrivers.twoTrips.id;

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
  const errors = await signInForPickups(page, request, DRIVER);

  const first = binnedOrder('ord-3480-1', 'Q1', ['7401']);
  await acceptOfferOf(page, request, DRIVER, [first]);
  await expectPickupBehindItsButton(page, 'Q1');
  await pickUpByTyping(page, '7401');

  // The first trip is over (its door is not this journey's): the backend's trip is empty again,
  // and the next offer's order is all the accept brings.
  await storeEmptyTrip(request, DRIVER);
  await acceptOfferOf(page, request, DRIVER, [binnedOrder('ord-3480-2', 'Q2', ['7402'])], undefined, `cand-${DRIVER}-next`);
  await expectPickupBehindItsButton(page, 'Q2');
  await pickUpByTyping(page, '7402');
  expect(errors).toEqual([]);
});
