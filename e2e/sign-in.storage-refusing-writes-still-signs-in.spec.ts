/*
 * Signs a driver in by phone while the browser throws on every storage write, and checks that the
 * home screen still appears. The failing write is planted before the page loads, and the listeners
 * are attached before sign-in starts.
 */
import { expect, test } from '@playwright/test';
import { storageSeedDrivers } from '../sandbox/seed';
import { clearDriver } from './sandbox-calls';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

const DRIVER = { id: storageSeedDrivers.refusedStorageJourney.id, phone: '+15551235102', nationalPhone: '5551235102' };

test('in a browser whose storage refuses every write, the right code signs the driver in, every request carrying one installation id', async ({ page, request }) => {
  await clearDriver(request, DRIVER.id);
  // Site data full or blocked: every write to localStorage throws, as such a browser does.
  await page.addInitScript(() => {
    // Replaced on the prototype, so sessionStorage refuses writes too, while reads still work.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const errors = collectPageErrors(page);
  const deviceIds = new Set<string | undefined>();
  page.on('request', (sent) => {
    // A request without the header adds undefined to the set. One call with an id and one without
    // would give a size of 2 and fail the check below.
    if (sent.url().includes('/api/v4/')) deviceIds.add(sent.headers()['x-device-id']);
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('installation id')) warnings.push(message.text());
  });

  await signInByPhone(page, request, DRIVER);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  expect(deviceIds.size).toBe(1);
  expect([...deviceIds][0]).toMatch(/^[0-9a-f-]{36}$/);
  // Said once for the session, however many requests went.
  expect(warnings).toHaveLength(1);
  expect(errors).toEqual([]);
});
