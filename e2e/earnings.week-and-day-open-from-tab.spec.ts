import { expect, test, type Page } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { dollars, standardWeeks, swipePager, tab, weekRequests } from './earnings-steps';

declare global {
  interface Window {
    rowsAgainstTotal: { frames: number; mismatches: string[] };
  }
}

/** The value of the rows' "Weekly Total" line. */
const weeklyTotalLine = (page: Page) =>
  page.getByTestId('weekly-summary-body').getByTestId('summary-detail-row').filter({ has: page.getByTestId('Weekly Total-row') }).getByTestId('summary-detail-row-value');

/** In every frame from now on, notes when the rows on show hold another week's total than the one above the chart. */
function watchRowsAgainstTotal() {
  const watch = { frames: 0, mismatches: [] as string[] };
  window.rowsAgainstTotal = watch;
  const check = () => {
    watch.frames += 1;
    const body = document.querySelector('[data-testid="weekly-summary-body"]');
    const total = body?.querySelector('[data-testid="total-amount"]')?.textContent;
    const title = body?.querySelector('[data-testid="Weekly Total-row"]');
    const line = title?.closest('[data-testid="summary-detail-row"]')?.querySelector('[data-testid="summary-detail-row-value"]');
    if (line && line.checkVisibility({ visibilityProperty: true }) && line.textContent !== total) watch.mismatches.push(`${total} over ${line.textContent}`);
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** This journey's own seeded driver, whose weeks no other journey asks for. */
const DRIVER = 1601;

test('a driver opens the Earnings tab: the week\'s total, chart and daily tiles show, a swipe shows the week before, and a bar\'s bubble opens its day', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const today = new Date();
  const { current, previous, currentTotal, previousTotal } = standardWeeks(today);

  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'earnings').click();
  const screen = page.getByTestId('earnings-screen');
  await expect(screen.getByTestId('total-amount')).toHaveText(dollars(currentTotal));
  await expect(screen.getByTestId('header-text')).toHaveText('WEEKLY EARNINGS');

  // One bar per day, labelled with its weekday, today's in green.
  const chart = screen.getByTestId('weekly-earnings-chart');
  // The axes' labels: the seven weekdays, then whole dollars up the value axis.
  const labels = chart.locator('.weekly-chart-axis-label');
  await expect(labels.nth(7)).toHaveText('$0');
  const texts = await labels.allTextContents();
  expect(texts.slice(0, 7)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  expect(texts.slice(7).every((text) => /^\$\d[\d,]*$/.test(text))).toBe(true);
  const todayIndex = (today.getDay() + 6) % 7;
  // The days up to today earned something (the later ones draw no bar): today's bar is green, the others blue.
  const fills = await chart.locator('.weekly-chart-bar').evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
  expect(fills).toEqual([...Array<string>(todayIndex).fill('#2196f3'), '#32cd32']);

  await expect(screen.getByTestId('Daily Earnings-title')).toBeVisible();
  await expect(screen.getByTestId('workday-1')).toBeVisible();
  expect(await weekRequests(request, DRIVER, current)).toBe(1);

  // The rows below the chart are the week's own: its weekly total line repeats the total.
  await expect(weeklyTotalLine(page)).toHaveText(dollars(currentTotal));
  await page.evaluate(watchRowsAgainstTotal);

  // Swiping to the right shows the week before; swiping back asks for the current week again.
  await swipePager(page, 'right');
  await expect(screen.getByTestId('total-amount')).toHaveText(dollars(previousTotal));
  await expect(screen.getByTestId('page-view')).toHaveAttribute('data-page-index', '1');
  await expect(screen.getByTestId('Vehicle Lease Payment-row')).toBeVisible();
  await expect(weeklyTotalLine(page)).toHaveText(dollars(previousTotal));
  await swipePager(page, 'left');
  await expect(screen.getByTestId('total-amount')).toHaveText(dollars(currentTotal));
  await expect(weeklyTotalLine(page)).toHaveText(dollars(currentTotal));
  // In no frame between did the rows of one week show under the total of another.
  expect(await page.evaluate(() => window.rowsAgainstTotal.mismatches)).toEqual([]);
  expect(await page.evaluate(() => window.rowsAgainstTotal.frames)).toBeGreaterThan(0);
  await expect.poll(() => weekRequests(request, DRIVER, current)).toBe(2);
  expect(await weekRequests(request, DRIVER, previous)).toBe(1);

  // A tap on Monday's bar draws its bubble; a tap on the bubble opens Monday.
  await chart.locator('.weekly-chart-bar').first().click();
  const bubble = chart.getByTestId('bar-bubble');
  await expect(bubble).toBeVisible();
  await bubble.locator('text').click();
  await expect(page.getByTestId('daily-earnings-screen')).toBeVisible();

  expect(errors).toEqual([]);
});
