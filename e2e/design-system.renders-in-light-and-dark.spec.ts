/*
 * Opens the design-system harness page and compares what the browser computes with the colours,
 * sizes and font the themes should give. Each test goes through open, which sets the phone's
 * colour scheme and waits until the page is ready to measure. The colour checks then read computed
 * styles through colorOf, and one test per scheme also attaches screenshots of the sections.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const HARNESS = '/__harness/design-system';

/** The computed colour of an element as [r, g, b, alpha 0–255]. */
async function colorOf(locator: Locator, property: 'background-color' | 'color' | 'border-top-color' = 'background-color'): Promise<number[]> {
  // The callback runs in the browser and cannot see this function's variables, so the property
  // name is passed as an argument.
  const text = await locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  // For "rgba(0, 0, 0, 0.87)" the wrapper is stripped and the rest splits into 0, 0, 0 and 0.87;
  // the alpha becomes 0.87 × 255 = 221.85, rounded to 222. An "rgb(…)" text has no fourth part, so
  // the default "1" gives 255.
  const [r, g, b, a = '1'] = text.replace(/^rgba?\(|\)$/g, '').split(/,\s*/);
  return [Number(r), Number(g), Number(b), Math.round(Number(a) * 255)];
}

/** Background colours live on the IonButton's inner native button. */
const nativeButton = (page: Page, testId: string) => page.getByTestId(testId).locator('.button-native');

/**
 * The scheme and the error listener are set before the page loads, so the first render and early
 * errors count too. The returned array stays live: errors thrown after the return still land in
 * it. A further call on the same page loads it afresh and fills a new array.
 */
async function open(page: Page, scheme: 'light' | 'dark', query = '') {
  await page.emulateMedia({ colorScheme: scheme });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${HARNESS}${query}`);
  await expect(page.getByTestId('design-system-page')).toBeVisible();
  // Ionic marks a component as hydrated once it has rendered; the inner native buttons that the
  // colour checks look for exist only after such rendering.
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  // Text measured or photographed before the fonts have loaded could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the shared components render in the ${scheme} theme, with screenshots`, async ({ page }, testInfo) => {
    // Tall enough that each section fits on screen whole (the page scrolls inside its content).
    await page.setViewportSize({ width: 412, height: 2000 });
    const errors = await open(page, scheme);
    await expect(page.locator('html')).toHaveClass(scheme === 'dark' ? /tessary-theme-dark/ : /tessary-theme-light/);
    for (const section of ['section-text', 'section-buttons', 'section-dialogs', 'section-displays']) {
      const path = testInfo.outputPath(`${section}-${scheme}.png`);
      await page.getByTestId(section).screenshot({ path });
      await testInfo.attach(`${section}-${scheme}`, { path, contentType: 'image/png' });
    }
    expect(errors).toEqual([]);
  });
}

test('buttons take their colours from the tokens of the theme in force', async ({ page }) => {
  await open(page, 'light');
  expect(await colorOf(nativeButton(page, 'main-enabled'))).toEqual([25, 118, 210, 255]);
  // The theme's light grey text (#6f6f6f, the shade that reads at 4.5:1 on the page's grounds).
  expect(await colorOf(nativeButton(page, 'main-disabled'))).toEqual([111, 111, 111, 255]);
  expect(await colorOf(page.getByTestId('main-disabled').locator('.tessary-text-label-large'), 'color')).toEqual([172, 172, 172, 255]);
  expect(await colorOf(page.getByTestId('main-enabled').locator('.tessary-text-label-large'), 'color')).toEqual([255, 255, 255, 255]);
  await expect(page.getByTestId('main-loading')).toHaveText('');

  // The same page is loaded again under the other scheme, so the same elements must now give
  // different colours.
  await open(page, 'dark');
  expect(await colorOf(nativeButton(page, 'main-enabled'))).toEqual([144, 202, 249, 255]);
  expect(await colorOf(nativeButton(page, 'main-disabled'))).toEqual([172, 172, 172, 255]);
  expect(await colorOf(page.getByTestId('main-enabled').locator('.tessary-text-label-large'), 'color')).toEqual([35, 35, 35, 255]);
});

test('text styles use the bundled font and the theme’s sizes and colours', async ({ page }) => {
  await open(page, 'light');
  expect(await page.evaluate(() => document.fonts.check('500 20px Roboto'))).toBe(true);
  const titleLarge = page.getByTestId('text-titleLarge');
  expect(await titleLarge.evaluate((element) => getComputedStyle(element).fontSize)).toBe('20px');
  expect(await titleLarge.evaluate((element) => getComputedStyle(element).fontWeight)).toBe('500');
  // 0xde is 222, the rounded alpha of black at 87% opacity.
  expect(await colorOf(titleLarge, 'color')).toEqual([0, 0, 0, 0xde]);
});

test('the stored choice "dark" wins over a light phone', async ({ page }) => {
  await open(page, 'light', '?theme=dark');
  await expect(page.locator('html')).toHaveClass(/tessary-theme-dark/);
  expect(await colorOf(nativeButton(page, 'main-enabled'))).toEqual([144, 202, 249, 255]);
  // The reverse case as well: a choice that merely followed the phone would fail both halves, and
  // one stuck on dark would fail this one.
  await open(page, 'dark', '?theme=light');
  await expect(page.locator('html')).toHaveClass(/tessary-theme-light/);
});
