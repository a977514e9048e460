import { expect, test } from '@playwright/test';
import { seededDriver } from './facility-steps';
import { signInByPhone, collectPageErrors } from './sign-in-steps';

/** This journey's driver: works in San Jose, California (a fixed base pay, the engaged rate, overtime 1, 1.5 and 2). */
const DRIVER = seededDriver(3282);

test('the home tab’s facility card opens the details with pay rates and special pay; the bonus opens its tiers and the California link the California page', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const card = page.getByTestId('home-facility-selection').getByTestId('earnings-radar-facility-card');
  await expect(card).toHaveCount(1);
  await card.tap();

  const details = page.getByTestId('facility-details');
  await expect(details.getByText('Facility Details')).toBeVisible();
  const section = details.getByTestId('facility-pay-section');
  await expect(section.getByText('Pay Rates')).toBeVisible();
  await expect(section.getByTestId('facility-base-pay-value')).toHaveText('$4.50/order');
  await expect(section.getByTestId('facility-minimum-guarantee-value')).toHaveText('$18.00/hour');
  await expect(section.getByTestId('facility-engaged-rate-value')).toHaveText('$22.00/hour');
  await expect(section.getByText('Special Pay')).toBeVisible();
  await expect(section.getByTestId(/^facility-pay-\w+-header$/)).toHaveText(['Weekly Delivery Bonus', 'Overtime Pay', 'Hazard Pay']);

  await section.getByTestId('facility-pay-weeklyBonus-header').tap();
  await expect(section.getByTestId('weekly-bonus-details')).toBeVisible();
  await expect(section.getByTestId('weekly-bonus-details')).toHaveText('ORDERS DELIVERED40 orders80 orders120 orders0 ordersBONUS$20.00$50.00$90.00$0.00');
  await section.getByTestId('facility-pay-overtime-header').tap();
  await expect(section.getByTestId('overtime-details')).toHaveText('OVER 12 HOURS/DAY1.5x standard rateOVER 40 HOURS/WEEK2x standard rate');
  await expect(section.getByTestId('facility-pay-weeklyBonus')).toHaveAttribute('data-expanded', 'true');
  await page.screenshot({ path: test.info().outputPath('facility-pay.png'), fullPage: true });

  await section.getByTestId('facility-california-pay-link').tap();
  await expect(page.getByTestId('california-info-view')).toBeVisible();
  expect(errors).toEqual([]);
});
