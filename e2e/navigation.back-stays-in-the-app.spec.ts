import { expect, test, type Page } from '@playwright/test';
import { codeInput, formShown, issuedCode, phoneInput, tapAndType, tapOn } from './sign-in-steps';

/** This journey's own seeded driver. */
const DRIVER = { phone: '+15551230118', nationalPhone: '5551230118' };

type HookedWindow = Window & { appTestHooks?: { openRoute(name: string): void } };

const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').locator(`[data-tab="${name}"]`);
const selectedTab = (page: Page) => page.getByTestId('bottom-nav-bar').locator('[aria-current="page"]');

/** The browser's back button; the app stays on its page (no document is loaded). */
async function browserBack(page: Page) {
  const before = page.url();
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  expect(new URL(page.url()).origin).toBe(new URL(before).origin);
}

test('the browser’s back goes back within the app: code form to identifier form, a page to its parent, a tab to home, and leaves only from home', async ({ page, request }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await tapAndType(phoneInput(page), DRIVER.nationalPhone);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');

  // Code form → identifier form (a fresh one, as its Go Back gives).
  await browserBack(page);
  await formShown(page, 'auth-form');
  await expect(page.getByTestId('login-page')).toBeVisible();

  await tapAndType(phoneInput(page), DRIVER.nationalPhone);
  await tapOn(page, 'auth-login-continue-button');
  await formShown(page, 'auth-code-form');
  await tapAndType(codeInput(page), await issuedCode(request, DRIVER.phone));
  await tapOn(page, 'auth-code-continue-button');
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();

  // A pushed page → its parent.
  await welcome.getByTestId('braze-announcements-indicator').tap();
  const announcements = page.getByTestId('content-cards-feed-page');
  await expect(announcements).toBeVisible();
  await browserBack(page);
  await expect(announcements).toHaveCount(0);
  await expect(welcome).toBeVisible();

  // Another tab → home.
  await tab(page, 'earnings').tap();
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'earnings');
  await browserBack(page);
  await expect(selectedTab(page)).toHaveAttribute('data-tab', 'home');
  await expect(welcome).toBeVisible();

  // The 404 page has a bar with a way back, and back takes it away too.
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined)).toBe(true);
  for (const leave of ['arrow', 'browser'] as const) {
    await page.evaluate(() => (window as HookedWindow).appTestHooks?.openRoute('/nowhere'));
    const notFound = page.getByTestId('route-not-found');
    await expect(notFound).toBeVisible();
    await expect(notFound.getByText('No route defined for /nowhere')).toBeVisible();
    if (leave === 'arrow') await notFound.getByTestId('vy-app-bar-back-button').tap();
    else await browserBack(page);
    await expect(notFound).toHaveCount(0);
    await expect(welcome).toBeVisible();
  }

  // From the home tab's root, back leaves the app for the page before it.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect.poll(() => page.url()).toBe('about:blank');
});
