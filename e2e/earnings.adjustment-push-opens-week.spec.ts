import { expect, test } from '@playwright/test';
import { addDays, mondayOf, weeklyDriverSummarySeed } from '../sandbox/seed/weekly-summaries';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { dollars, sendPush, weekRequests } from './earnings-steps';

/** This journey's own seeded driver, so that no other journey's pages receive its pushes. */
const DRIVER = 1602;

test('a pay-adjustment push, accepted, opens that week on a page of its own, without the tab-only sections', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const today = new Date();
  const adjusted = addDays(mondayOf(today), -14);
  const week = weeklyDriverSummarySeed(adjusted, 'standard', today) as { total_amount: number };

  await signInThroughSession(page, request, DRIVER);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await sendPush(request, DRIVER, { data: { type: 'adjustment', workweek: adjusted }, notification: { title: 'Pay adjusted', body: 'Your pay for an earlier week changed.' } });
  await expect(page.getByText('Your pay for an earlier week changed.')).toBeVisible();
  await page.getByTestId('notification-accept').click();
  await expect(page.getByText('Your pay for an earlier week changed.')).toBeHidden();

  // The week's own page, over the tabs (the earnings tab's page may stand built, unseen, in its tab).
  const weekPage = page.getByTestId('earnings-screen').filter({ has: page.getByTestId('vy-app-bar-back-button') });
  await expect(weekPage.getByTestId('total-amount')).toHaveText(dollars(week.total_amount));
  await expect(weekPage.getByTestId('page-view')).toHaveAttribute('data-page-index', '2');
  await expect(weekPage.getByTestId('vy-app-bar-back-button')).toBeVisible();
  for (const section of ['cash-out', 'vi-revedaro-earnings', 'more-information']) await expect(weekPage.getByTestId(section)).toHaveCount(0);
  expect(await weekRequests(request, DRIVER, adjusted)).toBe(1);

  // Back on the home tab, the pushed page is gone.
  await weekPage.getByTestId('vy-app-bar-back-button').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(weekPage).toHaveCount(0);
  await expect(page.getByTestId('earnings-screen')).toBeHidden();
  expect(errors).toEqual([]);
});
