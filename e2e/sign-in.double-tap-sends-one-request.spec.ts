import { expect, test, type Locator, type Page } from '@playwright/test';
import { codeInput, emailInput, formShown, issuedCode, requestsOf, tapAndType } from './sign-in-steps';

/** This journey's own seeded driver: signs in by e-mail, phone on file not confirmed yet. */
const DRIVER = { id: 1115, email: 'double.tap@example.com', phone: '+15551230115' };

/** Two taps 150 ms apart where the button was: the second lands on whatever is there by then. */
async function doubleTap(page: Page, button: Locator) {
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  return box;
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a double tap on each primary button of the sign-in sends one request and never presses the next form’s buttons', async ({ page, request }) => {
  await page.goto('/');
  await tapAndType(emailInput(page), DRIVER.email);
  await doubleTap(page, page.getByTestId('auth-login-continue-button'));
  await formShown(page, 'auth-code-form');
  // A moment later the code form is still there: its Go Back did not take the second tap.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('auth-code-form')).toBeVisible();
  expect(await requestsOf(request, DRIVER.id, '/auth/passwordless', 'POST')).toHaveLength(1);

  await tapAndType(codeInput(page), await issuedCode(request, DRIVER.email));
  await doubleTap(page, page.getByTestId('auth-code-continue-button'));
  await formShown(page, 'auth-phone-form');
  expect(await requestsOf(request, DRIVER.id, '/auth/session', 'POST')).toHaveLength(1);

  const confirm = page.getByTestId('auth-phone-main-button');
  await expect(confirm).toHaveText('Confirm Number');
  const confirmBox = await doubleTap(page, confirm);
  await formShown(page, 'auth-code-form');
  await page.waitForTimeout(600);
  // Still on the phone's code form: the second tap did not go back to the phone form.
  await expect(page.getByText('Check your phone for a one-time')).toBeVisible();
  await expect(page.getByTestId('auth-skip-for-now')).toBeVisible();
  expect(await requestsOf(request, DRIVER.id, '/profile/phone', 'PATCH')).toHaveLength(1);
  // And the code form's Go Back does not sit where Confirm Number was.
  const goBack = await page.getByTestId('auth-code-go-back-button').boundingBox();
  expect(goBack && overlaps(goBack, confirmBox)).toBe(false);
});
