import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { sandboxUrl } from './support';

// The schedule's own seeded driver: two locations, wait pay, paid sick and safe time, and booked,
// requested, open and requestable blocks laid out around the day the sandbox started.
const DRIVER = { id: 1701, phone: '+15551231701', nationalPhone: '5551231701' };

test.use({ timezoneId: 'America/New_York' });

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

async function requestsTo(request: APIRequestContext, path: string, method: string): Promise<LoggedRequest[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER.id, path, method } });
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);
const dayList = (page: Page) => page.getByTestId('shift-list');
/** A tile of the day list whose key begins with `prefix` ("scheduled-", "requested-", or a digit for plain ones). */
const tiles = (page: Page, selector: string) => dayList(page).locator(selector);
const PLAIN_TILE = 'button[data-testid$="-tile"]:not([data-testid^="scheduled-"]):not([data-testid^="requested-"]):not([data-testid^="requestable-"]):not([disabled])';

/** The first tile matching `selector` in the current week or the next, turning the page when needed. */
async function findInThisOrNextWeek(page: Page, selector: string): Promise<Locator> {
  const found = tiles(page, selector).first();
  if ((await found.count()) === 0) {
    await page.getByTestId('schedule-screen').getByTestId('right-icon-button').click();
    await expect(page.getByTestId('week-page-3')).toBeVisible();
  }
  await expect(found).toBeVisible();
  return found;
}

/** The key of a tile's title, and the time range it shows. */
async function titleOf(tile: Locator): Promise<{ key: string; timeRange: string }> {
  const testId = (await tile.getAttribute('data-testid')) ?? '';
  const key = testId.replace(/-tile$/, '');
  const timeRange = (await tile.getByTestId(key).textContent()) ?? '';
  return { key, timeRange };
}

/** A mouse drag of the swipe button's thumb across most of its track. */
async function swipe(page: Page) {
  const track = await page.getByTestId('accept-shift-swipe-button').boundingBox();
  const thumb = await page.getByTestId('swipebutton-thumb').boundingBox();
  if (!track || !thumb) throw new Error('the swipe button is not laid out');
  const y = thumb.y + thumb.height / 2;
  const x = thumb.x + thumb.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y);
  await page.mouse.move(x + 5 + 0.8 * (track.width - thumb.width), y, { steps: 12 });
  await page.mouse.up();
}

/** The status snack bar shows `text` once, and no second one follows it. */
async function expectOneSnackBar(page: Page, text: string | RegExp) {
  const snackBar = page.getByTestId('status-snackbar').filter({ hasText: text });
  await expect(snackBar).toHaveCount(1);
  await expect(snackBar).toHaveCount(0, { timeout: 6_000 });
  await page.waitForTimeout(800);
  await expect(snackBar).toHaveCount(0);
}

test('a driver adds hours with a swipe, drops hours with and without a reason, cancels a request and takes a paid day, each sent once', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // A fresh schedule around today, and no calls of an earlier run (a retry) in the log.
  await request.delete(`${sandboxUrl}/__sandbox/schedule`, { params: { driverId: DRIVER.id } });
  await request.delete(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER.id } });
  await signInByPhone(page, request, DRIVER);

  // The tab opens on the driver's booked hours; the open hours show the commitment notice once.
  await tab(page, 'schedule').click();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  await expect(page.getByTestId('schedule')).toHaveText('Schedule');
  await page.getByTestId('available-paddle').click();
  const notice = page.getByTestId('schedule-commitment-dialog');
  await expect(notice).toContainText('Schedule Commitment');
  await expect(notice).toContainText('Failure to fulfill the hours you selected negatively affects fellow delivery partners. Please only select hours you are 100% sure you plan to fulfill.');
  await notice.getByTestId('single-action-alert-button').click();
  await expect(notice).toBeHidden();
  await page.getByTestId('scheduled-paddle').click();
  await page.getByTestId('available-paddle').click();
  await page.waitForTimeout(500);
  await expect(notice).toBeHidden();

  // Two locations: the banner names the facility and offers the others.
  await expect(page.getByTestId('facility-name-banner')).toHaveText('Williamsburg');
  await expect(page.getByTestId('location-selection-button')).toBeVisible();

  // A block is selected and swiped; a second swipe while the first runs sends nothing more.
  await page.getByTestId('schedule-screen').getByTestId('right-icon-button').click();
  await expect(page.getByTestId('week-page-3')).toBeVisible();
  // The week's last open block: it starts days ahead whatever the day the journey runs, so its
  // drop below takes the confirmation and not the reason page of hours that start within a day.
  const open = tiles(page, PLAIN_TILE).last();
  const { key, timeRange } = await titleOf(open);
  await open.click();
  await expect(page.getByTestId('accept-shift-swipe-button')).toContainText('Add Hours');
  await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: '/driver-scheduling/shifts', method: 'POST', delayMs: 1500, driverId: DRIVER.id } });
  await swipe(page);
  await swipe(page);
  await expectOneSnackBar(page, `Congrats, hours ${timeRange} were successfully added.`);
  expect(await requestsTo(request, '/driver-scheduling/shifts', 'POST')).toHaveLength(1);
  await expect(tiles(page, `[data-testid="scheduled-${key}-tile"]`)).toBeVisible();

  // The booked block under "Scheduled": dropped more than a day ahead after a confirmation, tapped twice.
  await page.getByTestId('scheduled-paddle').click();
  await dayList(page).getByTestId(`${key}-tile`).click();
  await expect(page.getByTestId('details')).toHaveText('Details');
  await expect(page.getByTestId('Need your hours covered?')).toBeVisible();
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('drop-hours-dialog')).toContainText(
    'Dropping these hours will remove them from your schedule and make them available to other delivery partners. Are you sure?',
  );
  await page.getByTestId('drop-hours-dialog-yes').dblclick();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  await expectOneSnackBar(page, 'Hours successfully released.');
  const drops = await requestsTo(request, '/driver-scheduling/shifts', 'DELETE');
  expect(drops).toHaveLength(1);
  expect(drops[0].body).toMatchObject({ reasonCode: -1 });

  // Booked hours starting within a day: into the phone's calendar, then dropped with a reason. (A
  // drop puts the schedule back on the current week.)
  await expect(page.getByTestId('week-page-4')).toBeVisible();
  // The only booked hours at Long Island City; they start within two hours.
  const soon = await findInThisOrNextWeek(page, 'button[data-testid$="-tile"]:has([data-testid$="-long-island-city"])');
  await soon.click();
  const download = page.waitForEvent('download');
  await page.getByTestId('add-to-calendar').click();
  const ics = await readFile((await (await download).path()) ?? '', 'utf8');
  expect(ics).toMatch(/\r\nSUMMARY:Nuvelo hours at Long Island City\r\n/);
  expect(ics).toMatch(/\r\nLOCATION:43-01 21st St Long Island City\\, NY\\, 11101\r\n/);
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\nDTEND:\d{8}T\d{6}Z\r\n/);
  await page.getByTestId('confirm-button').click();
  await expect(page.getByTestId('drop-page')).toBeVisible();
  await expect(page.getByTestId('drop-page').getByTestId('confirm-button')).toHaveAttribute('disabled', '');
  await page.getByTestId('family-emergency').click();
  await page.getByTestId('drop-page').getByTestId('confirm-button').dblclick();
  await expect(page.getByTestId('drop-page')).toBeHidden();
  await expectOneSnackBar(page, 'Hours successfully released.');
  const reasoned = await requestsTo(request, '/driver-scheduling/shifts', 'DELETE');
  expect(reasoned).toHaveLength(2);
  expect(reasoned[1].body).toMatchObject({ reasonCode: 3 });

  // A requested block in the open hours: its request cancelled without a dialog, tapped twice.
  await page.getByTestId('available-paddle').click();
  const requested = await findInThisOrNextWeek(page, 'button[data-testid^="requested-"]');
  await requested.click();
  await expect(page.getByTestId('details')).toHaveText('Requested Hours');
  await expect(page.getByTestId('No Longer Interested?')).toBeVisible();
  await expect(page.getByTestId('confirm-button')).toContainText('Cancel Request');
  await page.getByTestId('confirm-button').dblclick();
  await expect(page.getByTestId('schedule-screen')).toBeVisible();
  await expectOneSnackBar(page, 'Hours request successfully released.');
  const cancels = await requestsTo(request, '/driver-scheduling/shifts/requests', 'DELETE');
  expect(cancels).toHaveLength(1);
  expect(cancels[0]).toMatchObject({ query: { locationId: '12' }, body: { shifts: [{ shiftRequestId: expect.any(Number) }] } });

  // A day without booked hours is paid as sick and safe time.
  await page.getByTestId('scheduled-paddle').click();
  const usePaidTime = dayList(page).locator('[data-testid$="-use-paid-time"]').last();
  const day = ((await usePaidTime.getAttribute('data-testid')) ?? '').replace(/-use-paid-time$/, '');
  await usePaidTime.click();
  await expect(page.getByTestId('holiday-pay-sheet')).toContainText('Paid Sick & Safe Time selection');
  await page.getByTestId('holiday-pay-sheet-confirm').click();
  await expect(page.getByTestId('add-holiday-status-success')).toHaveText(/^1 day of Paid Sick & Safe Time used on \w+, \w+ \d\d, \d{4}\.$/);
  await expect(page.getByTestId('holiday-pay-sheet')).toBeHidden();
  await expect(dayList(page).getByTestId(`${day}-paid-time`)).toHaveText('Sick & Safe Time');

  expect(errors).toEqual([]);
});
