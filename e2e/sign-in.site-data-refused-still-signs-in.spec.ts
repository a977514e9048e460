/*
 * Runs a whole phone sign-in in a page where touching localStorage throws, and expects it to reach
 * the home shell as usual. The getter and both listeners are installed before the navigation, so
 * they cover the app from its first script on.
 */
import { expect, test } from '@playwright/test';
import { edgeSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { codeInput, collectPageErrors, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';

const driver = edgeSeedDrivers.siteDataRefused;
/**
 * The id supplies the last four digits: 1501 would give +15551231501, and slice(2) later drops the
 * +1 for typing.
 */
const PHONE = `+1555123${driver.id}`;

test('in a browser that allows the site no data, even a read of localStorage refused, the login page shows and the right code signs the driver in', async ({ page, request }) => {
  await clearDriver(request, driver.id);
  // Site data blocked for the site: reading `localStorage` itself throws, as such a browser does.
  await page.addInitScript(() => {
    // A throwing getter on window fails at the mere mention of localStorage, earlier than a
    // getItem that throws would.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
      },
    });
  });
  const errors = collectPageErrors(page);
  const notices: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('settings are held in memory')) notices.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await tapAndType(phoneInput(page), PHONE.slice(2));
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, PHONE));
  await tapOn(page, 'auth-code-continue-button');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Looked for after home is shown, when the settings have been used throughout the sign-in.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  // Said once for the session, however many settings were read and written.
  expect(notices).toHaveLength(1);
  expect(errors).toEqual([]);
});
