import { expect, type Page, type TestInfo } from '@playwright/test';

/** The phone size the language journeys check their labels at. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/** The texts of the tab bar, in its order. */
export async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('.vy-bottom-nav-bar__label').allInnerTexts();
}

/**
 * The tab labels and button texts on the page that are cut off: wider than the space they are
 * given. Longer translations must wrap or fit, never be clipped.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.vy-bottom-nav-bar__label, ion-button, button'))
      .filter((element) => element.offsetParent !== null && element.innerText.trim() !== '')
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.innerText.trim()),
  );
}

/** Attaches a screenshot of the page in the light and in the dark scheme of the phone. */
export async function attachLightAndDark(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /tessary-theme-dark/ : /tessary-theme-light/);
    await testInfo.attach(`${name}-${scheme}`, { body: await page.screenshot(), contentType: 'image/png' });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
