import { expect, test } from '@playwright/test';
import { earningsSeedDrivers, legibilitySeedDrivers, seedOrders } from '../sandbox/seed';
import { FIRST_DOOR, pickedUpOrder, storeTrip } from './delivery-steps';
import { expectReadable, overhang, readability, zoomText } from './large-text-steps';
import { clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { formShown, tapOn } from './sign-in-steps';
import { appPollsForOffers } from './offer-steps';
import { acceptOfferOf, bottomTab, scannedOrder } from './trip-tab-steps';

test.use({ viewport: { width: 412, height: 915 }, timezoneId: 'America/New_York' });

test('at 200 % text size every tab label keeps its full size and the home facility card shows its wait time whole', async ({ page, request }) => {
  await signInThroughSession(page, request, legibilitySeedDrivers.largeTabs.id);
  const wait = page.getByTestId('home-facility-selection').getByTestId('facility-demand-wait').first();
  await expect(wait).toContainText('min est wait');
  await zoomText(page, 2);
  for (const tab of ['home', 'earnings', 'trip', 'schedule', 'account']) {
    const label = page.getByTestId('bottom-nav-bar').locator(`[data-tab="${tab}"] .vy-bottom-nav-bar__label`);
    // Doubled and not shrunk back to fit: 12 px at normal size.
    await expectReadable(label, 24);
  }
  await expectReadable(wait.locator('span').last(), 28);
});

test.describe('on a 320 px phone in a language the app has no texts for', () => {
  test.use({ locale: 'ja-JP', viewport: { width: 320, height: 720 } });

  test('at 200 % text size each language option shows its second line whole', async ({ page }) => {
    await page.goto('/');
    await formShown(page, 'language-select-form');
    await tapOn(page, 'language-select-field');
    const dialog = page.getByTestId('language-select-dialog');
    await expect(dialog).toBeVisible();
    await zoomText(page, 2);
    const secondLines = dialog.locator('[data-testid^="language-option-"] ion-label p');
    expect(await secondLines.count()).toBeGreaterThan(1);
    for (const line of await secondLines.all()) {
      await line.scrollIntoViewIfNeeded();
      const shown = await readability(line);
      expect(shown.inside, `${await line.textContent()} is shown whole`).toBe(true);
    }
  });
});

test('at 200 % text size the trip tab shows each order’s address whole', async ({ page, request }) => {
  const driver = legibilitySeedDrivers.largeTrip;
  await clearDriver(request, driver.id);
  const address = '1234 Metropolitan Avenue Apt 5B';
  await storeTrip(request, driver.id, [pickedUpOrder('5b', { address: { text: address, full_address: `${address}, Brooklyn, NY 11211`, ...FIRST_DOOR } }, { components: 1 }), pickedUpOrder('6c', { trip_priority: 2 }, { components: 1 })]);
  await signInThroughSession(page, request, driver.id);
  await bottomTab(page, 'trip').tap();
  const shown = page.getByTestId('trip-screen').getByTestId('order-address').filter({ hasText: address });
  await expect(shown).toBeVisible();
  await zoomText(page, 2);
  await shown.scrollIntoViewIfNeeded();
  await expectReadable(shown, 40);
});

test('at 200 % text size the earnings tab’s week header and its dates show whole', async ({ page, request }) => {
  await signInThroughSession(page, request, legibilitySeedDrivers.largeTabs.id);
  await bottomTab(page, 'earnings').tap();
  const week = page.getByTestId('earnings-screen').locator('.week-title-strip').filter({ visible: true }).first();
  await expect(week.locator('.calendar__title > span').last()).toHaveText(/\w/);
  await zoomText(page, 2);
  const lines = await week.locator('.calendar__title > span').all();
  expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    const shown = await readability(line);
    expect(shown.inside, `${await line.textContent()} is shown whole`).toBe(true);
  }
});

test('at 200 % text size the earnings chart’s weekdays stay apart, whole and inside the chart', async ({ page, request }) => {
  await signInThroughSession(page, request, legibilitySeedDrivers.largeChart.id);
  await bottomTab(page, 'earnings').tap();
  const chart = page.getByTestId('earnings-screen').getByTestId('weekly-earnings-chart').filter({ visible: true }).first();
  const days = chart.locator('.weekly-chart-day-label');
  await expect(days).toHaveText(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  await zoomText(page, 2);
  await chart.scrollIntoViewIfNeeded();
  const boxes = await days.evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().toJSON() as DOMRect));
  for (const [index, day] of (await days.all()).entries()) {
    // Doubled from 14 px.
    await expectReadable(day, 28);
    expect(await overhang(day, chart), `${await day.textContent()} lies inside the chart`).toBe(0);
    const [box, next] = [boxes[index], boxes[index + 1]];
    if (next) expect(box.right <= next.left || box.bottom <= next.top || next.bottom <= box.top, `${await day.textContent()} is drawn clear of the next day`).toBe(true);
  }
});

test.describe('on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 720 } });

  test('the schedule shows every day of the week, Sunday too, whole and a thumb wide', async ({ page, request }) => {
    await signInThroughSession(page, request, legibilitySeedDrivers.narrowTabs.id);
    await bottomTab(page, 'schedule').tap();
    const days = page.getByTestId('schedule-screen').getByRole('button', { name: /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \w+ \d+$/ });
    await expect(days).toHaveCount(7);
    for (const day of await days.all()) {
      expect(await overhang(day), `${await day.getAttribute('aria-label')} lies inside the screen`).toBe(0);
      const box = await day.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
  });
});

test('at 200 % text size the earnings history’s switch shows "Transactions" whole', async ({ page, request }) => {
  await signInThroughSession(page, request, earningsSeedDrivers.historyAtLargeText.id);
  await bottomTab(page, 'earnings').tap();
  await page.getByTestId('earnings-screen').getByTestId('earnings-history-tile').tap();
  const labels = page.getByTestId('earnings-history-switch').locator('button span');
  await expect(labels).toHaveText(['Earnings', 'Transactions']);
  await zoomText(page, 2);
  for (const label of await labels.all()) await expectReadable(label, 28);
});

test.describe('at page zoom 200 % (a 206×457 layout)', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  test('an offer’s card keeps its accept swipe on the screen, and the swipe accepts it', async ({ page, request }) => {
    const driver = legibilitySeedDrivers.offerAtPageZoom;
    await clearDriver(request, driver.id);
    await signInThroughSession(page, request, driver.id);
    await appPollsForOffers(request, driver.id);
    const order = scannedOrder(seedOrders.brooklynStandardOrder, `ord-${driver.id}-${Date.now().toString(36)}`, 1);
    await acceptOfferOf(page, request, driver.id, [order], async () => {
      const swipe = page.getByTestId('offer-card').locator('.swipe-button__track');
      await expect(swipe).toBeVisible();
      await swipe.scrollIntoViewIfNeeded();
      // The whole track, thumb to its far end, where the finger must reach.
      expect(await overhang(swipe), 'the accept swipe lies inside the screen').toBe(0);
    });
    await expect(page.getByTestId('trip-screen')).toBeVisible();
  });
});
