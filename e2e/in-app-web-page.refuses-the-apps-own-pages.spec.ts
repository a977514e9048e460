import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors, signInByPhone } from './sign-in-steps';

/** A seeded driver of this journey alone (sandbox/seed/journey-drivers.ts). */
const DRIVER = { phone: '+15551231505', nationalPhone: '5551231505' };

/** The test-build hooks of src/test-harness/app-test-hooks.ts. */
type HookedWindow = Window & { appTestHooks?: { openWebPage(url: string, title: string): void } };

/** Pushes the in-app web page as a tapped announcement card will; `url` is worked out in the page. */
async function openWebPage(page: Page, url: 'the app itself' | string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined), { message: 'the test hooks are installed' }).toBe(true);
  await page.evaluate((link) => (window as HookedWindow).appTestHooks?.openWebPage(link === 'the app itself' ? `${window.location.origin}/` : link, 'Announcement'), url);
}

test('the in-app web page refuses the app\'s own pages and script links: it goes back, and nothing else opens', async ({ page, context, request }) => {
  const errors = collectPageErrors(page);
  const opened: Page[] = [];
  context.on('page', (extra) => opened.push(extra));
  await signInByPhone(page, request, DRIVER);
  const welcome = page.getByTestId('welcome-screen');
  await expect(welcome).toBeVisible();

  for (const url of ['the app itself', 'javascript:alert(document.cookie)']) {
    await openWebPage(page, url);
    // Long enough for the page to have been drawn, had it stayed.
    await page.waitForTimeout(750);
    await expect(welcome).toBeVisible();
    await expect(page.getByTestId('internal-web-page')).toHaveCount(0);
    await expect(page.getByTestId('internal-web-page-frame')).toHaveCount(0);
    await expect(page.getByTestId('render-failure')).toHaveCount(0);
  }
  expect(opened).toEqual([]);
  expect(errors).toEqual([]);
});
