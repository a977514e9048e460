import { expect, test } from '@playwright/test';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { codeInput, collectPageErrors, formShown, issuedCode, phoneInput } from './sign-in-steps';

/** A seeded driver of this journey alone (sandbox/seed/journey-drivers.ts). */
const DRIVER = { id: 1501, phone: '+15551231501', nationalPhone: '5551231501' };

test('with the versions answer 2 s late, three taps on Continue send one code request, and that code signs in', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  await clearDriver(request, DRIVER.id);
  // The versions answer comes 2 s after the backend gave it; the code request takes a while too,
  // so that the versions answer arrives while the first tap's request is under way.
  let versionsAnswered!: () => void;
  const versionsArrived = new Promise<void>((resolve) => (versionsAnswered = resolve));
  await page.route('**/api/v4/app-versions', async (route) => {
    const reply = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, 2_000));
    await route.fulfill({ response: reply });
    versionsAnswered();
  });
  await armFault(request, { driverId: DRIVER.id, path: '/auth/passwordless', method: 'POST', delayMs: 3_500 });

  await page.goto('/');
  await phoneInput(page).fill(DRIVER.nationalPhone);
  const continueButton = page.getByTestId('auth-login-continue-button');
  const box = await continueButton.boundingBox();
  if (!box) throw new Error('Continue is not on screen');
  const tap = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await tap();
  await versionsArrived;
  // Two more taps on the same spot, as an impatient driver makes them, whatever the button shows.
  await tap();
  await tap();

  await expect(codeInput(page)).toBeVisible();
  // A form that has just appeared ignores taps on its buttons for a moment (the rest of a double tap).
  await formShown(page, 'auth-code-form');
  expect(await callsOf(request, DRIVER.id, { path: '/auth/passwordless', method: 'POST' })).toHaveLength(1);
  // The one code sent is the code that works.
  await codeInput(page).fill(await issuedCode(request, DRIVER.phone));
  await page.getByTestId('auth-code-continue-button').click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(await callsOf(request, DRIVER.id, { path: '/auth/passwordless', method: 'POST' })).toHaveLength(1);
  expect(errors).toEqual([]);
});
