/*
 * Drives the schedule through a failed load and its recovery. The sandbox is scripted to answer
 * the hours request with status 200 but text where `shifts` belongs, so the failure lies in the
 * body and not in the status. Both the scheduled and the open view must then show the load error.
 * With the scripted reply deleted, a tap on retry has to bring the list back through one further
 * request.
 */
import { expect, test } from '@playwright/test';
import { screensSeedDrivers } from '../sandbox/seed';
import { callsOf, clearDriver, scriptReply } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { tab } from './earnings-steps';
import { sandboxUrl } from './support';

const DRIVER = screensSeedDrivers.scheduleFails;
const SHIFTS = '/driver-scheduling/shifts/enhanced';

test.beforeEach(async ({ request }) => {
  await clearDriver(request, DRIVER.id);
});

test('hours whose reply cannot be read say they did not load, never "All Hours Taken" or a total of 0.00 hrs, and another try shows them', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // Scripted before the schedule tab is opened, so that the tab's load already meets the
  // unreadable body.
  await scriptReply(request, { driverId: DRIVER.id, path: SHIFTS, method: 'GET', status: 200, body: { shifts: 'none' } });
  await signInThroughSession(page, request, DRIVER.id);
  await tab(page, 'schedule').tap();

  const screen = page.getByTestId('schedule-screen');
  const failure = screen.getByTestId('schedule-load-error');
  await expect(failure).toContainText('Your hours could not be loaded, so none are shown.');
  // An absence check passes at once on a page still loading, so it follows the wait for the error
  // text.
  await expect(screen.getByText('All Hours Taken')).toHaveCount(0);
  await expect(screen.getByTestId('total-hours')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('hours-did-not-load.png') });
  // The open hours say the same.
  await screen.getByTestId('available-paddle').tap();
  await expect(failure).toBeVisible();
  await expect(screen.getByText('All Hours Taken')).toHaveCount(0);
  await screen.getByTestId('scheduled-paddle').tap();

  const retry = failure.getByTestId('schedule-load-error-retry');
  const box = await retry.boundingBox();
  // A button without a box gives null, which fails `toBe(true)` just as a 48 by 47 box does.
  expect(box && box.width >= 48 && box.height >= 48).toBe(true);
  await request.delete(`${sandboxUrl}/__sandbox/replies?driverId=${DRIVER.id}`);
  // Counted just before the tap, so earlier loads don't matter: with 2 calls logged here, the
  // check below expects 3.
  const before = (await callsOf(request, DRIVER.id, { path: SHIFTS })).length;
  await retry.tap();
  await expect(screen.getByTestId('shift-list')).toBeVisible();
  await expect(screen.getByTestId('total-hours')).toBeVisible();
  await expect(failure).toHaveCount(0);
  expect((await callsOf(request, DRIVER.id, { path: SHIFTS })).length).toBe(before + 1);
  expect(errors).toEqual([]);
});
