/*
 * Follows a seeded driver's figures from the account tab into two bottom sheets. The tab's summary
 * and first metric tile are compared with fixed seeded texts, then the tile is opened to read the
 * same metric in words. That sheet has to be gone before the top partner tile is clicked. The
 * partner sheet shares test ids with the metric sheet, so its checks are scoped to its own
 * container and are mostly about what it leaves out.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's driver: a full score card with two metrics and the top partner status. */
const DRIVER = 3281;

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

test('the account tab shows the weekly summary; a metric tile opens its sheet and the top partner tile its own', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  const metrics = page.getByTestId('account-page').getByTestId('driver-metrics-view');
  await expect(metrics.getByTestId('driver-weekly-summary')).toHaveText('Weekly Summary');
  await expect(metrics.getByTestId('driver-weekly-summary-date-range')).toHaveText('Jun 2 - Jun 8');
  // The figure and its label are separate pieces of text with no space between them, so the
  // element's whole text reads "96Orders".
  await expect(metrics.getByTestId('driver-weekly-summary-orders-delivered')).toHaveText('96Orders delivered');
  await expect(metrics.getByTestId('driver-scorecard-tile-0').getByTestId('score-card-tile-metric-text-view')).toHaveText('- 7%');
  await expect(metrics.getByTestId('driver-lifetime-orders-delivered')).toHaveText('1842 🚀Orders delivered');
  await page.screenshot({ path: test.info().outputPath('score-card.png') });

  await metrics.getByTestId('driver-scorecard-tile-0').click();
  const sheet = page.getByTestId('driver-scorecard-0');
  await expect(sheet).toBeVisible();
  // The same change as the tile's "- 7%", here put into words without the sign.
  await expect(sheet.getByTestId('score-card-metric-text-view')).toHaveText('7% less than the previous week');
  await expect(sheet.getByTestId('driver-score-card-last-four-week-value')).toHaveText('4 week on-time rate: 97%');
  await expect(sheet.getByTestId('driver-score-card-performance-link')).toHaveText('Learn more about delivery metrics');
  await page.screenshot({ path: test.info().outputPath('metric-sheet.png') });
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, not just the view, before the next tile is clicked.
  await expect(sheet).toHaveCount(0);

  await metrics.getByTestId('top-partner').click();
  const partner = page.getByTestId('driver-scorecard-top-partner');
  await expect(partner.getByTestId('top-driver-icon')).toBeVisible();
  // These three absences count because the icon above has already shown that the partner sheet is
  // rendered. The performance link and the metric text do appear in the metric sheet.
  await expect(partner.getByTestId('driver-score-card-impact')).toHaveCount(0);
  await expect(partner.getByTestId('driver-score-card-performance-link')).toHaveCount(0);
  await expect(partner.getByTestId('score-card-metric-text-view')).toHaveCount(0);
  expect(errors).toEqual([]);
});
