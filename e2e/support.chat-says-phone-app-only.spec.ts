/*
 * Checks that a tap on Contact Support, for a driver with the chat allowed, ends in a message and
 * opens no address.
 */
import { expect, test } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';
import { openedAddresses, openSupportFromAccount, recordOpenedAddresses } from './support-steps';

/** This journey's own driver, whose profile allows the support chat. */
const DRIVER = 3304;

test('with the chat allowed, Contact Support in a browser says the chat opens in the phone app only and opens no e-mail', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  // Must come before the sign-in loads the page, since an init script acts from the next
  // navigation on.
  await recordOpenedAddresses(page);
  await signInThroughSession(page, request, DRIVER);
  const support = await openSupportFromAccount(page);
  const tile = support.getByTestId('contact-support-tile');
  await expect(tile.locator('[data-next-screen]')).toBeVisible();
  await tile.getByTestId('contact-support-list-tile-text').click();
  await expect(page.getByTestId('status-snackbar')).toHaveText('The support chat opens in the phone app only.');
  // Read after the message shows, because an empty list before the tap is handled would prove
  // nothing.
  expect(await openedAddresses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
