import { expect, test } from '@playwright/test';
import { codeInput, countryButton, emailInput, formShown, issuedCode, phoneInput, tapAndClear, tapAndType } from './sign-in-steps';

/** A seeded driver no other journey signs in with. */
const DRIVER = { phone: '+15551230112', nationalPhone: '5551230112' };

test('on a phone, each field of the sign-in takes the focus from a tap, the country picker closes and says when nothing matches, and Go submits', async ({ page, request }) => {
  await page.goto('/');
  await formShown(page, 'auth-form');

  // The e-mail field offers the phone's saved addresses and the e-mail keyboard.
  await expect(emailInput(page)).toHaveAttribute('autocomplete', 'email');
  await expect(emailInput(page)).toHaveAttribute('inputmode', 'email');
  await tapAndType(emailInput(page), 'x@y');
  await tapAndClear(emailInput(page));

  // The country button opens the picker; its search field takes a tap; a search that finds
  // nothing says so; the close button closes it.
  await countryButton(page).tap();
  const picker = page.getByTestId('phone-country-picker');
  const search = picker.getByTestId('phone-country-search').locator('input');
  await expect(search).toBeVisible();
  // The list draws every country, but only the flags near the screen are fetched.
  await expect(picker.locator('img.country-flag').first()).toBeVisible();
  const flagCount = await picker.locator('img.country-flag').count();
  const flagsFetched = () => picker.locator('img.country-flag').evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
  await expect.poll(flagsFetched).toBeGreaterThan(0);
  expect(await flagsFetched()).toBeLessThan(flagCount / 2);
  await tapAndType(search, 'zzzz');
  await expect(picker.getByTestId('phone-country-no-match')).toHaveText('No country matches your search.');
  await tapAndClear(search);
  await page.keyboard.type('canada');
  await expect(picker.getByTestId('phone-country-no-match')).toHaveCount(0);
  await expect(picker.getByTestId('phone-country-CA')).toBeVisible();
  await picker.getByTestId('phone-country-close').tap();
  await expect(picker).toBeHidden();
  await expect(countryButton(page)).toContainText('+1');

  // The number field takes the focus from a tap on it, and keeps it while the number is typed;
  // Go on the keyboard asks for the code.
  await tapAndType(phoneInput(page), DRIVER.nationalPhone);
  await expect(phoneInput(page)).toBeFocused();
  await page.keyboard.press('Enter');
  await formShown(page, 'auth-code-form');

  // The code field has the focus as it appears, for the code the phone offers from its SMS.
  await expect(codeInput(page)).toBeFocused();
  await expect(codeInput(page)).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(codeInput(page)).toHaveAttribute('inputmode', 'numeric');
  // A tap beside the controls closes the keyboard; a tap on the field brings it back.
  await page.getByText('Check your phone for a one-time').tap();
  await expect(codeInput(page)).not.toBeFocused();
  await tapAndType(codeInput(page), await issuedCode(request, DRIVER.phone));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-shell')).toBeVisible();
});

test('Go on a form whose Continue is off does nothing', async ({ page }) => {
  const codeRequests: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith('/auth/passwordless')) codeRequests.push(sent.url());
  });
  await page.goto('/');
  await tapAndType(phoneInput(page), '555');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('auth-phone-entry')).toContainText('Mobile Number not valid.');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('auth-form')).toBeVisible();
  await expect(page.getByTestId('auth-status-snackbar')).toHaveCount(0);
  expect(codeRequests).toEqual([]);
});
