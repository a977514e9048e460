import { expect, test } from '@playwright/test';
import { signInByPhone } from './sign-in-steps';

/**
 * A seeded employee with two facilities, who goes straight to the home tabs; no other journey signs
 * in with this phone, so the code it waits for is never taken by a journey running beside it.
 */
const DRIVER = { phone: '+15551230105', nationalPhone: '5551230105' };
const FOREIGN = 'https://offers.example.net/landing';

/** The test-build hooks of src/test-harness/app-test-hooks.ts. */
type HookedWindow = Window & { appTestHooks?: { openWebPage(url: string, title: string): void } };

test("a foreign page that redirects to the app's address gets it in its frame at an origin of its own, without reach into the app around it", async ({ page, request, baseURL }) => {
  // The foreign page sends its frame on to the app's own address, which the app never checks again.
  await page.route(`${FOREIGN}**`, (route) => route.fulfill({ status: 302, headers: { location: `${baseURL}/` } }));
  await signInByPhone(page, request, DRIVER);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as HookedWindow).appTestHooks !== undefined)).toBe(true);
  await page.evaluate((url) => (window as HookedWindow).appTestHooks?.openWebPage(url, 'Offers'), FOREIGN);
  await expect(page.getByTestId('internal-web-page-frame')).toBeVisible();

  // The frame has followed the redirect to the app's address.
  await expect.poll(() => page.frames().some((frame) => frame !== page.mainFrame() && frame.url().startsWith(`${baseURL}/`))).toBe(true);
  const framed = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().startsWith(`${baseURL}/`))!;
  const reach = await framed.evaluate(() => {
    let parentDocument: string;
    try {
      parentDocument = window.parent.document.title === undefined ? 'no title' : 'reachable';
    } catch {
      parentDocument = 'refused';
    }
    let storage: string;
    try {
      storage = window.localStorage === null ? 'none' : 'reachable';
    } catch {
      storage = 'refused';
    }
    return { origin: window.origin, parentDocument, storage };
  });
  expect(reach).toEqual({ origin: 'null', parentDocument: 'refused', storage: 'refused' });
  // The app around the frame is still the driver's, unchanged.
  await expect(page.getByTestId('internal-web-page').getByTestId('vy-app-bar-title-tap')).toHaveText('Offers');
});
