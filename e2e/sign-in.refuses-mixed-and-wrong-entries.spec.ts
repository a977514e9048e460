/*
 * Covers entries the sign-in turns down: two identifiers at once, a rate-limited number, a code of
 * the wrong length, a wrong code and a suspended driver. Each test loads the page anew and types
 * its own identifier. The checks pair the message shown with the state of Continue or the form
 * that stays, so a refusal must leave the driver able to correct the entry.
 */
import { expect, test } from '@playwright/test';
import { codeInput, collectPageErrors, emailInput, expectDisabled, formShown, issuedCode, phoneInput, tapAndClear, tapAndRetype, tapAndType, tapOn } from './sign-in-steps';

/** Identifiers the sandbox answers with a refusal (see sandbox/routes/auth.ts). */
const RATE_LIMITED = '5550000429';
/**
 * The same number in two forms: the national one is typed into the field, the one with +1 looks up
 * the issued code.
 */
const SUSPENDED = { national: '5550000403', e164: '+15550000403' };

test.describe('the sign-in form', () => {
  test('with both fields filled, both say to use one field at a time and Continue stays off', async ({ page }) => {
    await page.goto('/');
    await tapAndType(phoneInput(page), '5551230001');
    await tapAndType(emailInput(page), 'avery.driver@example.com');
    // Two matches, one under each field; clearing either field's text should remove both.
    await expect(page.getByText('Please use one field at a time.')).toHaveCount(2);
    await expectDisabled(page, 'auth-login-continue-button');
    await tapAndClear(emailInput(page));
    await expect(page.getByText('Please use one field at a time.')).toHaveCount(0);
    await expectDisabled(page, 'auth-login-continue-button', false);
  });

  test('a code request refused for too many attempts says to wait a minute and stays on the form', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await tapAndType(phoneInput(page), RATE_LIMITED);
    await tapOn(page, 'auth-login-continue-button');
    await expect(page.getByTestId('auth-status-snackbar')).toHaveText('Too many attempts requesting code, try again in 1 minute.');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    // Passing false expects the opposite: Continue is usable again after the refusal.
    await expectDisabled(page, 'auth-login-continue-button', false);
    expect(errors).toEqual([]);
  });

  test('a wrong code keeps the code form; a suspended driver is told to contact support', async ({ page, request }) => {
    await page.goto('/');
    await tapAndType(phoneInput(page), SUSPENDED.national);
    await tapOn(page, 'auth-login-continue-button');
    await formShown(page, 'auth-code-form');

    await tapAndType(codeInput(page), '12345');
    await expect(page.getByText('Please enter the 6-digit code you received.')).toHaveCount(0);
    await expectDisabled(page, 'auth-code-continue-button');
    // Adds to the five digits still in the focused field, making 1234567. Too short only keeps
    // Continue off, while too long also brings the message.
    await page.keyboard.type('67');
    await expect(page.getByText('Please enter the 6-digit code you received.')).toBeVisible();
    await expectDisabled(page, 'auth-code-continue-button');

    const code = await issuedCode(request, SUSPENDED.e164);
    // Picks a code sure to differ from the issued one: 000000, unless that is the issued code,
    // then 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await tapAndRetype(codeInput(page), wrong);
    await tapOn(page, 'auth-code-continue-button');
    await expect(page.getByTestId('auth-status-snackbar')).toHaveText('Incorrect code. Please try again.');
    await expect(page.getByTestId('auth-code-form')).toBeVisible();
    // The refusal is also the code field's own error, shown under it, until the driver types again.
    await expect(codeInput(page)).toHaveAttribute('aria-invalid', 'true');
    // Taken while the error shows, since the attribute is expected to be gone after the next
    // digit; the locator built from it still finds the element then.
    const describedBy = await codeInput(page).getAttribute('aria-describedby');
    const fieldError = page.locator(`[id="${describedBy}"]`);
    await expect(fieldError).toHaveText('Incorrect code. Please try again.');
    await expect(fieldError).toBeVisible();
    await expect(codeInput(page)).toHaveAccessibleDescription('Incorrect code. Please try again.');

    await tapAndRetype(codeInput(page), code.slice(0, 1));
    await expect(codeInput(page)).not.toHaveAttribute('aria-invalid', 'true');
    // The pattern needs at least one character, so a missing and an empty attribute both pass.
    await expect(codeInput(page)).not.toHaveAttribute('aria-describedby', /./);
    await expect(fieldError).not.toHaveText('Incorrect code. Please try again.');
    // The issued code still counts after one wrong try, so this attempt gets past the code check
    // and meets the suspension instead.
    await tapAndRetype(codeInput(page), code);
    await tapOn(page, 'auth-code-continue-button');
    await expect(page.getByText('Please reach out to Delivery Partner Support', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('auth-code-form')).toBeVisible();
  });
});
