/* global window, document, requestAnimationFrame, MutationObserver -- the probes run in the page */
// Delivery page benchmark: builds the app for production (as a test build, for its route hook,
// without map tiles), serves it next to a fresh sandbox, signs the benchmark's driver in and, in
// Chromium under a 4× CPU slowdown, hands several orders over. For each it times, from the end of
// a step action's reply (its resource timing: the network is left out) to the first frame that
// shows what follows: start-dropoff → the "Complete Drop-Off" button, finalization → the
// "Drop-off complete" confirmation. Prints the medians; budget 100 ms. It only measures.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18994);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14994);
const BUDGET_MS = 100;
/** The benchmark's own seeded driver (sandbox/seed/delivery-drivers.ts). */
const DRIVER = { id: 3065, phone: '+15551233065', nationalPhone: '5551233065' };
const DOOR = { latitude: 40.7193, longitude: -73.9587 };

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}/dist-bench/delivery`;
const sandboxUrl = `http://127.0.0.1:${SANDBOX_PORT}`;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function buildApp() {
  rmSync(outDir, { recursive: true, force: true });
  process.env.VITE_TEST_HARNESS = 'true';
  process.env.VITE_MAP_TILE_URL = 'none';
  await build({ logLevel: 'warn', configFile: `${root}/vite.config.ts`, mode: 'production', build: { outDir, sourcemap: false } });
}

function startSandbox() {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts', '--port', String(SANDBOX_PORT)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('serving /api/v4')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`The sandbox stopped (${code})`)));
  });
}

async function sandbox(method, path, body) {
  const reply = await fetch(`${sandboxUrl}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  return reply.json();
}

/** A trip of one order at the door whose components have all arrived: start, then complete. */
async function storeTrip(run) {
  const id = `ord-bench-${run}-${Date.now().toString(36)}`;
  const order = {
    id,
    order_code: `B${run}`,
    location_id: 12,
    status: 'Delivery',
    picked_up: new Date().toISOString(),
    out_for_delivery: true,
    address: { text: '88 Berry St', full_address: '88 Berry St, Brooklyn, NY 11249', ...DOOR },
    bin_number: 1,
    trip_priority: 1,
    component_data: [{ quantity: 2, codes: ['7310', '7311'], types: [], return_area: 'standard', status: 'arrived' }],
  };
  const trip = { bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [DOOR.longitude, DOOR.latitude] }, orders: [order] }] };
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip });
  return id;
}

/** Notes the first frame in which each watched element is on the page. */
function installProbes() {
  const probe = { seen: {} };
  window.deliveryBench = probe;
  const watched = { completeButton: '[data-testid="delivery-flow-button-readytodropoff"]', confirmation: '[data-testid="dropoff-complete-confirmation"]' };
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(watched)) {
      if (probe.seen[name] !== undefined || !document.querySelector(selector)) continue;
      probe.seen[name] = 'pending';
      requestAnimationFrame((frameTime) => (probe.seen[name] = frameTime));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function issuedCode(key) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const reply = await fetch(`${sandboxUrl}/__sandbox/codes?key=${encodeURIComponent(key)}`);
    if (reply.ok) return (await reply.json()).code;
    await wait(100);
  }
  throw new Error('No one-time code was issued');
}

async function signIn(page) {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await page.getByTestId('auth-phone-entry').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.getComputedStyle(document.querySelector('.fade-in-form')).opacity === '1', undefined, { timeout: 60_000 });
  await page.getByTestId('auth-phone-entry').locator('input').fill(DRIVER.nationalPhone);
  await page.getByTestId('auth-login-continue-button').click();
  await page.getByTestId('auth-code-form').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.getComputedStyle(document.querySelector('.fade-in-form')).opacity === '1', undefined, { timeout: 60_000 });
  await page.getByTestId('auth-code-entry').locator('input').fill(await issuedCode(DRIVER.phone));
  await page.getByTestId('auth-code-continue-button').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.appTestHooks !== undefined, undefined, { timeout: 60_000 });
}

/** The end of the latest reply of a path, on the page's clock. */
const replyEnd = (page, fragment) =>
  page.evaluate((part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).at(-1)?.responseEnd, fragment);

async function frameOf(page, name) {
  await page.waitForFunction((key) => typeof window.deliveryBench.seen[key] === 'number', name, { timeout: 60_000 });
  return page.evaluate((key) => window.deliveryBench.seen[key], name);
}

async function handOver(page, run) {
  const orderId = await storeTrip(run);
  await page.evaluate(() => (window.deliveryBench.seen = {}));
  await page.evaluate((id) => window.appTestHooks.openRoute('/order', { orderId: id }), orderId);
  await page.getByTestId('delivery-flow-button-readytodeliver').click({ timeout: 60_000 });
  const started = (await frameOf(page, 'completeButton')) - (await replyEnd(page, '/start-dropoff'));
  await page.getByTestId('delivery-flow-button-readytodropoff').click({ timeout: 60_000 });
  const confirmedAt = await frameOf(page, 'confirmation');
  const finalizedAt = await replyEnd(page, '/finalization/standard');
  const completed = confirmedAt - finalizedAt;
  // The part spent in the trip service after the reply (its offline record, the route's pins).
  const answeredAt = await page.evaluate(() => performance.getEntriesByName('delivery-flow-finalization-answered').at(-1)?.startTime);
  const inTripService = answeredAt - finalizedAt;
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ state: 'detached', timeout: 60_000 });
  console.log(`  run ${run + 1}: start-dropoff → button ${started.toFixed(0)} ms, finalization → confirmation ${completed.toFixed(0)} ms (of which in the trip service ${inTripService.toFixed(0)} ms)`);
  return { started, completed, inTripService };
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");

console.log('Building the app for production…');
await buildApp();
const sandboxProcess = await startSandbox();
process.env.SANDBOX_PORT = String(SANDBOX_PORT);
const server = await preview({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir }, preview: { port: APP_PORT, strictPort: true } });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, permissions: ['geolocation'], geolocation: DOOR });
  await context.route((requestUrl) => !['127.0.0.1', 'localhost'].includes(requestUrl.hostname), (route) => route.abort());
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await handOver(page, run));
  const started = median(runs.map((each) => each.started));
  const completed = median(runs.map((each) => each.completed));
  console.log(`\nDelivery page under ${CPU_SLOWDOWN}× CPU slowdown (medians of ${RUNS}; budget ${BUDGET_MS} ms):`);
  console.log(`  start-dropoff reply → "Complete Drop-Off"   ${started.toFixed(0)} ms`);
  console.log(`  finalization reply → "Drop-off complete"    ${completed.toFixed(0)} ms`);
  console.log(`  of which in the trip service after the reply ${median(runs.map((each) => each.inTripService)).toFixed(0)} ms`);
  process.exitCode = started <= BUDGET_MS && completed <= BUDGET_MS ? 0 : 1;
  await context.close();
} finally {
  await browser.close();
  await server.close();
  sandboxProcess.kill('SIGTERM');
}
