/*
 * Swipes to start the workday of a driver whom the backend refuses, and follows the refusal from
 * the status error to the dialog. The console is read before and after, and must offer the same
 * start again.
 */
import { expect, test } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';
import { NEAR_WILLIAMSBURG, swipe, workdayConsole } from './workday-steps';

/** A deactivated account: the backend refuses every start as "user-inactive". */
const DRIVER = { id: 1304, phone: '+15551241304', nationalPhone: '5551241304' };

// Location is granted and set near the facility, so that the refusal under test comes from the
// account and not from a missing or distant position.
test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a deactivated driver’s start is refused: the backend’s reason, then the deactivation dialog; the workday stays off', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInByPhone(page, request, DRIVER);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not available to accept orders');
  await swipe(page, home.button);

  await expect(page.getByTestId('workday-status-error')).toHaveText('Your account is not active.', { timeout: 15_000 });
  const dialog = page.getByTestId('single-action-alert');
  await expect(dialog.getByTestId('single-action-alert-title')).toHaveText('Cannot start workday');
  await expect(dialog).toContainText('Your account has been deactivated. If you want to start delivering again, please contact support.');
  await dialog.getByTestId('single-action-alert-button').click();
  await expect(dialog).toBeHidden();

  await expect(home.status).toHaveText('Not available to accept orders');
  // The status text alone would not show that the swipe button has gone back from starting to its
  // first prompt.
  await expect(home.button.getByTestId('prompt: Start Workday')).toBeVisible();
  expect(errors).toEqual([]);
});
