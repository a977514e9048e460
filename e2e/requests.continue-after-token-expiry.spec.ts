/*
 * Drives the app's request code through a bare page that exposes it on `window`, with no app
 * screens involved. Each test mints a token pair at the sandbox, hands it to the harness and then
 * reads the profile through it. The first test follows a token that has already expired through
 * its renewal and a reload; the second inspects the headers of a request made with a valid token.
 */
import { expect, test, type Page } from '@playwright/test';
import { sandboxUrl } from './support';

/**
 * The calls the tests make on the page's harness object. They run inside `page.evaluate`, so
 * arguments and results must be serializable.
 */
interface BackendAccessHarness {
  storeTokens(token: string, refreshToken: string): Promise<void>;
  storedAccessToken(): Promise<string | null>;
  getProfile(): Promise<{ status: number; data: { id?: number } }>;
  signOuts(): number;
}

declare global {
  interface Window {
    backendAccessHarness: BackendAccessHarness;
  }
}

/** A test-only page of the dev server over the app's own REST pipeline (not part of the app's build). */
const HARNESS_PAGE = '/src/test-harness/backend-access.html';

/**
 * Waits for the ready mark on the body, since the harness object may not be in place as soon as
 * navigation ends.
 */
async function openHarness(page: Page) {
  await page.goto(HARNESS_PAGE);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('requests go on after the access token expires, and the new tokens survive a reload', async ({ page, request }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The expired token's 401 is expected; the page has no icon.
    const url = message.location().url;
    if (message.type() === 'error' && !message.text().includes('401') && !url.endsWith('/favicon.ico')) problems.push(`${message.text()} ${url}`);
  });
  // With a lifetime of 0 seconds the access token is expired from the start, so the first profile
  // read has to go through renewal without the test waiting.
  const minted = await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId: 1001, accessTokenTtlSeconds: 0 } });
  expect(minted.status()).toBe(201);
  const pair = (await minted.json()) as { token: string; refresh_token: string };

  await openHarness(page);
  await page.evaluate(([token, refresh]) => window.backendAccessHarness.storeTokens(token, refresh), [pair.token, pair.refresh_token]);

  const first = await page.evaluate(() => window.backendAccessHarness.getProfile());
  expect(first).toMatchObject({ status: 200, data: { id: 1001 } });
  const renewed = await page.evaluate(() => window.backendAccessHarness.storedAccessToken());
  expect(renewed).not.toBe(pair.token);
  // Needed beside the previous check: a missing token would be null, which also differs from the
  // old one.
  expect(renewed).toBeTruthy();

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // Equality with the value read before the reload shows that the renewed token came from storage
  // and was not replaced by yet another renewal.
  expect(await page.evaluate(() => window.backendAccessHarness.storedAccessToken())).toBe(renewed);
  expect(await page.evaluate(() => window.backendAccessHarness.getProfile())).toMatchObject({ status: 200, data: { id: 1001 } });
  expect(await page.evaluate(() => window.backendAccessHarness.signOuts())).toBe(0);
  expect(problems).toEqual([]);
});

test('a request to the API on the page\'s own origin sends no XSRF header', async ({ page, request }) => {
  const minted = await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId: 1001 } });
  const pair = (await minted.json()) as { token: string; refresh_token: string };
  await openHarness(page);
  await page.evaluate(([token, refresh]) => window.backendAccessHarness.storeTokens(token, refresh), [pair.token, pair.refresh_token]);
  // A cookie of that name on the page's origin, which axios would otherwise read and send.
  await page.evaluate(() => (document.cookie = 'XSRF-TOKEN=from-the-page; path=/'));
  // Left without `await` so that the wait is in place before the profile is requested. Awaiting it
  // here would block, because the request is only made by the next step.
  const sent = page.waitForRequest((each) => each.url().includes('/api/v4/profile'));

  expect(await page.evaluate(() => window.backendAccessHarness.getProfile())).toMatchObject({ status: 200, data: { id: 1001 } });
  const headers = await (await sent).allHeaders();
  // Guards the meaning of the header check: by default axios adds the XSRF header only to
  // same-origin requests, so on another origin its absence would prove nothing.
  expect(new URL((await sent).url()).origin).toBe(new URL(page.url()).origin);
  expect(headers).not.toHaveProperty('x-xsrf-token');
  // The token sent is the one stored at the start, so this request went out without a renewal.
  expect(headers.authorization).toBe(`Bearer ${pair.token}`);
});
