import { expect, test, type Page } from '@playwright/test';
import { armFault, callsOf, clearDriver } from './sandbox-calls';
import { sandboxUrl } from './support';

/** A seeded driver of this journey alone (sandbox/seed/journey-drivers.ts). */
const DRIVER_ID = 1504;

/** A test-only page of the dev server over the app's own token store (not part of the app's build). */
const HARNESS_PAGE = '/src/test-harness/backend-access.html';

type HarnessWindow = Window & { backendAccessHarness: { storeTokens(token: string, refreshToken: string): Promise<void> } };

/** Puts a token pair into the browser's token store, which every tab of the app shares. */
async function storeTokens(page: Page, pair: { token: string; refresh_token: string }): Promise<void> {
  await page.goto(HARNESS_PAGE);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(([token, refresh]) => (window as unknown as HarnessWindow).backendAccessHarness.storeTokens(token, refresh), [pair.token, pair.refresh_token]);
}

test('two tabs of the web build with an expired token share one refresh, and both stay signed in', async ({ context, request }) => {
  await clearDriver(request, DRIVER_ID);
  const minted = await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId: DRIVER_ID, accessTokenTtlSeconds: 0 } });
  expect(minted.status()).toBe(201);
  const first = await context.newPage();
  await storeTokens(first, (await minted.json()) as { token: string; refresh_token: string });
  // A slow refresh: the other tab's start-up meets its 401 while the first refresh is under way.
  await armFault(request, { driverId: DRIVER_ID, path: '/auth/refresh', delayMs: 1_500, count: 2 });

  const second = await context.newPage();
  await Promise.all([first.goto('/'), second.goto('/')]);
  await expect(first.getByTestId('home-shell')).toBeVisible();
  await expect(second.getByTestId('home-shell')).toBeVisible();

  expect(await callsOf(request, DRIVER_ID, { path: '/auth/refresh', method: 'POST' })).toHaveLength(1);
  await expect(first.getByTestId('login-page')).toHaveCount(0);
  await expect(second.getByTestId('login-page')).toHaveCount(0);
});
