import { expect, test } from '@playwright/test';
import { clearWorkdayAndOffers } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { pressBack } from './touch-steps';
import { NEAR_WILLIAMSBURG, swipe, tab, workdayConsole } from './workday-steps';

/** Starts anywhere at Williamsburg by bike (sandbox seed 3120). */
const DRIVER = { id: 3120, phone: '+15551243120', nationalPhone: '5551243120' };

test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a fresh workday covers every page with the age-restricted notice until "OK", also after a reload; a pause and resume do not bring it back', async ({ page, request }) => {
  // A retry after a failed attempt starts off the clock, as the first attempt did.
  await clearWorkdayAndOffers(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(page.getByTestId('age-restricted-overlay')).toHaveCount(0);

  await swipe(page, home.button);
  await expect(home.status).toHaveText('Available to accept orders - Williamsburg', { timeout: 15_000 });

  const notice = page.getByTestId('age-restricted-overlay');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('Regulated product process')).toBeVisible();
  // The notice always names the signs of intoxication; a workday without a country gets the full procedure.
  await expect(notice.getByText('Not visibly intoxicated')).toBeVisible();
  await expect(notice.getByText('Nuvelo will be checking compliance with this process')).toBeVisible();
  expect(await notice.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0.498)');
  // The tabs below cannot be reached.
  await expect(tab(page, 'trip').click({ timeout: 1_500 })).rejects.toThrow();
  // Back neither leaves the app nor takes the notice away: it goes only by "OK".
  for (const _press of [1, 2]) {
    await pressBack(page);
    await expect(notice).toBeVisible();
    await expect(home.status).toHaveText('Available to accept orders - Williamsburg');
  }

  await page.reload();
  await expect(workdayConsole(page, 'welcome-screen').status).toHaveText('Available to accept orders - Williamsburg');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  await tab(page, 'trip').click();
  const trip = workdayConsole(page, 'trip-screen');
  await trip.pause.click();
  await expect(trip.status).toHaveText('Not available to accept orders');
  await trip.pause.click();
  await expect(trip.status).toHaveText('Available to accept orders - Williamsburg');
  await expect(page.getByTestId('pause-offers-overlay')).toBeHidden();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await expect(workdayConsole(page, 'welcome-screen').status).toHaveText('Available to accept orders - Williamsburg');
  await expect(notice).toHaveCount(0);
  expect(errors).toEqual([]);
});
