import { expect, test } from '@playwright/test';
import { clearWorkdayAndOffers } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { NEAR_WILLIAMSBURG, requestsOf, swipe, tab, trackingLight, workdayConsole } from './workday-steps';

/** One facility (Williamsburg), one delivery method (bike), no accept-reject flag. */
const DRIVER = { id: 1303, phone: '+15551241303', nationalPhone: '5551241303' };

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a driver starts the workday, keeps it through a reload, pauses and resumes offers from the trip tab, and ends it', async ({ page, request }) => {
  // A retry after a failed attempt starts off the clock, as the first attempt did.
  await clearWorkdayAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not available to accept orders');
  await expect(home.button.getByTestId('prompt: Start Workday')).toBeVisible();

  // The swipe can be taken back for 3 s; then the workday starts at the one facility with the one method.
  await swipe(page, home.button);
  await expect(home.button.getByText('Starting')).toBeVisible();
  await expect(home.status).toHaveText('Available to accept orders - Williamsburg', { timeout: 15_000 });
  await expect(trackingLight(page, 'welcome-screen')).toHaveAttribute('data-status', 'Green');
  await expect(home.button.getByTestId('prompt: End Workday')).toBeVisible();

  // The console reads the workday again when it appears.
  await page.reload();
  await expect(workdayConsole(page, 'welcome-screen').status).toHaveText('Available to accept orders - Williamsburg');
  // A started workday asks the driver once to acknowledge the age-restricted delivery process.
  const notice = page.getByTestId('age-restricted-overlay');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  // Pausing offers counts the pause down on the trip tab.
  await tab(page, 'trip').click();
  const trip = workdayConsole(page, 'trip-screen');
  await expect(trip.pause).toHaveAttribute('aria-disabled', 'false');
  await trip.pause.click();
  await expect(page.getByTestId('pause-offers-overlay')).toBeVisible();
  await expect(page.getByText('Trip offers paused')).toBeVisible();
  await expect(page.getByTestId('pause-offers-remaining-time')).toHaveText(/^1[45]:\d\d$/);
  await expect(trip.status).toHaveText('Not available to accept orders');

  // Play resumes at once.
  await trip.pause.click();
  await expect(trip.status).toHaveText('Available to accept orders - Williamsburg');
  await expect(page.getByTestId('pause-offers-overlay')).toBeHidden();

  // Ending the workday.
  await swipe(page, trip.button);
  await expect(trip.status).toHaveText('Not available to accept orders', { timeout: 15_000 });
  await expect(trackingLight(page, 'trip-screen')).toHaveAttribute('data-status', 'Gray');

  const workdayCalls = (await requestsOf(request, DRIVER.id)).filter((call) => call.path.startsWith('/workday') && call.method !== 'GET');
  expect(workdayCalls.map((call) => [call.method, call.path])).toEqual([
    ['POST', '/workday/v2/12'],
    ['PATCH', '/workday'],
    ['POST', '/workday/v2/12'],
    ['PATCH', '/workday'],
  ]);
  expect(workdayCalls[0].body).toMatchObject({ delivery_modality: 'bike', resumed: false });
  expect(workdayCalls[1].body).toMatchObject({ paused: true, workdayData: { location_id: '12' } });
  expect(workdayCalls[2].body).toMatchObject({ resumed: true });
  expect(workdayCalls[3].body).toEqual({ finished: true });
  expect(errors).toEqual([]);
});
