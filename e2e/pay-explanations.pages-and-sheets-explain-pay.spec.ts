import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { swipePager, tab } from './earnings-steps';

/** This journey's own seeded driver, in New York on dynamic pay. */
const DRIVER = 3143;

/** The browser's back button; the app stays on its page (no document is loaded). */
async function browserBack(page: Page) {
  const before = page.url();
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  expect(new URL(page.url()).origin).toBe(new URL(before).origin);
}

test('a driver learns how pay is calculated: the list of what applies, a page, back to the list and to the week, and the minimum guarantee\'s own calculation', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  const weekly = page.getByTestId('earnings-screen');
  await weekly.getByTestId('pay-info-tile').click();

  const list = page.getByTestId('pay-explanation-list');
  await expect(list.getByTestId('pay-explanation-title')).toHaveText('How Pay is Calculated');
  const tiles = list.locator('.pay-explanation-tile[data-testid]');
  await expect(tiles).toHaveText(['Variable Base Pay', 'Tobacco Pay', 'Hazard Pay', 'Missions']);

  // A page and its back button, then the browser's back on a page and on the list.
  await list.getByTestId('hazard-pay-tile').click();
  const hazard = page.getByTestId('hazard-pay-info-view');
  await expect(hazard.getByTestId('hazard-pay-info-view-title')).toHaveText('Hazard Pay');
  await expect(hazard).toContainText('bad weather, road closures');
  await expect(hazard.getByTestId('hazard-pay-asset')).toHaveJSProperty('complete', true);
  expect(await hazard.getByTestId('hazard-pay-asset').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await hazard.getByTestId('hazard-pay-back-icon').click();
  await expect(page.getByTestId('pay-explanation-list')).toBeVisible();
  await page.getByTestId('pay-explanation-list').getByTestId('tobacco-pay-tile').click();
  await expect(page.getByTestId('tobacco-pay-info-view')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('pay-explanation-list')).toBeVisible();
  await browserBack(page);
  await expect(page.getByTestId('earnings-screen').getByTestId('weekly-earnings')).toBeVisible();

  // The week before has a guarantee row; its button shows the backend's calculation.
  await swipePager(page, 'right');
  await expect(weekly.getByTestId('page-view')).toHaveAttribute('data-page-index', '1');
  await weekly.getByTestId('subsidy-icon-button').first().click();
  const sheet = page.getByTestId('subsidy-pay-info-modal');
  // A known key in the app's own words; an unknown one as the backend wrote it; money in cents, cut;
  // the terms of a line follow each other without blanks, and the hours' text brings its own.
  await expect(sheet).toContainText('Minimum Guarantee Adjustment');
  await expect(sheet).toContainText('Guaranteed pay');
  await expect(sheet).toContainText('How is the Minimum Guarantee calculated:');
  await expect(sheet.getByTestId('calculation-line').last()).toHaveText('=$15.005.5  hours');
  await expect(sheet.getByTestId('subsidy-note')).toHaveText(['Note: We calculate your Minimum Guarantee using the total scheduled hours per week and Base Pay earned during those hours.', 'Only scheduled hours count towards the guarantee.']);
  expect(errors).toEqual([]);
});
