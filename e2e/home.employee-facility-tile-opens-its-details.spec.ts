/*
 * Opens the details of an employee's single facility from the home tile and goes back again. The
 * details are the same page that the facility cards lead to, but here without a demand row.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

/** This journey's own seeded employee with one facility (sandbox/seed/home-drivers.ts). */
const DRIVER = { id: 8760, phone: '+15551238760', nationalPhone: '5551238760' };

test('an employee’s facility tile opens the facility’s details with its opening hours and pay, and back returns to the home tab', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const tile = page.getByTestId('facility-info-tile');
  await expect(tile.getByTestId('facility-name-card')).toHaveText('Williamsburg');
  await tile.getByTestId('facility-name-card').tap();
  const details = page.getByTestId('facility-details');
  await expect(details.getByTestId('facility-details-name')).toHaveText('Williamsburg');
  await expect(details.getByTestId('facility-details-opening-hours')).toBeVisible();
  await expect(details.getByTestId('facility-pay-section')).toHaveCount(1);
  // An absent row passes at once on a page still loading, so this check follows those that wait
  // for the name, hours and pay.
  await expect(details.getByTestId('facility-details-demand-row')).toHaveCount(0);
  await details.getByTestId('vy-app-bar-back-button').tap();
  // The details must be gone from the page, not merely covered by the home tab.
  await expect(page.getByTestId('facility-details')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
