/*
 * Sets up the browser journeys under e2e/: the run starts the sandbox and the app's Vite dev
 * server, then drives Chromium against the app. The two ports are read once and flow into the base
 * URL, both server commands and Vite's environment, so that the app, its proxy and the sandbox
 * agree on them. The Chromium path is looked up while the configuration loads, so a machine
 * without one stops before a server starts.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the scripts
import { findChromium } from './scripts/find-chromium.mjs';

/**
 * A port already taken ends the run instead of being shared: neither server is reused, and
 * --strictPort keeps Vite from moving to the next free port.
 */
const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
const appPort = Number(process.env.E2E_APP_PORT ?? 15173);
/**
 * The helper is plain JavaScript, so the cast supplies its result type; undefined is ruled out by
 * the next check.
 */
const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');

export const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

/**
 * With fullyParallel off, the tests of one file run in order, but two workers may run two files at
 * once against the same sandbox, so files should not share a driver.
 */
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      // The offer sound plays without a tap, as it does on the phone.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  webServer: [
    {
      // The addresses of uploads are on the app's origin, whose dev server proxies the sandbox.
      command: `node node_modules/tsx/dist/cli.mjs sandbox/main.ts --port ${sandboxPort} --public-origin http://127.0.0.1:${appPort}`,
      url: `${sandboxUrl}/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: { SANDBOX_PORT: String(sandboxPort), DEV_PORT: String(appPort), VITE_TEST_HARNESS: 'true', VITE_SUPPORT_CONTACT_EMAIL: 'partner.support@example.com' },
    },
  ],
});
