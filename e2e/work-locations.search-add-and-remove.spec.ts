/*
 * Walks a driver from the account tab through a search for work locations, adding one and removing
 * another. The list of assigned names is compared after each change, and the sandbox's recorded
 * call shows what the addition sent.
 */
import { expect, test } from '@playwright/test';
import { callsStartingWith, seededDriver } from './facility-steps';
import { collectPageErrors, signInByPhone, tapAndType, tapOn } from './sign-in-steps';

const DRIVER = seededDriver(3002);

test('from the account tab a driver searches work locations, adds one and removes another', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="account"]').tap();
  await page.getByTestId('work-locations-tile-title').tap();
  const view = page.getByTestId('work-locations-page');
  await expect(view.getByTestId('assigned-location-name')).toHaveText(['Queens', 'Williamsburg']);

  await tapAndType(view.getByTestId('search-work-location-field'), 'NY');
  await tapOn(page, 'search-work-location-button');
  const bronx = view.getByTestId('work-location-result-21');
  await expect(bronx).toBeVisible();
  await expect(view.getByTestId('work-location-result-22').getByTestId('work-location-checkbox')).toBeDisabled();
  await bronx.getByTestId('work-location-checkbox').tap();
  await tapOn(page, 'add-selected-locations-button');
  await expect(page.getByTestId('add-location-success')).toHaveText('1 location(s) added to your account.');
  // A list of texts checks count and order too: the new location comes first here, although its id
  // is sent last.
  await expect(view.getByTestId('assigned-location-name')).toHaveText(['Mott Haven', 'Queens', 'Williamsburg']);
  const [added] = await callsStartingWith(request, DRIVER.id, '/profile/locations', 'PATCH');
  // The request carries the whole set, not just the addition: the assigned 17 and 12, then the new
  // 21. Sending 21 alone would not match.
  expect(added.body).toEqual({ location_ids: ['17', '12', '21'] });

  await view.getByTestId('assigned-location-17').getByTestId('remove-location-button').tap();
  // The remove button only asks; the location goes once this is confirmed.
  await page.getByText('Yes, Remove').tap();
  await expect(page.getByTestId('remove-location-success')).toHaveText('Location removed from your account.');
  await expect(view.getByTestId('assigned-location-name')).toHaveText(['Mott Haven', 'Williamsburg']);
  expect(errors).toEqual([]);
});
