import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { collectPageErrors } from './sign-in-steps';
import { signInThroughSession } from './session-sign-in';
import { pullDown, sandboxUrl } from './support';
import { tab } from './workday-steps';

/** On a trip out for delivery, with delivered, cancelled, third-party and odd orders in today's history. */
const DRIVER = 3320;
const dashes = '\u2013\u2013';
const id = (suffix: string) => `h-${DRIVER}-${suffix}`;

/** The paths of the driver's trip-history requests, oldest first. */
async function historyFetches(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId: DRIVER, method: 'GET' } });
  return ((await reply.json()) as { requests: Array<{ path: string }> }).requests.map((entry) => entry.path).filter((path) => path.startsWith('/trip-history/workday/'));
}

/** Pulls the list down far enough for its refresher to run, as a finger would. */
const pullToRefresh = (page: Page) => pullDown(page, page.getByTestId('order-history-scroll-view'));

test.afterEach(async ({ request }) => {
  await request.delete(`${sandboxUrl}/__sandbox/faults`, { params: { driverId: DRIVER } });
});

test('today’s history lists the orders with their tips, items and notes; a failed pull keeps the list and says so once', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'trip').click();

  await page.getByTestId('trip-order-history-tile').click();
  const history = page.getByTestId('order-history-page');
  await expect(history).toBeVisible();
  await expect(history.getByText('Today’s History')).toBeVisible();
  await expect(history.getByTestId(/^order-header-h-\d+-\w+$/)).toHaveCount(5);

  // The delivered order: the total of both tips in the header; its panel opens on a tap.
  await expect(history.getByTestId(`order-header-${id('1')}-total-tip`)).toHaveText('$5.50');
  await expect(history.getByTestId(`order-header-${id('1')}-title`)).toHaveText(/^Delivered at \d{1,2}:\d{2} (am|pm)$/);
  const details = history.getByTestId(`order-details-${id('1')}`);
  await expect(details).toBeHidden();
  await history.getByTestId(`order-header-${id('1')}`).click();
  await expect(details).toBeVisible();
  await expect(details.getByTestId('order-pre-order-tip')).toHaveText('$3.50');
  await expect(details.getByTestId('order-post-order-tip')).toHaveText('$2.00');
  await expect(details.getByTestId('order-items-count')).toHaveText('6');
  await expect(details.getByTestId('order-purchase')).toHaveCount(3);
  await expect(details.getByTestId('purchase-thumbnail-badge')).toHaveText(['3', '2']);
  await expect(details.getByTestId('vy-image').first()).toBeVisible();

  // The cancelled order and the one of an unknown status show the dashes; the text tip reads as money.
  await expect(history.getByTestId(`order-header-${id('2')}-total-tip`)).toHaveText(dashes);
  await expect(history.getByTestId(`order-header-${id('2')}-title`)).toHaveText(/^Canceled at /);
  await expect(history.getByTestId(`order-header-${id('5')}-title`)).toHaveText(dashes);
  await expect(history.getByTestId(`order-header-${id('4')}-total-tip`)).toHaveText('$2.50');

  // A third party's order has no notes button.
  await history.getByTestId(`order-header-${id('3')}`).click();
  await expect(history.getByTestId(`order-details-${id('3')}`)).toBeVisible();
  await expect(history.getByTestId(`order-notes-${id('3')}`)).toHaveCount(0);

  // The notes button opens the order's notes.
  const notesButton = details.getByTestId(`order-notes-${id('1')}`);
  await expect(details.getByTestId(`order-notes-${id('1')}-count`)).toHaveText('0');
  await notesButton.click();
  await expect(page.getByTestId('driver-notes-page')).toBeVisible();
  await page.getByTestId('driver-notes-page').getByTestId('vy-app-bar-back-button').click();
  await expect(history).toBeVisible();

  // A pull answered 500: the list stays, the message shows once, no error view.
  const before = await historyFetches(request);
  expect(before).toHaveLength(1);
  expect((await request.post(`${sandboxUrl}/__sandbox/faults`, { data: { path: before[0], method: 'GET', status: 500, driverId: DRIVER } })).status()).toBe(201);
  await pullToRefresh(page);
  await expect(page.getByTestId('order-history-error')).toHaveText('Cannot load order history. Please try again later.');
  await expect(page.getByTestId('order-history-error')).toHaveCount(1);
  expect(await historyFetches(request)).toHaveLength(2);
  await expect(history.getByTestId(`order-header-${id('1')}-total-tip`)).toHaveText('$5.50');
  await expect(history.getByTestId('order-history-error-view')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/e2e/order-history-after-failed-pull.png' });
  expect(errors).toEqual([]);
});
