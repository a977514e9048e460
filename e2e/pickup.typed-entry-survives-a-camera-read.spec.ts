import { expect, test } from '@playwright/test';
import { a11ySeedDrivers } from '../sandbox/seed';
import { holdsFocus, tabTo } from './keyboard-steps';
import { callsOf, clearDriver } from './sandbox-calls';
import { signInThroughSession } from './session-sign-in';
import { collectPageErrors } from './sign-in-steps';

const DRIVER = a11ySeedDrivers.pickupTyping;

type ScannerHooks = { appTestHooks: { scriptCamera(): void; detectQrCodes(...texts: string[]): void } };

test('digits typed right after a camera read stay in the field, focused, past the camera’s pause, and are sent', async ({ page, request }) => {
  await clearDriver(request, DRIVER.id);
  const errors = collectPageErrors(page);
  await signInThroughSession(page, request, DRIVER.id);
  await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.scriptCamera());
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  const pickup = page.getByTestId('trip-pickup');
  // An order row is reached by Tab and shows where focus is.
  const row = pickup.locator('.trip-pickup-order').first();
  await tabTo(page, row);
  await expect(row).toHaveCSS('outline-style', 'solid');
  await pickup.getByTestId('trip-pickup-pickup-button').click();
  await expect(pickup.getByTestId('mobile-scanner')).toHaveAttribute('data-initialized', 'true');

  // The camera reads a label; at once the driver turns to the keyboard and starts typing.
  await page.evaluate(() => (window as unknown as ScannerHooks).appTestHooks.detectQrCodes('QR-1234-5678-9012'));
  await expect(pickup.getByTestId('verified-pickup').getByTestId('scan-header-text')).toHaveText('A1 - 9012 successfully picked up');
  // The scanner's buttons are named in the driver's language, not by their icons' ids.
  for (const name of ['Close the scanner', 'Flashlight']) await expect(pickup.getByRole('button', { name })).toBeVisible();
  await pickup.getByRole('button', { name: 'Type the code' }).tap();
  const field = pickup.getByTestId('scanner-text-field');
  await expect(field).toBeFocused();
  await page.keyboard.type('44');

  // The camera's 2 s pause ends: the field, its digits and its focus stay.
  await page.waitForTimeout(3000);
  await expect(field).toHaveValue('44');
  expect(await holdsFocus(field)).toBe(true);
  await expect(pickup.getByRole('button', { name: 'Scan with the camera' })).toBeVisible();
  await page.keyboard.type('01');
  await page.keyboard.press('Enter');
  await expect(pickup.getByTestId('verified-info-manual').getByTestId('scan-header-text')).toHaveText('B2 - 4401 successfully picked up');
  expect((await callsOf(request, DRIVER.id, { path: '/components/pickup/manual', method: 'POST' })).length).toBe(1);
  expect(errors).toEqual([]);
});
