import { expect, test, type Page } from '@playwright/test';
import { scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { tab } from './earnings-steps';

/** This journey's own seeded driver, whose week the journey scripts. */
const DRIVER = 1607;

/** This week with Tuesday at 86.45 and every other day at 40.00. */
function scriptedWeek(today: Date) {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  const days = [0, 1, 2, 3, 4, 5, 6].map((index) => {
    const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index);
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    return { workday: `${text}T00:00:00`, total_amount: index === 1 ? 8645 : 4000, delivery_count: 3 };
  });
  const utcMonday = new Date(Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate())).toISOString().slice(0, 10);
  return { path: `/driver-payout/weekly-driver-summary/${utcMonday}`, body: { weekly_driver_summary: { total_amount: 32645, daily_summaries: days } } };
}

async function measuredBubbleCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('bar-bubble').locator('circle').nth(1).boundingBox();
  if (!box) throw new Error('No bubble is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Where the bubble stands once the page has settled: a tap at coordinates does not wait for the
 * layout as a tap on an element does, and parts of the earnings tab that arrive later can still
 * move the chart down.
 */
async function bubbleCentre(page: Page): Promise<{ x: number; y: number }> {
  let last = await measuredBubbleCentre(page);
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.waitForTimeout(100);
    const now = await measuredBubbleCentre(page);
    if (now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  throw new Error('The bubble does not stay in one place');
}

test('a bar\'s bubble shows the day\'s total and opens that day when tapped on it, and only then', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const today = new Date();
  const week = scriptedWeek(today);
  await scriptReply(request, { driverId: DRIVER, method: 'GET', status: 200, ...week });

  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  const chart = page.getByTestId('earnings-screen').getByTestId('weekly-earnings-chart');
  await expect(page.getByTestId('total-amount')).toHaveText('$326.45');
  // Today is in the scripted week with earnings, so its box stands above the chart once the week
  // has loaded: the chart has its final place only then.
  await expect(page.getByTestId('todays-earnings-amount')).toBeVisible();

  // Tuesday's bubble reads its total; on a Tuesday it is today's, in the today colours.
  await chart.locator('.weekly-chart-bar').nth(1).click();
  const bubble = chart.getByTestId('bar-bubble');
  await expect(bubble.locator('text')).toHaveText('$86.45');
  await expect(bubble).toHaveAttribute('data-today', (today.getDay() + 6) % 7 === 1 ? 'true' : 'false');

  // 10 px right of and above the centre opens Tuesday.
  const centre = await bubbleCentre(page);
  await page.mouse.click(centre.x + 10, centre.y - 10);
  const dayPage = page.getByTestId('daily-earnings-screen');
  await expect(dayPage).toBeVisible();
  await dayPage.getByTestId('vy-app-bar-back-button').click();
  await expect(dayPage).toHaveCount(0);

  // 30 px away opens nothing.
  await page.mouse.click(centre.x + 30, centre.y);
  await expect(chart.getByTestId('bar-bubble')).toBeVisible();
  await expect(dayPage).toHaveCount(0);

  // Once the selection is cleared (a tap beside the bars), a tap where the bubble was opens nothing.
  const chartBox = await chart.boundingBox();
  await page.mouse.click(chartBox!.x + 20, centre.y);
  await expect(chart.getByTestId('bar-bubble')).toHaveCount(0);
  await page.mouse.click(centre.x, centre.y);
  await expect(chart.getByTestId('bar-bubble')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(dayPage).toHaveCount(0);
  expect(errors).toEqual([]);
});
