import { expect, test } from '@playwright/test';
import { screensSeedDrivers } from '../sandbox/seed';
import { mondayOf } from '../sandbox/seed/weekly-summaries';
import { clearDriver, scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { tab, weekRequests } from './earnings-steps';
import { sandboxUrl } from './support';

const DRIVER = screensSeedDrivers.earningsWeekFails;

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
});

test('a week whose reply cannot be read, then a 500, says it did not load under its header with another try, and the try that succeeds shows the week', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const monday = mondayOf(new Date());
  const path = `/driver-payout/weekly-driver-summary/${monday}`;
  await scriptReply(request, { driverId: DRIVER.id, path, method: 'GET', status: 200, body: null });
  await signInThroughSession(page, request, DRIVER.id);
  await tab(page, 'earnings').tap();

  const screen = page.getByTestId('earnings-screen');
  const failure = screen.getByTestId('weekly-driver-summary-load-error');
  await expect(failure).toContainText('This week’s earnings could not be loaded.');
  await expect(screen.getByTestId('header-text')).toHaveText('WEEKLY EARNINGS');
  await expect(screen.getByTestId('total-amount')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('week-did-not-load.png') });
  const retry = failure.getByTestId('weekly-driver-summary-load-error-retry');
  const box = await retry.boundingBox();
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);

  // A plain server failure says the same, after another call.
  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  await scriptReply(request, { driverId: DRIVER.id, path, method: 'GET', status: 500, body: { message: 'upstream unavailable' } });
  const before = await weekRequests(request, DRIVER.id, monday);
  await retry.tap();
  await expect.poll(() => weekRequests(request, DRIVER.id, monday)).toBe(before + 1);
  await expect(failure).toContainText('This week’s earnings could not be loaded.');
  await expect(screen.getByTestId('total-amount')).toHaveCount(0);

  // The backend answers: the week shows and the error goes.
  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  await retry.tap();
  await expect(screen.getByTestId('total-amount')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect(errors).toEqual([]);
});
