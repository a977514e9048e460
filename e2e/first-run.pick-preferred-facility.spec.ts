/*
 * Follows one driver from sign-in through the choice of a preferred facility to the tabs. The
 * address look-up is answered by a geocoder scripted inside the page, and the saved choice is then
 * read from the sandbox's request log. The failed searches come before the successful one, so the
 * message count covers only them.
 */
import { expect, test } from '@playwright/test';
import { callsStartingWith, seededDriver } from './facility-steps';
import { collectPageErrors, enterPhoneAndCode, tapAndType, tapOn } from './sign-in-steps';

const DRIVER = seededDriver(3004);

type Place = { latitude: number; longitude: number };
/**
 * The hook is optional because the page installs it at run time; the test polls for it before
 * scripting any answer.
 */
type HookedWindow = Window & { appTestHooks?: { scriptGeocoder(places: Record<string, Place | 'fail'>): void } };

test('a driver with two locations and none preferred finds the nearest by address, picks it and reaches the tabs', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await enterPhoneAndCode(page, request, DRIVER);
  await expect(page.getByTestId('preferred-facility')).toHaveText('Preferred Facility');
  const map = page.getByTestId('preferred-facility-map');
  await expect(map.locator('.vy-map-pin')).toHaveCount(2);
  await expect(page.getByTestId('facility-selection-tile-12')).toBeVisible();

  // An empty field searches nothing; an address the look-up cannot find says so once.
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined), { message: 'the test hooks are installed' }).toBe(true);
  // Only this address is given a position, which leaves "Nowhere Lane" as the one the look-up
  // cannot find.
  await page.evaluate(() => (window as HookedWindow).appTestHooks?.scriptGeocoder({ 'Steinway St, Astoria': { latitude: 40.7612, longitude: -73.9185 } }));
  await tapOn(page, 'textfield-suffix-button');
  await expect(page.getByTestId('preferred-facility-lookup')).toHaveCount(0);
  await tapAndType(page.getByTestId('address-textfield'), 'Nowhere Lane');
  await tapOn(page, 'textfield-suffix-button');
  await expect(page.getByTestId('status-snackbar')).toHaveText('Unable to update location information at this time.');
  await expect(page.getByTestId('status-snackbar')).toHaveCount(1);

  // Empties the field first, so that the next search cannot carry over any of "Nowhere Lane".
  await page.getByTestId('address-textfield').fill('');
  await tapAndType(page.getByTestId('address-textfield'), 'Steinway St, Astoria');
  await tapOn(page, 'textfield-suffix-button');
  const queens = page.getByTestId('facility-selection-tile-17');
  await expect(queens).toBeInViewport();
  // Checks only that a distance has been filled in, not its value.
  await expect(queens.getByTestId('facility-selection-distance')).not.toHaveText('');

  await tapOn(page, 'long-island-city-selection-button');
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  const patches = await callsStartingWith(request, DRIVER.id, '/profile', 'PATCH');
  // Other profile patches may be in the log, so only bodies naming the preferred location are
  // compared. The one-element array also proves that the choice was saved once, with the id as a
  // string.
  expect(patches.map((call) => call.body).filter((body) => JSON.stringify(body).includes('preferred_location_id'))).toEqual([{ preferred_location_id: '17' }]);
  expect(errors).toEqual([]);
});
