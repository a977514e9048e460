import { expect, test, type Page } from '@playwright/test';
import { collectErrorsAndConsoleErrors, routerErrors, signInByPhone } from './sign-in-steps';

/** A seeded employee with one facility, who goes straight to the home tabs. */
const DRIVER = { phone: '+15551230104', nationalPhone: '5551230104' };
const STORY = 'https://news.example.com/story';

/** The test-build hooks of src/test-harness/app-test-hooks.ts. */
type HookedWindow = Window & { appTestHooks?: { openWebPage(url: string, title: string): void } };

/**
 * No built screen links to the in-app web page yet (the announcement cards that will are later
 * work), so the journey pushes its route on the app's root navigator as a tapped card will.
 */
async function openWebPage(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined), { message: 'the test hooks are installed' }).toBe(true);
  await page.evaluate(([url, text]) => (window as HookedWindow).appTestHooks?.openWebPage(url, text), [STORY, title] as const);
}

async function closeWebPage(page: Page): Promise<void> {
  const webPage = page.getByTestId('internal-web-page');
  await expect(webPage.getByTestId('vy-app-bar-title-tap')).toBeVisible();
  await webPage.getByTestId('vy-app-bar-back-button').click();
  await expect(webPage).toHaveCount(0);
  await expect(page.getByTestId('internal-web-page-frame')).toHaveCount(0);
}

test('signed in, the in-app web page shows its link and its back arrow returns to the page it was opened from', async ({ page, request }) => {
  const errors = collectErrorsAndConsoleErrors(page);
  await page.route('https://news.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="story">Fresh news</p>' }));
  await signInByPhone(page, request, DRIVER);
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();

  // Over the home tab: the link in its frame, under an app bar with the title.
  await openWebPage(page, 'Fresh news');
  await expect(page.getByTestId('internal-web-page').getByTestId('vy-app-bar-title-tap')).toHaveText('Fresh news');
  await expect(page.frameLocator('[data-testid="internal-web-page-frame"]').locator('#story')).toHaveText('Fresh news');
  await expect(welcome).toBeHidden();
  await closeWebPage(page);
  await expect(welcome).toBeVisible();

  // Over the announcements page that the Earnings tab's bell opened: back to that page, then to the tab.
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]').click();
  const earnings = page.getByTestId('earnings-screen');
  await earnings.getByTestId('braze-announcements-indicator').click();
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  await openWebPage(page, 'More news');
  await expect(announcements).toBeHidden();
  await closeWebPage(page);
  await expect(announcements).toBeVisible();
  await announcements.getByTestId('vy-app-bar-back-button').click();
  await expect(earnings).toBeVisible();

  expect(routerErrors(errors)).toEqual([]);
});
