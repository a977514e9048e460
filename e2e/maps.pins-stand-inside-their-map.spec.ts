import { expect, test } from '@playwright/test';
import { touchSeedDrivers } from '../sandbox/seed';
import { FIRST_DOOR, SECOND_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, enterPhoneAndCode, signInByPhone } from './sign-in-steps';
import { byPhone, expectPinsInsideMap, firstDeliveryButton } from './touch-steps';
import { tab } from './workday-steps';

test('the trip tab’s map and the delivery page’s map show their customers’ pins and the driver inside their boxes', async ({ page, request, context }) => {
  const driver = touchSeedDrivers.tripMaps;
  await clearDriver(request, driver.id);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(FIRST_DOOR);
  const errors = collectPageErrors(page);
  await storeTrip(request, driver.id, [pickedUpOrder('mp1', {}, { components: 1 }), pickedUpOrder('mp2', { trip_priority: 2 }, { components: 1, door: SECOND_DOOR })]);
  await signInThroughSession(page, request, driver.id);

  await tab(page, 'trip').tap();
  const trip = page.getByTestId('trip-screen');
  await expectPinsInsideMap(trip.getByTestId('trip-map'), 2);

  await firstDeliveryButton(trip).tap();
  const delivery = page.getByTestId('delivery-page');
  await expect(delivery.getByTestId('app-bar-order-number')).toHaveText('Order Code MP1');
  const map = delivery.getByTestId('delivery-map-view');
  await expectPinsInsideMap(map, 1);
  await expectPinsInsideMap(map, 1, map.locator('.map-with-markers__own-position'));
  expect(errors).toEqual([]);
});

test('the preferred-facility map of the first run shows both facilities inside its box', async ({ page, request }) => {
  const driver = touchSeedDrivers.preferredMap;
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  await enterPhoneAndCode(page, request, byPhone(driver));
  await expect(page.getByTestId('preferred-facility')).toHaveText('Preferred Facility');
  await expectPinsInsideMap(page.getByTestId('preferred-facility-map'), 2);
  expect(errors).toEqual([]);
});

test('the home map shows its first facility after a reload on another tab', async ({ page, request }) => {
  const driver = touchSeedDrivers.homeMap;
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, byPhone(driver));
  // The map stands on the first facility (the other is reached by its card): its pin is in view.
  // The pin is found by its name: the order of the pins' elements follows when each was last
  // drawn (a pin that turns "in demand" is drawn again), not the order of the cards.
  const homeMap = page.getByTestId('home-facility-selection').getByTestId('home-facility-map');
  const firstFacility = homeMap.getByRole('img', { name: 'Williamsburg' });
  await expectPinsInsideMap(homeMap, 1, firstFacility);

  // The app loads again while the earnings tab shows: the home map is made behind it.
  await tab(page, 'earnings').tap();
  await page.reload();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await tab(page, 'earnings').tap();
  await tab(page, 'home').tap();
  await expectPinsInsideMap(homeMap, 1, firstFacility);
  expect(errors).toEqual([]);
});

test('Facility Details opened from the pickup’s trip information shows its facility’s pin inside its map', async ({ page, request }) => {
  const driver = touchSeedDrivers.tripMaps;
  await clearDriver(request, driver.id);
  const errors = collectPageErrors(page);
  // A trip still at the facility: the pickup's trip information links to the facility's details.
  const waiting = pickedUpOrder('pk1', { status: 'Packed', picked_up: undefined, out_for_delivery: false }, { components: 1, componentStatus: 'binned' });
  await storeTrip(request, driver.id, [waiting]);
  await signInThroughSession(page, request, driver.id);
  const details = page.getByTestId('facility-details');

  await tab(page, 'trip').tap();
  await page.getByTestId('trip-information').getByRole('button').first().tap();
  await expect(details).toBeVisible();
  await expectPinsInsideMap(details.getByTestId('map-with-markers'), 1);
  expect(errors).toEqual([]);
});
