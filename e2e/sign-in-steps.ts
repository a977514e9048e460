import { expect, type APIRequestContext, type Page } from '@playwright/test';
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

/** An Ionic button is off when it carries the disabled state. */
export async function expectDisabled(page: Page, testId: string, disabled = true): Promise<void> {
  const button = page.getByTestId(testId);
  if (disabled) await expect(button).toHaveClass(/button-disabled/);
  else await expect(button).not.toHaveClass(/button-disabled/);
}

export const phoneInput = (page: Page) => page.getByTestId('auth-phone-entry').locator('input');
export const emailInput = (page: Page) => page.getByTestId('auth-email-entry').locator('input');
export const codeInput = (page: Page) => page.getByTestId('auth-code-entry').locator('input');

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

/** From the app's entry, signs a seeded driver in by phone and waits for the home tabs. */
export async function signInByPhone(page: Page, request: APIRequestContext, driver: PhoneDriver): Promise<void> {
  await page.goto('/');
  await phoneInput(page).fill(driver.nationalPhone);
  await page.getByTestId('auth-login-continue-button').click();
  await codeInput(page).fill(await issuedCode(request, driver.phone));
  await page.getByTestId('auth-code-continue-button').click();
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
