import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { pullDown, sandboxUrl } from './support';

/** A test-only page of the dev server that stores tokens through the app's own secure store. */
const HARNESS_PAGE = '/src/test-harness/backend-access.html';

/**
 * Signs a seeded driver in without the one-time code: the sandbox hands out a token pair, the
 * harness page stores it where the app keeps its session, and the app then starts signed in.
 */
export async function signInThroughSession(page: Page, request: APIRequestContext, driverId: number): Promise<void> {
  await openSignedIn(page, request, driverId);
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** As `signInThroughSession`, without waiting for the home tabs: for drivers a first-run page greets first. */
export async function openSignedIn(page: Page, request: APIRequestContext, driverId: number): Promise<void> {
  const minted = await request.post(`${sandboxUrl}/__sandbox/sessions`, { data: { driverId } });
  expect(minted.status()).toBe(201);
  const pair = (await minted.json()) as { token: string; refresh_token: string };
  await page.goto(HARNESS_PAGE);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(
    ([token, refresh]) => (window as unknown as { backendAccessHarness: { storeTokens(token: string, refresh: string): Promise<void> } }).backendAccessHarness.storeTokens(token, refresh),
    [pair.token, pair.refresh_token],
  );
  await page.goto('/');
}

/** Pulls the home tab down far enough for its refresher to run, as a finger would. */
export async function pullHomeTabToRefresh(page: Page): Promise<void> {
  await pullDown(page, page.getByTestId('welcome-scroll-view'));
}
