/*
 * Runs the home tab on a controlled clock, so that opening hours and the one-minute reload do not
 * depend on real time. The cards are checked for name, demand and map pins, and the request log
 * for which facilities had their pay configuration fetched. A tap on the second card then leads to
 * its details.
 */
import { expect, test } from '@playwright/test';
import { callsStartingWith, seededDriver } from './facility-steps';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

const DRIVER = seededDriver(3001);
/**
 * Slicing this prefix off a logged path leaves the facility id: "12" or "17".
 */
const CONFIGS = '/driver-payout/facility-config-details/';

// New York is four hours behind UTC in June, so the 18:00Z set below reads as 14:00 on the page.
test.use({ timezoneId: 'America/New_York' });

test('the home tab shows both facilities with their demand, reloads it after a minute, and a card opens its details', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // 2 pm in New York: Williamsburg (10 am to 11 pm) and Long Island City (all day) are open.
  await page.clock.install({ time: new Date('2025-06-10T18:00:00Z') });
  await signInByPhone(page, request, DRIVER);
  const chooser = page.getByTestId('home-facility-selection');
  const cards = chooser.getByTestId('earnings-radar-facility-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.getByTestId('facility-name-card')).toHaveText(['Williamsburg', 'Queens']);
  // High demand is the flame icon, not an emoji a phone may lack.
  await expect(cards.nth(0).getByTestId('facility-name-card').getByTestId('high-demand-flame')).toBeVisible();
  await expect(cards.nth(1).getByTestId('high-demand-flame')).toHaveCount(0);
  // The count and the wait are separate pieces of text, read here without a gap between them.
  await expect(cards.nth(0).getByTestId('facility-details-demand')).toHaveText('6-8 waiting5-10 min est wait');
  await expect(cards.nth(1).getByTestId('facility-details-demand')).toHaveText('12-14 waiting15-25 min est wait');
  await expect(chooser.locator('.vy-map-pin')).toHaveCount(2);
  // Once no card is still loading its pay configuration, both first fetches are in the log and it
  // can be read without polling.
  await expect(chooser.getByTestId('facility-pay-config-loading')).toHaveCount(0);
  expect((await callsStartingWith(request, DRIVER.id, CONFIGS)).map((call) => call.path.slice(CONFIGS.length))).toEqual(['12', '17']);

  await page.clock.fastForward(60_000);
  // The log is never cleared here, so the reload adds a second 12 and 17 after the first pair.
  await expect.poll(async () => (await callsStartingWith(request, DRIVER.id, CONFIGS)).map((call) => call.path.slice(CONFIGS.length))).toEqual(['12', '17', '12', '17']);

  await cards.nth(1).tap();
  const details = page.getByTestId('facility-details');
  await expect(details.getByText('Facility Details')).toBeVisible();
  // The card said "Queens", while the details of the same facility use its longer name.
  await expect(details.getByTestId('facility-details-name')).toHaveText('Long Island City');
  await expect(details.getByTestId('facility-details-opening-hours')).toHaveText('24h');
  await expect(details.getByTestId('facility-pay-section')).toHaveCount(1);
  expect(errors).toEqual([]);
});
