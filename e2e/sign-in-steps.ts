import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

/** Seeded drivers of the sandbox. */
export const SMS_DRIVER = { phone: '+15551230001', nationalPhone: '5551230001' };
export const EMAIL_DRIVER = { email: 'jordan.mail@example.com', phone: '+15551234567' };

/**
 * The live one-time code the sandbox issued for a phone number or an e-mail address. The code
 * request may still be on its way when a journey asks, so this waits for the code to exist.
 */
export async function issuedCode(request: APIRequestContext, key: string): Promise<string> {
  let code = '';
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${sandboxUrl}/__sandbox/codes`, { params: { key } });
        if (reply.status() === 200) code = ((await reply.json()) as { code: string }).code;
        return reply.status();
      },
      { message: `a code was issued for ${key}` },
    )
    .toBe(200);
  return code;
}

/** The calls the sandbox saw from one driver to one path, oldest first. */
export async function requestsOf(request: APIRequestContext, driverId: number, path: string, method: string): Promise<unknown[]> {
  const reply = await request.get(`${sandboxUrl}/__sandbox/requests`, { params: { driverId, path, method } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { requests: unknown[] }).requests;
}

/** An Ionic button is off when it carries the disabled state. */
export async function expectDisabled(page: Page, testId: string, disabled = true): Promise<void> {
  const button = page.getByTestId(testId);
  if (disabled) await expect(button).toHaveClass(/button-disabled/);
  else await expect(button).not.toHaveClass(/button-disabled/);
}

export const phoneInput = (page: Page) => page.getByTestId('auth-phone-entry').locator('input');
export const countryButton = (page: Page) => page.getByTestId('phone-input-country');
export const emailInput = (page: Page) => page.getByTestId('auth-email-entry').locator('input');
export const codeInput = (page: Page) => page.getByTestId('auth-code-entry').locator('input');

/**
 * Taps a field as a driver does, checks that the tap itself focused it (no script focus
 * stands in for the finger), and types with the keyboard, one key at a time.
 */
export async function tapAndType(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/** Empties a field by touch and keyboard: a tap, select all, delete. */
export async function tapAndClear(field: Locator): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.press('ControlOrMeta+A');
  await field.page().keyboard.press('Backspace');
  await expect(field).toHaveValue('');
}

/** Replaces what a field holds, by touch and keyboard. */
export async function tapAndRetype(field: Locator, text: string): Promise<void> {
  await tapAndClear(field);
  await field.page().keyboard.type(text);
}

/**
 * Waits for a form of the login page to be shown and settled: faded in, which also ends the
 * short time in which a fresh form ignores taps on its buttons (the rest of a double tap).
 */
export async function formShown(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(page.locator('.fade-in-form')).toHaveCSS('opacity', '1');
}

/** A driver's tap on the element with this key. */
export const tapOn = (page: Page, testId: string) => page.getByTestId(testId).tap();

/** Every uncaught error of the page, for a journey to check that there were none. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A seeded driver who signs in by phone. */
export interface PhoneDriver {
  readonly phone: string;
  readonly nationalPhone: string;
}

/**
 * From the app's entry, as a driver does it by touch: taps the phone field and types the
 * number, taps Continue, types the code that arrived, taps Continue.
 */
export async function enterPhoneAndCode(page: Page, request: APIRequestContext, driver: PhoneDriver): Promise<void> {
  await page.goto('/');
  await tapAndType(phoneInput(page), driver.nationalPhone);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, driver.phone));
  await tapOn(page, 'auth-code-continue-button');
}

/** Signs a seeded driver in by phone, by touch, and waits for the home tabs. */
export async function signInByPhone(page: Page, request: APIRequestContext, driver: PhoneDriver): Promise<void> {
  await enterPhoneAndCode(page, request, driver);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Every uncaught error and every error the page wrote to its console, in the order they came. */
export function collectErrorsAndConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The collected errors that come from routing: a missing router, an unknown route. */
export function routerErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => /router|route|navigator/i.test(error));
}
