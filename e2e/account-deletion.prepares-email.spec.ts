/*
 * Follows the account-deletion page from My Profile: its wording, the e-mail it prepares, and the
 * way back. Addresses the app opens are recorded and not followed, so the test can compare the
 * complete `mailto:` link as text. The recorder and the page-error collector are both set up
 * before sign-in, so they cover the whole journey.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { bottomTab, openedAddresses, recordOpenedAddresses } from './support-steps';

/** This journey's own driver. */
const DRIVER = { id: 3302, email: 'jules.3302@example.com' };

/**
 * Compared in full after encoding, so a change to the app's wording, even by one character, has to
 * be repeated here.
 */
const BODY =
  'Please delete my account - I understand that submitting a Delete Account request will terminate my contract and discontinue my ability to provider further services on the platform.';

test('My Profile → Delete My Account explains the request, Continue prepares the e-mail each time, and "No, Go Back" returns to the profile', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await recordOpenedAddresses(page);
  await signInThroughSession(page, request, DRIVER.id);
  await bottomTab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();
  const profile = page.getByTestId('my-profile-screen');
  await expect(profile.getByTestId('manage-account')).toHaveText('Manage Account');
  await profile.getByTestId('manage-account-tile').getByText('Delete My Account').click();

  const deletion = page.getByTestId('delete-account-page');
  await expect(deletion).toBeVisible();
  // Above the tabs: the bottom bar is covered.
  await expect(page.getByTestId('bottom-nav-bar')).toBeHidden();
  await expect(deletion.getByTestId('delete-account-title')).toHaveText('Delete Account');
  // Given an array, `toHaveText` requires exactly these six paragraphs in this order; an extra or
  // missing one fails.
  await expect(deletion.getByTestId('delete-account-screen').locator('p')).toHaveText([
    'Because of the nature of our driver partners’ relationship with the company and to ensure compliance with applicable laws and regulations, including:',
    '• Background check laws',
    '• Taxation regulations',
    '• Applicable garnishment orders',
    'To facilitate a deletion of your account, which will include a termination of your relationship with the company and inability to provide further services on our platform, please continue below if you wish to delete your account.',
    'In the event that you submit an account deletion request, we will process it as soon as possible and in no less than 5 business days.',
  ]);

  // The request goes where the profile's Contact Support writes, not to the build's partners address.
  const expected = `mailto:brooklyn.partners@example.com?subject=Delete%20My%20Account%20Request%20-%20ID%23%20${DRIVER.id}&body=${encodeURIComponent(BODY)}&cc=${encodeURIComponent(DRIVER.email)}`;
  const button = deletion.getByTestId('continue-delete-account');
  await expect(button).toHaveText('Continue, Delete My Account');
  await button.tap();
  // The encoded subject reads `Delete My Account Request - ID# 3302`; an unencoded `#` would cut
  // the link off there as a fragment. Polling allows for the address being recorded a moment after
  // the tap.
  await expect.poll(() => openedAddresses(page)).toEqual([expected]);
  // A second tap must add a second identical entry, which shows that the button is not used up by
  // the first and that preparing the e-mail leaves the page open.
  await button.tap();
  await expect.poll(() => openedAddresses(page)).toEqual([expected, expected]);
  await expect(deletion).toBeVisible();

  await deletion.getByTestId('delete-account-go-back').click();
  await expect(profile).toBeVisible();
  await expect(deletion).toHaveCount(0);
  // Checked last, so an error thrown at any point of the journey fails the test even if the
  // screens looked right.
  expect(errors).toEqual([]);
});
