/*
 * Swipes to go online as a driver whose start the backend refuses, and reads the requirements
 * listed in the alert that follows. "Start now" must open the provider's page in a new tab and
 * close the alert. The driver stays unavailable throughout, and one login link is requested for
 * the driver's own account.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { NEAR_WILLIAMSBURG, requestsOf, swipe, workdayConsole } from './workday-steps';

/** This journey's own driver: every start is refused until the provider has what it still asks for. */
const DRIVER = 3253;

// The browser grants a position near the facility up front, so no permission prompt stands between
// the swipe and the refusal.
test.use({ geolocation: NEAR_WILLIAMSBURG, permissions: ['geolocation'] });

test('a start refused for the provider\'s due requirements lists them; "Start now" opens the provider\'s page', async ({ page, request, context }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  const home = workdayConsole(page, 'welcome-screen');
  await expect(home.status).toHaveText('Not available to accept orders');
  await swipe(page, home.button);

  const alert = page.getByTestId('stripe-requirements-alert');
  await expect(alert.getByTestId('stripe-requirements-title')).toHaveText('Stripe Due Requirements', { timeout: 15_000 });
  await expect(alert.getByTestId('stripe-requirements-message')).toHaveText('In order to Go Online, you first must update the following fields in your Stripe account:');
  await expect(alert.getByTestId('stripe-requirement')).toHaveText(['•Bank account number', '•Date of birth']);

  // Listening begins before the click so that the new tab cannot be missed.
  const opened = context.waitForEvent('page');
  await alert.getByTestId('stripe-requirements-start-now').click();
  const providerPage = await opened;
  await providerPage.waitForLoadState();
  expect(new URL(providerPage.url()).pathname).toBe('/__sandbox/provider/login_links');
  await expect(alert).toHaveCount(0);

  const links = await requestsOf(request, DRIVER, { path: '/driver-payout/login_links', method: 'POST' });
  expect(links.map((call) => call.body)).toEqual([{ account_id: 'acct_3253' }]);
  // Opening the provider's page does not count as a start: the status reads as it did before the
  // swipe.
  await expect(home.status).toHaveText('Not available to accept orders');
  expect(errors).toEqual([]);
});
