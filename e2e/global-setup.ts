import { chromium, type FullConfig } from '@playwright/test';

/**
 * The dev server compiles a module the first time a page asks for it, which on a cold start
 * can take longer than a test's own time limit. Open each kind of page once before the tests.
 */
const WARM_PAGES = ['/', '/__harness/design-system', '/__harness/bottom-sheets', '/src/test-harness/backend-access.html'];

export default async function warmUpDevServer(config: FullConfig): Promise<void> {
  const { baseURL, launchOptions } = config.projects[0].use;
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    for (const path of WARM_PAGES) await page.goto(new URL(path, baseURL).toString(), { waitUntil: 'networkidle', timeout: 180_000 });
  } finally {
    await browser.close();
  }
}
