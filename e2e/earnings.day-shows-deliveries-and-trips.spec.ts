import { expect, test } from '@playwright/test';
import { addDays, mondayOf, weeklyDriverSummarySeed } from '../sandbox/seed/weekly-summaries';
import { callsOf } from './sandbox-calls';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { dollars, swipePager, tab } from './earnings-steps';
import { sandboxUrl } from './support';

/** This journey's own seeded driver, whose weeks hold a detailed Tuesday. */
const DRIVER = 3140;

interface SeedDay {
  total_amount: number;
}

test('a driver opens a day from the Earnings tab: its total, a trip with its map and deliveries, a delivery, and the day before with every panel closed, all without a request', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const tileRequests: string[] = [];
  page.on('request', (sent) => {
    if (!sent.url().startsWith('http://127.0.0.1') && !sent.url().startsWith('http://localhost') && !sent.url().startsWith('data:')) tileRequests.push(sent.url());
  });
  const today = new Date();
  // On a Monday this week's Tuesday lies ahead: the journey takes the week before.
  const monday = today.getDay() === 1 ? addDays(mondayOf(today), -7) : mondayOf(today);
  const seeded = weeklyDriverSummarySeed(monday, 'detailedDays', today) as { daily_summaries: SeedDay[] };
  const tuesday = seeded.daily_summaries[1];

  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  const weekly = page.getByTestId('earnings-screen');
  await expect(weekly.getByTestId('total-amount')).toBeVisible();
  if (monday !== mondayOf(today)) {
    await swipePager(page, 'right');
    await expect(weekly.getByTestId('page-view')).toHaveAttribute('data-page-index', '1');
  }
  await expect(weekly.getByTestId('workday-2')).toBeVisible();
  // The tab's cash-out entry reads its summary once when it is built.
  await expect.poll(async () => (await callsOf(request, DRIVER, { path: '/driver-payout/instant-cashout' })).length).toBeGreaterThan(0);
  await request.delete(`${sandboxUrl}/__sandbox/requests?driverId=${DRIVER}`);

  await weekly.getByTestId('workday-2').click();
  const daily = page.getByTestId('daily-earnings-screen');
  await expect(daily.getByTestId('daily-earnings')).toHaveText('Daily Earnings');
  await expect(daily.getByTestId('header-text')).toHaveText('DAILY EARNINGS');
  const tuesdayTitle = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'short', day: 'numeric' }).format(new Date(`${addDays(monday, 1)}T12:00:00`));
  await expect(daily.getByTestId(tuesdayTitle)).toBeVisible();
  await expect(daily.getByTestId('total-amount')).toHaveText(dollars(tuesday.total_amount));
  await expect(daily.getByTestId('Wait Pay-row')).toBeVisible();

  // The first trip, picked up at the facility and a marlo: its map without tiles, its three deliveries.
  const trips = daily.getByTestId('trip-summary-column');
  await expect(trips.getByTestId('trip-summary-title')).toHaveText(['3 Delivery Trip', '1 Delivery Trip']);
  await expect(trips.getByTestId('trip-summary-subtitle')).toHaveText(['25 minutes (3.2 mi)', '18 minutes (2.25 km)']);
  await trips.getByTestId('trip-summary-0-header').click();
  const firstTrip = trips.getByTestId('trip-summary-0-body');
  await expect(firstTrip.getByTestId('delivery-trip-map')).toBeVisible();
  await expect(firstTrip.getByTestId('delivery-trip-map')).toHaveAttribute('data-tiles', 'off');
  await expect(firstTrip.getByTestId('trip-delivery-title')).toHaveText(['Delivered at 3:45 PM', 'Delivered at 4:05 PM', 'Order Canceled']);
  await expect(firstTrip.getByTestId('trip-started')).toHaveText('3:10 PM');
  // The marlo-only trip opens without a map, at the same time as the first.
  await trips.getByTestId('trip-summary-1-header').click();
  await expect(trips.getByTestId('trip-summary-1-body').getByTestId('trip-completed')).toHaveText('-');
  await expect(trips.getByTestId('trip-summary-1-body').getByTestId('delivery-trip-map')).toHaveCount(0);
  await expect(firstTrip.getByTestId('delivery-trip-map')).toBeVisible();

  // The canceled delivery explains itself in a sheet.
  const deliveries = daily.getByTestId('delivery-summary-list');
  await deliveries.getByTestId('delivery-summary-2-header').click();
  await expect(deliveries.getByTestId('delivery-summary-2-body').getByTestId('delivery-type-label')).toHaveText('CANCELED ORDER');
  await deliveries.getByTestId('delivery-summary-2-body').getByTestId('delivery-type-info-button').click();
  await expect(page.getByTestId('delivery-summary-info-modal')).toContainText('the base pay and any boost amount is still paid to you');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delivery-summary-info-modal')).toHaveCount(0);

  // The back arrow shows Monday, every panel closed.
  await daily.getByTestId('left-icon-button').click();
  const mondayTitle = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'short', day: 'numeric' }).format(new Date(`${monday}T12:00:00`));
  await expect(daily.getByTestId(mondayTitle)).toBeVisible();
  await expect(daily.getByTestId('left-icon-button')).toBeDisabled();
  await expect(daily.getByTestId('total-amount')).toHaveText(dollars(seeded.daily_summaries[0].total_amount));
  await expect(daily.getByTestId('trip-summary-0')).toHaveAttribute('data-expanded', 'false');
  await expect(daily.getByTestId('delivery-summary-0')).toHaveAttribute('data-expanded', 'false');
  await expect(daily.getByTestId('delivery-summary-0-body')).toBeHidden();

  // The week pages under the day page may still be building their cash-out entries (each reads
  // its summary once); the day page itself asks for nothing.
  expect((await callsOf(request, DRIVER)).filter((call) => call.path !== '/driver-payout/instant-cashout')).toEqual([]);
  expect(tileRequests).toEqual([]);
  expect(errors).toEqual([]);
});
