/*
 * Sends the same wait-pay push twice and checks that the dialogs stack instead of replacing each
 * other or merging, then closes them one at a time.
 */
import { expect, test } from '@playwright/test';
import { waitPaySeedDrivers } from '../sandbox/seed';
import { sendPush } from './earnings-steps';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

/** This journey's own seeded driver, so that no other journey's pages receive its pushes. */
const DRIVER = waitPaySeedDrivers.stackedPushJourney.id;
const WAIT_PAY_ENDED = { event_type: 'waitPayUpdated', scheduled_shift_id: '9' };

test('two wait-pay pushes in a row show two dialogs, one above the other, each closed by its own "Got it"', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  const dialogs = page.getByTestId('wait-pay-update-dialog');

  await sendPush(request, DRIVER, { data: WAIT_PAY_ENDED });
  await sendPush(request, DRIVER, { data: WAIT_PAY_ENDED });
  await expect(dialogs).toHaveCount(2);
  // The later dialog lies on top and comes last in the document. It has to be closed first, since
  // a click on the lower one's button would be caught by the dialog above it.
  await dialogs.last().getByTestId('wait-pay-update-got-it').click();
  await expect(dialogs).toHaveCount(1);
  await dialogs.first().getByTestId('wait-pay-update-got-it').click();
  await expect(dialogs).toHaveCount(0);
  expect(errors).toEqual([]);
});
