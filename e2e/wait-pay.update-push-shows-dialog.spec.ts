/*
 * Sends two wait-pay pushes to a driver on the home tab, one without a scheduled shift and one
 * with it, and checks that a single dialog appears with its full wording. Closing it must leave
 * the driver on the home tab where the pushes arrived.
 */
import { expect, test } from '@playwright/test';
import { waitPaySeedDrivers } from '../sandbox/seed';
import { sendPush } from './earnings-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's own seeded driver, so that no other journey's pages receive its pushes. */
const DRIVER = waitPaySeedDrivers.pushJourney.id;
const WAIT_PAY_ENDED = { event_type: 'waitPayUpdated', scheduled_shift_id: '9' };

test('a wait-pay push over the home tab tells the driver that wait pay ended for the block, and "Got it" closes it; one without a shift shows nothing', async ({ page, request }, testInfo) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  const dialogs = page.getByTestId('wait-pay-update-dialog');

  // The push without a shift comes first; the one after it is the only dialog that shows.
  await sendPush(request, DRIVER, { data: { event_type: 'waitPayUpdated' } });
  // This push also serves as the end of the wait for the first: a dialog appearing proves that
  // pushes reach the page, so the missing one was not merely a push that never arrived.
  await sendPush(request, DRIVER, { data: WAIT_PAY_ENDED });
  // Had the push without a shift opened a dialog as well, the count would settle at two.
  await expect(dialogs).toHaveCount(1);
  const dialog = dialogs.first();
  await expect(dialog.getByTestId('wait-pay-update-title')).toHaveText('Wait pay update');
  await expect(dialog.getByTestId('wait-pay-update-title')).toHaveCSS('font-weight', '700');
  await expect(dialog.getByTestId('wait-pay-update-content')).toHaveText(
    'You are no longer eligible to collect Wait Pay for the current scheduled hours block. You may still deliver for the remainder of the block but will not earn Wait Pay.',
  );
  await expect(dialog.getByTestId('wait-pay-update-future-blocks')).toHaveText('Future scheduled blocks are not impacted.');
  await page.screenshot({ path: testInfo.outputPath('wait-pay-update-dialog.png') });
  await dialog.getByTestId('wait-pay-update-got-it').click();
  await expect(dialogs).toHaveCount(0);
  // The push may only lay a dialog over the page; it must not take the driver elsewhere.
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
