/* global window, document, requestAnimationFrame, MutationObserver -- the probes run in the page */
// What the page benchmarks share: a production test build, a fresh sandbox beside it, the sign-in
// by phone through the login page, an offer queued and pushed, the moment its card is interactive,
// and the median of the runs.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A production build with the test hooks (to open a route, to script the camera) and no map tiles. */
export async function buildTestApp(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  process.env.VITE_TEST_HARNESS = 'true';
  process.env.VITE_MAP_TILE_URL = 'none';
  await build({ logLevel: 'warn', configFile: `${root}/vite.config.ts`, mode: 'production', build: { outDir, sourcemap: false } });
}

/** A fresh sandbox on `port`, resolved once it serves. */
export function startSandbox(port) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts', '--port', String(port)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('serving /api/v4')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`The sandbox stopped (${code})`)));
  });
}

/** A call to the sandbox's own test paths; anything but a 2xx stops the benchmark. */
export function sandboxCaller(sandboxUrl) {
  return async (method, path, body) => {
    const reply = await fetch(`${sandboxUrl}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
    return reply.json();
  };
}

/** The one-time code the sandbox issued for `key` (a phone number or an email address). */
export async function issuedCode(sandboxUrl, key) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const reply = await fetch(`${sandboxUrl}/__sandbox/codes?key=${encodeURIComponent(key)}`);
    if (reply.ok) return (await reply.json()).code;
    await wait(100);
  }
  throw new Error('No one-time code was issued');
}

/** A fresh form of the login page ignores taps until it has faded in (the rest of a double tap). */
const formShown = (page) => page.waitForFunction(() => window.getComputedStyle(document.querySelector('.fade-in-form')).opacity === '1', undefined, { timeout: 60_000 });

/**
 * Signs the driver in by phone and one-time code, as a driver would, and waits for the home shell
 * and (in a test build, unless `testHooks` is false) for the test hooks.
 */
export async function signInByPhone(page, { appUrl, sandboxUrl, driver, testHooks = true }) {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('auth-phone-entry').waitFor({ timeout: 60_000 });
  await formShown(page);
  await page.getByTestId('auth-phone-entry').locator('input').fill(driver.nationalPhone);
  await page.getByTestId('auth-login-continue-button').click();
  await page.getByTestId('auth-code-form').waitFor({ timeout: 60_000 });
  await formShown(page);
  await page.getByTestId('auth-code-entry').locator('input').fill(await issuedCode(sandboxUrl, driver.phone));
  await page.getByTestId('auth-code-continue-button').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
  if (testHooks) await page.waitForFunction(() => window.appTestHooks !== undefined, undefined, { timeout: 60_000 });
}

/** Waits until the signed-in, online driver's app polls for offers, so that a pushed one is heard. */
export async function appPollsForOffers(sandbox, driverId) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const { requests } = await sandbox('GET', `/__sandbox/requests?driverId=${driverId}&method=GET&path=/trips/candidates`);
    if (requests.length > 0) return;
    await wait(100);
  }
  throw new Error('The app never polled for offers');
}

/** Queues `offer` (with its orders, when the trip behind it is to be lived) and pushes it to the driver. */
export async function pushOffer(sandbox, driverId, offer, orders) {
  await sandbox('POST', '/__sandbox/offers', { driverId, offer, ...(orders ? { orders } : {}) });
  await sandbox('POST', '/__sandbox/push', { driverId, data: { trip_uuid: offer.tripId, candidate_uuid: offer.candidateId, change_type: 'NEW' } });
}

/**
 * In the page before the app (every benchmark page gets it): `window.benchFrameEnd(then)` calls
 * `then` with performance.now() at the end of the next frame, the one that shows what is on the
 * page now. A message posted from that frame's animation callbacks arrives once the frame is drawn;
 * the callbacks' own time is the frame's start, which comes before the work of a main thread
 * running late (the whole reply handled in one go) and leaves the frame's drawing out.
 */
export function installFrameEndProbe() {
  window.benchFrameEnd = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
}

/**
 * Runs in the page: resolves with performance.now() once the offer card is interactive, at the
 * end of the frame that shows its countdown and thumb (the main thread then free for the next input).
 */
export function cardInteractive() {
  return new Promise((resolve) => {
    const check = () => {
      const countdown = document.querySelector('[data-testid="offer-countdown"]');
      const thumb = document.querySelector('[data-testid="offer-card"] [data-testid="swipebutton-thumb"]');
      if (!countdown || !thumb || countdown.textContent === '') return false;
      observer.disconnect();
      window.benchFrameEnd(resolve);
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    check();
  });
}

/** The end of the latest reply of a path, on the page's clock (so the network is left out). */
export const replyEnd = (page, fragment) =>
  page.evaluate((part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).at(-1)?.responseEnd, fragment);

/**
 * Builds the app, serves it next to a fresh sandbox and hands `run` a phone-sized Chromium context
 * that reaches nothing but this machine. Stops all of it afterwards, whatever happened.
 */
export async function withServedApp({ name, sandboxPort, appPort, contextOptions = {}, browserArgs = [] }, run) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = `${root}/dist-bench/${name}`;
  console.log('Building the app for production…');
  await buildTestApp(outDir);
  const sandboxProcess = await startSandbox(sandboxPort);
  process.env.SANDBOX_PORT = String(sandboxPort);
  const server = await preview({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir }, preview: { port: appPort, strictPort: true } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...browserArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ...contextOptions });
    await context.route((requestUrl) => !['127.0.0.1', 'localhost'].includes(requestUrl.hostname), (route) => route.abort());
    await context.addInitScript(installFrameEndProbe);
    await run({ context, appUrl: `http://127.0.0.1:${appPort}`, sandboxUrl: `http://127.0.0.1:${sandboxPort}` });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    sandboxProcess.kill('SIGTERM');
  }
}
