// Earnings benchmark: builds the app for production, serves it next to a fresh sandbox, and in
// Chromium under a 4× CPU slowdown signs a seeded driver in and opens the Earnings tab several
// times. Prints the medians of (1) the time from the later of the weekly summary's reply and the
// frame that draws the tab's switch (the request leaves before the switch, and its reply may come
// back before the switch is drawn: the switch is the tap's, not the reply's) to the week's total
// and all seven bars being on the page, (1b) from the release of the swipe to a week not read yet
// to its request leaving (budget 50 ms), and (2) after a swipe to a past week read
// before, the time from the page change to that week's total. Each also as a multiple of the
// floor (bench-support's measureFloor, a reply of the week's size in each run's page), and (3) the
// time from the tab's tap to the same total and bars, which the driver waits for (the tab's code,
// the week's request and its reply included). Budgets: reply → total and bars 3× the floor, tap →
// week drawn 300 ms, cached week 2× the floor. The tap's figure is also split at the moment the
// week's request leaves.
// The functions handed to page.evaluate run in the browser, where these are defined.
/* global window, document, MutationObserver, Element */
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { startTrace, styleWork, styleWorkLines, TRACE } from './bench-trace.mjs';
import { againstFloor, buildTestApp, floorLine, installFrameEndProbe, installRenderCounter, measureFloor, median, pageQuiet, profileSummary, renderCountLine, replySize, root, signInByPhone, startSandbox } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18992);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14992);
/**
 * `BENCH_PROFILE=1` prints where the first run's time went, from the tab's tap to the total and bars,
 * and through the swipe to a week not read yet (its moves, its release and its request, to its total).
 */
const PROFILE = process.env.BENCH_PROFILE === '1';
/**
 * `BENCH_TRACE=1`: one more run, untimed, tracing the browser's style, layout and paint from the
 * tab's tap to the week and from the page change to the cached week.
 */
const TRACED = TRACE;
/** `BENCH_RENDERS=1`: one more run, untimed, counting the components React renders from the tap and from the reply to the week. */
const COUNT_RENDERS = process.env.BENCH_RENDERS === '1';
const BUDGET_REPLY_FLOOR_MULTIPLE = 3;
const BUDGET_TAP_MS = 300;
/** A week not read yet is asked for within this long of the swipe's release. */
const BUDGET_RELEASE_TO_REQUEST_MS = 50;
const BUDGET_CACHED_FLOOR_MULTIPLE = 2;
/** Floor samples taken in each run's page; all runs' samples make the floor. */
const FLOOR_RUNS_PER_PAGE = 3;
/** The benchmark's own seeded driver (sandbox/seed/earnings-drivers.ts). */
const DRIVER = { id: 1605, phone: '+15551231605', nationalPhone: '5551231605' };
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`;

const outDir = `${root}/dist-bench/earnings`;

const isoDate = (date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** This week and the one before, each with pay on all seven days, for the driver's calls only. */
async function scriptWeeks() {
  const today = new Date();
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ((today.getDay() + 6) % 7));
  const week = (start, scale) => ({
    total_amount: 7 * 5000 * scale,
    total_delivery_count: 42,
    daily_summaries: [0, 1, 2, 3, 4, 5, 6].map((index) => ({
      workday: `${isoDate(new Date(start.getFullYear(), start.getMonth(), start.getDate() + index))}T00:00:00`,
      total_amount: (3000 + index * 500) * scale,
      delivery_count: 6,
    })),
  });
  const previous = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7);
  const totals = {};
  for (const [start, scale] of [
    [monday, 1],
    [previous, 2],
  ]) {
    const key = new Date(Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())).toISOString().slice(0, 10);
    const body = { weekly_driver_summary: week(start, scale) };
    totals[key] = body.weekly_driver_summary.total_amount;
    const reply = await fetch(`${SANDBOX}/__sandbox/replies`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ driverId: DRIVER.id, method: 'GET', path: `/driver-payout/weekly-driver-summary/${key}`, status: 200, body }),
    });
    if (reply.status !== 201) throw new Error(`Scripting the week ${key} failed: ${reply.status}`);
  }
  const money = (cents) => new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' }).format(cents / 100);
  return { previousTotal: money(Object.values(totals)[1]) };
}

/** Watches the page for the week's total and seven bars, and for the reply of the weekly summary. */
function installWatchers() {
  const bench = { tappedAt: undefined, shownAt: undefined, switchDrawnAt: undefined, releasedAt: undefined, pageChangedAt: undefined, pastTotalAt: undefined, pastTotal: undefined };
  window.earningsBench = bench;
  // A swipe's release, on the page's clock.
  document.addEventListener('pointerup', (event) => (bench.releasedAt = event.timeStamp), { capture: true });
  // The frame that draws the tab's switch: the first one, looked at once laid out, in which the
  // earnings page is shown.
  const lookForSwitch = () =>
    window.benchAfterLayout(() => {
      const page = screen();
      const box = page?.getBoundingClientRect();
      if (!box || box.width === 0 || box.height === 0 || !page.checkVisibility()) return lookForSwitch();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.switchDrawnAt = performance.now());
      channel.port2.postMessage(undefined);
    });
  // The tab's tap, on the page's clock: the event's own time, before any of the app's handlers.
  document.addEventListener('click', (event) => {
    if (bench.tappedAt !== undefined || !(event.target instanceof Element) || !event.target.closest('[data-tab="earnings"]')) return;
    bench.tappedAt = event.timeStamp;
    lookForSwitch();
  }, { capture: true });
  const screen = () => document.querySelector('[data-testid="earnings-screen"]');
  new MutationObserver(() => {
    const page = screen();
    if (!page) return;
    const total = page.querySelector('[data-testid="total-amount"]');
    const bars = page.querySelector('[data-testid="weekly-earnings-chart"]')?.querySelectorAll('.weekly-chart-bar') ?? [];
    const now = performance.now();
    // Each figure ends with the frame that shows it (bench-support's probe), as the floor does.
    if (bench.shownAt === undefined && total && bars.length >= 7) {
      bench.shownAt = 'pending';
      window.benchFrameEnd((drawnAt) => (bench.shownAt = drawnAt));
    }
    const pager = page.querySelector('[data-testid="page-view"]');
    if (bench.pastTotal !== undefined && bench.pageChangedAt === undefined && pager?.getAttribute('data-page-index') === '1') bench.pageChangedAt = now;
    if (bench.pageChangedAt !== undefined && bench.pastTotalAt === undefined && total?.textContent === bench.pastTotal) {
      bench.pastTotalAt = 'pending';
      window.benchFrameEnd((drawnAt) => (bench.pastTotalAt = drawnAt));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Waits, without polling in the page, until the watchers have taken the figure `name` (a time). */
async function figureTaken(page, name) {
  const taken = page.evaluate(
    (figure) =>
      new Promise((resolve) => {
        const check = () => (typeof window.earningsBench[figure] === 'number' ? resolve(true) : setTimeout(check, 250));
        check();
      }),
    name,
  );
  let timer;
  const late = new Promise((resolve, reject) => (timer = setTimeout(() => reject(new Error(`No ${name} within 60 s`)), 60_000)));
  try {
    await Promise.race([taken, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The end of the latest weekly summary reply, on the page's clock. */
function replyArrivedAt() {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/weekly-driver-summary/'));
  return entries.length ? entries[entries.length - 1].responseEnd : undefined;
}

/** When the first weekly summary request after the tap left, on the page's clock. */
function requestLeftAt() {
  return performance.getEntriesByType('resource').find((entry) => entry.name.includes('/weekly-driver-summary/'))?.startTime;
}

async function swipe(page, direction) {
  const box = await page.getByTestId('page-view').boundingBox();
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'right' ? [box.x + 40, box.x + box.width - 40] : [box.x + box.width - 40, box.x + 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + ((to - from) * step) / 10, y);
  await page.mouse.up();
}

/** One run: a new browser context, sign-in by phone, the Earnings tab opened and timed. */
async function measure(browser, previousTotal, profiled, counted = false, traced = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  await context.route((requestUrl) => !['127.0.0.1', 'localhost'].includes(requestUrl.hostname), (route) => route.abort());
  await context.addInitScript(installFrameEndProbe);
  if (counted) await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await signInByPhone(page, { appUrl: `http://127.0.0.1:${APP_PORT}`, sandboxUrl: SANDBOX, driver: DRIVER });
  await pageQuiet(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(installWatchers);
  await page.evaluate(() => performance.clearResourceTimings());
  if (counted) await page.evaluate(() => void (window.benchRenders.commits = []));
  if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
  const tapTrace = traced ? await startTrace(cdp, 'earnings-tap') : undefined;
  // A finger's tap at the tab's middle: Playwright's click would check its target in the page's
  // own event handlers (hit tests of the whole page inside the tap's task), and a polled wait
  // would run in every frame that is timed.
  const tabBox = await page.getByTestId('bottom-nav-bar').locator('[data-tab="earnings"]').boundingBox();
  await page.touchscreen.tap(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height / 2);
  await figureTaken(page, 'shownAt');
  if (profiled) console.log(profileSummary('tab opened to total and bars', (await cdp.send('Profiler.stop')).profile));
  const first = await page.evaluate(replyArrivedAt);
  const shown = await page.evaluate(() => window.earningsBench.shownAt);
  const tapped = await page.evaluate(() => window.earningsBench.tappedAt);
  const left = await page.evaluate(requestLeftAt);
  await figureTaken(page, 'switchDrawnAt');
  const switchDrawn = await page.evaluate(() => window.earningsBench.switchDrawnAt);
  if (tapTrace) {
    await tapTrace.syncClock(page);
    const [fromTap, fromReply] = await tapTrace.stop([
      { from: tapped, to: shown },
      { from: Math.max(first, switchDrawn), to: shown },
    ]);
    console.log(styleWorkLines("tab's tap → week drawn", styleWork(fromTap)));
    console.log(styleWorkLines("the week's reply (or the switch's frame, if later) → week drawn", styleWork(fromReply)));
  }
  if (counted) {
    const commits = await page.evaluate(() => window.benchRenders.commits);
    console.log(renderCountLine(commits.filter((commit) => commit.at <= shown), "tab's tap → week drawn"));
    console.log(renderCountLine(commits.filter((commit) => commit.at >= first && commit.at <= shown), 'week reply → week drawn'));
  }

  // Read the week before once (its request timed from the swipe's release), come back, then time
  // the swipe to it, now answered from the cache.
  if (profiled) await cdp.send('Profiler.start');
  const releaseTrace = traced ? await startTrace(cdp, 'earnings-release-to-request') : undefined;
  await swipe(page, 'right');
  await page.getByTestId('total-amount').filter({ hasText: previousTotal }).waitFor({ timeout: 60_000 });
  if (profiled) console.log(profileSummary('the swipe to a week not read yet, from its first move to its total', (await cdp.send('Profiler.stop')).profile));
  const { releasedAt: released, requestAt } = await page.evaluate(() => {
    const releasedAt = window.earningsBench.releasedAt;
    const request = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/weekly-driver-summary/') && entry.startTime >= releasedAt);
    return { releasedAt, requestAt: request?.startTime ?? Number.NaN };
  });
  const releaseToRequest = requestAt - released;
  if (releaseTrace) {
    await releaseTrace.syncClock(page);
    console.log(styleWorkLines("swipe's release → the request of a week not read yet leaves", styleWork(await releaseTrace.stop({ from: released, to: requestAt }))));
  }
  await swipe(page, 'left');
  await page.getByTestId('page-view').and(page.locator('[data-page-index="0"]')).waitFor({ timeout: 60_000 });
  await page.getByTestId('total-amount').filter({ hasNotText: previousTotal }).waitFor({ timeout: 60_000 });
  await page.evaluate((total) => (window.earningsBench.pastTotal = total), previousTotal);
  const swipeTrace = traced ? await startTrace(cdp, 'earnings-cached-week') : undefined;
  await swipe(page, 'right');
  const releasedAt = await page.evaluate(() => performance.now());
  await figureTaken(page, 'pastTotalAt');
  if (counted) {
    const { commits, drawnAt } = await page.evaluate(() => ({ commits: window.benchRenders.commits, drawnAt: window.earningsBench.pastTotalAt }));
    console.log(renderCountLine(commits.filter((commit) => commit.at >= releasedAt && commit.at <= drawnAt), "swipe's release → cached week drawn (the page's settling move included)"));
    await context.close();
    return undefined;
  }
  const swipeMs = await page.evaluate(() => window.earningsBench.pastTotalAt - window.earningsBench.pageChangedAt);
  if (swipeTrace) {
    await swipeTrace.syncClock(page);
    const within = await page.evaluate(() => ({ from: window.earningsBench.pageChangedAt, to: window.earningsBench.pastTotalAt }));
    console.log(styleWorkLines('page change → cached week drawn', styleWork(await swipeTrace.stop(within))));
    await context.close();
    return undefined;
  }
  const floor = await measureFloor(page, await replySize(page, '/weekly-driver-summary/'), FLOOR_RUNS_PER_PAGE);
  await context.close();
  return { replyToWeek: shown - Math.max(first, switchDrawn), replyBeforeSwitch: switchDrawn - first, releaseToRequest, tapToWeek: shown - tapped, tapToRequest: left - tapped, swipeToCachedWeek: swipeMs, floorSamples: floor.samples, bytes: floor.bytes };
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");

console.log('Building the app for production…');
// The test build: its harness hosts the floor's probe element.
await buildTestApp(outDir);
const sandbox = await startSandbox(SANDBOX_PORT);
process.env.SANDBOX_PORT = String(SANDBOX_PORT);
const server = await preview({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir }, preview: { port: APP_PORT, strictPort: true } });
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
try {
  const { previousTotal } = await scriptWeeks();
  const results = [];
  for (let run = 0; run < RUNS; run += 1) results.push(await measure(browser, previousTotal, PROFILE && run === 0));
  if (COUNT_RENDERS) await measure(browser, previousTotal, false, true);
  if (TRACED) await measure(browser, previousTotal, false, false, true);
  const reply = median(results.map((result) => result.replyToWeek));
  const swipe = median(results.map((result) => result.swipeToCachedWeek));
  const tap = median(results.map((result) => result.tapToWeek));
  const samples = results.flatMap((result) => result.floorSamples);
  const floor = { ms: median(samples), samples, bytes: results[0].bytes, load: loadavg() };
  console.log(`\nEarnings tab under ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} runs:`);
  const releaseToRequest = median(results.map((result) => result.releaseToRequest));
  console.log(`  reply (or switch) to total, bars ${againstFloor(reply, floor)}  (budget ${BUDGET_REPLY_FLOOR_MULTIPLE}× floor; from the later of the reply and the switch's frame; the switch drawn this long after the reply: ${results.map((result) => result.replyBeforeSwitch.toFixed(0)).join(', ')} ms)`);
  console.log(`  swipe's release → request leaves ${releaseToRequest.toFixed(0).padStart(4)} ms  (budget ${BUDGET_RELEASE_TO_REQUEST_MS} ms; a week not read yet; runs ${results.map((result) => result.releaseToRequest.toFixed(0)).join(', ')})`);
  console.log(`  tab's tap to the same           ${againstFloor(tap, floor)}  (budget ${BUDGET_TAP_MS} ms)`);
  console.log(`    of it tap → request leaves    ${median(results.map((result) => result.tapToRequest)).toFixed(0).padStart(5)} ms  (runs ${results.map((result) => result.tapToRequest.toFixed(0)).join(', ')})`);
  console.log(`  page change to a cached week    ${againstFloor(swipe, floor)}  (budget ${BUDGET_CACHED_FLOOR_MULTIPLE}× floor)`);
  console.log(`  runs (reply/tap/cached): ${results.map((result) => `${result.replyToWeek.toFixed(0)}/${result.tapToWeek.toFixed(0)}/${result.swipeToCachedWeek.toFixed(0)}`).join(' ')}`);
  console.log(floorLine(floor));
  process.exitCode = reply <= BUDGET_REPLY_FLOOR_MULTIPLE * floor.ms && releaseToRequest <= BUDGET_RELEASE_TO_REQUEST_MS && tap <= BUDGET_TAP_MS && swipe <= BUDGET_CACHED_FLOOR_MULTIPLE * floor.ms ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
  sandbox.kill('SIGTERM');
}
