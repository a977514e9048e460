import { expect, test } from '@playwright/test';
import { clearWorkdayAndOffers } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { NEAR_WILLIAMSBURG, requestsOf, swipe, workdayConsole } from './workday-steps';

/** Starts anywhere; works in Queens, whose location has two facilities; delivers by car, bike or on foot. */
const DRIVER = { id: 1301, phone: '+15551241301', nationalPhone: '5551241301' };

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a driver with two facilities and three methods picks both, goes back once, and starts where they chose', async ({ page, request }) => {
  // A retry after a failed attempt starts off the clock, as the first attempt did.
  await clearWorkdayAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not available to accept orders');
  await swipe(page, home.button);

  const facilitySheet = page.getByTestId('select-facility');
  await expect(facilitySheet.getByTestId('select-facility-title')).toHaveText('Select a Facility', { timeout: 15_000 });
  // The two facilities share their location's id: the second tile is Astoria.
  await facilitySheet.getByTestId('select-facility-17').nth(1).click();
  await facilitySheet.getByTestId('button-continue').click();

  const methodSheet = page.getByTestId('transportation-select-page');
  await expect(methodSheet.getByText('How will you be delivering with us today?')).toBeVisible();
  await expect(methodSheet.getByTestId('transportation-select-facility-name')).toHaveText('Astoria:');
  // The bike shift starting in 20 minutes here is noted under Bike.
  await expect(methodSheet.getByTestId('bike-sub-label')).toHaveText(/^Scheduled \d{1,2}:\d\d [ap]m-\d{1,2}:\d\d [ap]m$/);
  // The sheet opens on the shift's method, not on Motor Vehicle.
  await expect(methodSheet.getByTestId('bike')).toHaveAttribute('data-selected', 'true');
  await expect(methodSheet.getByTestId('car')).toHaveAttribute('data-selected', 'false');
  await methodSheet.getByTestId('button-go-back').click();

  await expect(page.getByTestId('select-facility')).toBeVisible();
  await page.getByTestId('select-facility').getByTestId('button-continue').click();
  await expect(page.getByTestId('transportation-select-page')).toBeVisible();
  await page.getByTestId('transportation-select-page').getByTestId('bike').click();
  await page.getByTestId('transportation-select-page').getByTestId('button-start-workday').click();

  await expect(home.status).toHaveText('Available to accept orders - Queens', { timeout: 15_000 });
  const starts = (await requestsOf(request, DRIVER.id, { method: 'POST' })).filter((call) => call.path.startsWith('/workday'));
  expect(starts.map((call) => [call.path, call.body.delivery_modality])).toEqual([['/workday/v2/17', 'bike']]);
  expect(errors).toEqual([]);
});
