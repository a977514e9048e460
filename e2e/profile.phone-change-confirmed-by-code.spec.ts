/*
 * Takes one driver from the profile to the phone editing page, through a new number and its
 * confirmation code, and back to the profile. The code is not read from a message but fetched from
 * the sandbox by a key built from the driver's id and the new number. The outcome is checked
 * twice: in what the profile shows, and in what the backend returns to a separate session.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors, issuedCode } from './sign-in-steps';
import { sandboxUrl } from './support';

/** This journey's own driver: signs in through the identity service whose drivers change their number here. */
const DRIVER = 1404;
/**
 * One number in the three forms the journey needs: `national` is typed into the field, `shown` is
 * what the pages display, and `international` is part of the code's key and the value the backend
 * stores. All three must change together.
 */
const NEW_PHONE = { international: '+15551239404', national: '5551239404', shown: '+1 555 123 9404' };

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);

test('a driver enters a new number and the code sent to it, and the profile says the number is confirmed', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER);
  await tab(page, 'account').click();
  await page.getByTestId('account-page').getByTestId('account-my-profile-list-tile-text').click();
  const profile = page.getByTestId('my-profile-screen');
  // The journey starts from the number ending in 1404, so the backend must still hold it when the
  // test begins.
  await expect(profile.getByTestId('account-phone')).toHaveText('+1 555 123 1404');
  await profile.getByTestId('account-phone').click();

  // The number is verified: the page changes it.
  const editPhone = page.getByTestId('edit-phone-page');
  await expect(editPhone.getByTestId('vy-app-bar-title-tap')).toHaveText('Edit Phone');
  const confirmNumber = editPhone.getByTestId('confirm-number-button');
  const numberField = editPhone.getByTestId('phone-text-field').locator('input');
  // The field is emptied first so that the new digits do not join a number already in it. They are
  // then sent key by key, so the field handles each one as it would real typing.
  await numberField.fill('');
  await numberField.pressSequentially(NEW_PHONE.national);
  await expect(confirmNumber).not.toHaveClass(/button-disabled/);
  await confirmNumber.click();

  const codeForm = editPhone.getByTestId('confirmation-code-input-form');
  await expect(codeForm).toBeVisible();
  await expect(codeForm).toContainText(NEW_PHONE.shown);

  // A second code, on request; the form stays.
  await codeForm.getByTestId('edit-phone-resend').click();
  await expect(page.getByTestId('change-phone-message')).toHaveText('Confirmation code was successfully sent to your phone number.');
  await expect(codeForm).toBeVisible();

  const confirm = codeForm.getByTestId('confirm-code-button');
  const codeField = codeForm.getByTestId('confirm-code-text-field').locator('input');
  // Five digits are not enough: the button keeps its disabled class. The field is emptied
  // afterwards, or the real code would be appended to 12345.
  await codeField.pressSequentially('12345');
  await expect(confirm).toHaveClass(/button-disabled/);
  await codeField.fill('');
  // Fetched only after the resend has been confirmed on screen. For this driver the key is
  // phone:1404:+15551239404.
  await codeField.pressSequentially(await issuedCode(request, `phone:${DRIVER}:${NEW_PHONE.international}`));
  await expect(confirm).not.toHaveClass(/button-disabled/);
  await confirm.click();

  await expect(editPhone).toHaveCount(0);
  await expect(page.getByTestId('status-snackbar')).toHaveText('Your phone number has been confirmed');
  await expect(profile.getByTestId('account-phone')).toHaveText(NEW_PHONE.shown);
  await expect(profile.getByTestId('account-phone-unconfirmed')).toHaveCount(0);

  // The backend keeps the new, verified number.
  const { token } = (await (await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId: DRIVER } })).json()) as { token: string };
  // Asks the backend directly with a newly made session, so the result does not depend on anything
  // the page holds in memory. `toMatchObject` compares just these two fields and ignores the rest
  // of the profile.
  const stored = (await (await request.get(`${sandboxUrl}/api/v4/profile`, { headers: { authorization: `Bearer ${token}` } })).json()) as { phone: string; phone_verified: boolean };
  expect(stored).toMatchObject({ phone: NEW_PHONE.international, phone_verified: true });
  expect(errors).toEqual([]);
});
