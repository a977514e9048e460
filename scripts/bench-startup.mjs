/* global window -- the long-task probe runs in the page */
// Start-up benchmark: builds the app for production, serves it next to a fresh sandbox, and
// opens it in Chromium under a 4× CPU slowdown several times, together with two yardsticks: the
// least routed Ionic app (the app's navigator with one page of header, toolbar, content and a
// button) and a bare page that renders one Ionic button. Prints the medians of the time to an
// interactive login page and to each yardstick's interactive button, the ratios, and the
// compressed size of the JavaScript that loaded before the login page was interactive, and the
// longest task of the first second after the login page is ready (budget 50 ms).
// BENCH_PROFILE=1 also takes a CPU profile of the first three seconds in each start of the app and
// prints the functions with the most self time in the first of them over all starts (by script,
// function and place), and for each long task of the three seconds what ran in it: its entry points
// (the outermost function of the page's own code), its most inclusive functions and its top self
// time. `BENCH_MINIFY=false` keeps the code's names in them (its figures are not the benchmark's).
// BENCH_PROFILE_START=1 profiles and traces each start of the app up to "ready" instead, and prints the
// main thread's tasks in order with V8's parsing and compiling in each (`=trace`: without the profiler).
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';
import { median, root, startSandbox } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18990);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14990);
const YARDSTICK_PORT = Number(process.env.BENCH_BARE_PORT ?? 14991);
/** Against the routed yardstick; the one-button page's ratio is for information. */
const BUDGET_RATIO = 1.3;
const BUDGET_KB = 300;
/** No task longer than this in the first second after the login page is ready. */
const BUDGET_LONG_TASK_MS = 50;
const QUIET_WINDOW_MS = 1000;
/** For information: the longest task over a longer while, so that work moved just past the first second shows. */
const LONGER_WINDOW_MS = 3000;
const PROFILE = Boolean(process.env.BENCH_PROFILE);
/**
 * `BENCH_TRACE=1`: a trace of the page's main thread over the 1.2 s after "ready" in each
 * start of the app, for the longest of all its tasks, also those under 50 ms that the browser's
 * long-task entries leave out (a cut of a task from 48 to 30 ms shows there, not in them).
 */
const TRACE = Boolean(process.env.BENCH_TRACE);
const PROFILE_TOP = 15;
/**
 * `BENCH_PROFILE_START=1`: a CPU profile and a trace of each start of the app from the navigation
 * to "ready" (the time the driver waits), printed as self time by script and function and as the
 * main thread's tasks in order, so what runs before the login page can be seen (profiled starts
 * are slower: their figures are not the benchmark's).
 */
const PROFILE_START = Boolean(process.env.BENCH_PROFILE_START);
/** `BENCH_PROFILE_START=trace`: the tasks only, without the profiler's own cost (no functions named). */
const START_PROFILER = process.env.BENCH_PROFILE_START !== 'trace';
const START_TASK_MIN_MS = 10;
/** Tasks at least this long are printed with their most inclusive and self-time functions. */
const START_TASK_DETAIL_MS = 100;

const outDir = `${root}/dist-bench`;

/** What marks each page as ready for the driver's first tap. */
const READY = {
  app: '[data-testid="auth-email-entry"] input:not([disabled])',
  routed: '[data-testid="routed-button"].hydrated',
  bare: '[data-testid="bare-button"].hydrated',
};

/** The yardsticks, each built on its own (no chunk shared with the other) into one served folder. */
const YARDSTICKS = ['routed', 'bare'];

async function buildPages() {
  rmSync(outDir, { recursive: true, force: true });
  const quiet = { logLevel: 'warn', configFile: `${root}/vite.config.ts` };
  const minify = process.env.BENCH_MINIFY !== 'false';
  await build({ ...quiet, mode: 'production', build: { outDir: `${outDir}/app`, sourcemap: false, minify } });
  for (const page of YARDSTICKS) {
    await build({
      ...quiet,
      root: `${root}/scripts/bench`,
      base: './',
      build: { outDir: `${outDir}/yardsticks`, emptyOutDir: false, sourcemap: false, rollupOptions: { input: `${root}/scripts/bench/${page}.html` } },
    });
  }
}

async function servePages() {
  process.env.SANDBOX_PORT = String(SANDBOX_PORT);
  const app = await preview({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir: `${outDir}/app` }, preview: { port: APP_PORT, strictPort: true } });
  const yardsticks = await preview({ configFile: false, root: `${root}/scripts/bench`, logLevel: 'warn', build: { outDir: `${outDir}/yardsticks` }, preview: { host: '127.0.0.1', port: YARDSTICK_PORT, strictPort: true } });
  return { app, yardsticks };
}

const TIMELINE_CATEGORIES = 'disabled-by-default-devtools.timeline,devtools.timeline';
/** The start's trace also names V8's parsing and compiling inside each task. */
const START_TRACE_CATEGORIES = `${TIMELINE_CATEGORIES},v8,disabled-by-default-v8.compile`;

/** Starts a trace of the page's tasks; resolves to a function that ends it and resolves to its events. */
async function startTrace(cdp, categories = TIMELINE_CATEGORIES) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** The tasks of the renderer's main thread in a trace, longest first: start and duration in ms of the trace's clock. */
function mainThreadTasks(events) {
  const main = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && main.has(`${event.pid}:${event.tid}`));
  return tasks.map((task) => ({ start: task.ts / 1000, duration: (task.dur ?? 0) / 1000 })).sort((a, b) => b.duration - a.duration);
}

/** A profile node's name: its script, function and place. */
function frameKey({ functionName, url, lineNumber, columnNumber }) {
  const script = url ? new URL(url).pathname.replace(/^.*\//, '') : '';
  return `${script || '(browser)'} ${functionName || '(anonymous)'}${url ? `:${lineNumber + 1}:${columnNumber + 1}` : ''}`;
}

/** Self time by script, function and place in the first `untilMs` of one CPU profile (ms). */
function selfTimes(profile, untilMs) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map();
  let elapsed = 0;
  profile.samples.forEach((id, index) => {
    const delta = (profile.timeDeltas[index] ?? 0) / 1000;
    elapsed += delta;
    if (elapsed > untilMs) return;
    const key = frameKey(byNode.get(id).callFrame);
    times.set(key, (times.get(key) ?? 0) + delta);
  });
  return times;
}

const TASK_TOP = 6;

/**
 * What ran in each long task of a profile: the samples within the task's time (the page's clock
 * matched to the profile's by `clockMark`, the profile's time of a mark taken at a known moment of
 * the page), each task with its entry points (the outermost frame of a script's own code in each
 * sample), the functions with the most inclusive time and those with the most self time.
 */
function longTaskProfiles(profile, tasks, clockMark, { sameClock = false } = {}) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const stackOf = (id) => {
    const stack = [];
    for (let at = id; at !== undefined; at = parentOf.get(at)) stack.unshift(byNode.get(at).callFrame);
    return stack;
  };
  const samples = [];
  let time = profile.startTime;
  profile.samples.forEach((id, index) => {
    const delta = profile.timeDeltas[index] ?? 0;
    time += delta;
    samples.push({ id, at: time / 1000, ms: delta / 1000 });
  });
  const marked = samples.find((sample) => stackOf(sample.id).some((frame) => frame.functionName === 'benchClockMark'));
  if (!marked && !sameClock) return [];
  // A trace's tasks are on the profile's own clock.
  const offset = sameClock ? 0 : marked.at - clockMark;
  const add = (map, key, value) => map.set(key, (map.get(key) ?? 0) + value);
  const top = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, TASK_TOP).map(([key, value]) => `${value.toFixed(1)} ${key}`);
  return tasks.map((task) => {
    const entry = new Map();
    const inclusive = new Map();
    const self = new Map();
    for (const sample of samples) {
      if (sample.at < task.start + offset || sample.at > task.start + task.duration + offset) continue;
      const stack = stackOf(sample.id);
      const own = stack.find((frame) => frame.url);
      add(entry, own ? frameKey(own) : '(no script)', sample.ms);
      for (const key of new Set(stack.filter((frame) => frame.url).map(frameKey))) add(inclusive, key, sample.ms);
      add(self, frameKey(stack.at(-1)), sample.ms);
    }
    return { task, entry: top(entry), inclusive: top(inclusive), self: top(self) };
  });
}

function printLongTaskProfiles(profiles, readyAt) {
  for (const { task, entry, inclusive, self } of profiles) {
    console.log(`    long task +${(task.start - readyAt).toFixed(0)} ms, ${task.duration.toFixed(0)} ms`);
    console.log(`      entries:   ${entry.join(' | ')}`);
    console.log(`      inclusive: ${inclusive.join(' | ')}`);
    console.log(`      self:      ${self.join(' | ')}`);
  }
}

/** One cold start: a new browser context, the page opened, timed until it is ready. */
async function measure(browser, url, ready, profiled = false) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
  // Only the served pages and the sandbox: outside services never slow a run down.
  await context.route((requestUrl) => !['127.0.0.1', 'localhost'].includes(requestUrl.hostname), (route) => route.abort());
  // Every long task of the page, from its first script on (the browser's long-task entries, buffered).
  await context.addInitScript(() => {
    window.benchLongTasks = [];
    // Busy for a few milliseconds under its own name, so that the profile holds samples of it.
    window.benchClockMark = function benchClockMark() {
      const at = performance.now();
      while (performance.now() - at < 3);
      return at;
    };
    new PerformanceObserver((list) => window.benchLongTasks.push(...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })))).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The scripts' bodies are asked for once the timed span is over: the browser copies a body to
  // the inspector on the page's own thread (a tenth of a second for the start-up chunk at this
  // slowdown), which would otherwise be timed as part of the start it delays.
  const scripts = [];
  let readyAt = Number.POSITIVE_INFINITY;
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push({ response, seenAt: Date.now() });
  });
  const scriptSizes = () =>
    Promise.all(
      scripts.map(({ response, seenAt }) =>
        response
          .body()
          .then((body) => ({ url: response.url(), seenAt, bytes: gzipSync(body).length }))
          .catch(() => ({ url: response.url(), seenAt, bytes: 0 })),
      ),
    );
  const startProfiled = PROFILE_START && ready === READY.app;
  if (profiled || (startProfiled && START_PROFILER)) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  }
  const startTraced = startProfiled ? await startTrace(cdp, START_TRACE_CATEGORIES) : undefined;
  if (startProfiled && START_PROFILER) await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  readyAt = Date.now();
  if (startProfiled) await printStartProfile(page, START_PROFILER ? (await cdp.send('Profiler.stop')).profile : { nodes: [], samples: [], timeDeltas: [], startTime: 0 }, await startTraced());
  if (profiled) await cdp.send('Profiler.start');
  const traced = TRACE && ready === READY.app ? startTrace(cdp) : undefined;
  const milliseconds = await page.evaluate(() => performance.now());
  // A moment of the page's clock that the profile shows too, to place the long tasks in it.
  const clockMark = profiled ? await page.evaluate(() => window.benchClockMark()) : undefined;
  // The first second after the page is ready: the driver's first taps land there.
  await page.waitForTimeout(QUIET_WINDOW_MS + 200);
  const tracedTasks = traced ? mainThreadTasks(await traced.then((stop) => stop())) : undefined;
  const longestTracedTask = tracedTasks ? (tracedTasks[0]?.duration ?? 0) : undefined;
  const tasksWithin = (window_) => page.evaluate(([from, to]) => window.benchLongTasks.filter((task) => task.start + task.duration > from && task.start < from + to), [milliseconds, window_]);
  const longTasks = await tasksWithin(QUIET_WINDOW_MS);
  const longestAfterReady = Math.max(0, ...longTasks.map((task) => task.duration));
  let longestLater;
  let laterTasks = [];
  let versionsCheck;
  if (ready === READY.app) {
    await page.waitForTimeout(LONGER_WINDOW_MS - QUIET_WINDOW_MS);
    laterTasks = await tasksWithin(LONGER_WINDOW_MS);
    longestLater = Math.max(0, ...laterTasks.map((task) => task.duration));
    // When the versions check's request left and when its answer was in, after "ready".
    versionsCheck = await page.evaluate((from) => {
      const entry = performance.getEntriesByType('resource').find((each) => each.name.includes('/app-versions'));
      return entry && { sent: entry.startTime - from, answered: entry.responseEnd - from };
    }, milliseconds);
  }
  const profile = profiled ? (await cdp.send('Profiler.stop')).profile : undefined;
  const loaded = await scriptSizes();
  const before = loaded.filter((script) => script.seenAt <= readyAt);
  // BENCH_LIST_SCRIPTS=1 names each script loaded before the page was ready, to see what grew.
  if (process.env.BENCH_LIST_SCRIPTS) for (const script of before) console.log(`    ${(script.bytes / 1024).toFixed(1)} KB  ${new URL(script.url).pathname}`);
  const bytes = before.reduce((sum, script) => sum + script.bytes, 0);
  if (profiled) {
    const after = loaded.filter((script) => script.seenAt > readyAt).map((script) => `${new URL(script.url).pathname.replace(/^.*\//, '')} +${script.seenAt - readyAt} ms`);
    console.log(`    long tasks after ready (start after ready, duration): ${longTasks.map((task) => `+${(task.start - milliseconds).toFixed(0)} ${task.duration.toFixed(0)} ms`).join(', ') || 'none'}; scripts after ready: ${after.join(', ') || 'none'}`);
    if (versionsCheck) console.log(`    the versions check sent +${versionsCheck.sent.toFixed(0)} ms, answered +${versionsCheck.answered.toFixed(0)} ms`);
    printLongTaskProfiles(longTaskProfiles(profile, laterTasks, clockMark), milliseconds);
    if (tracedTasks) {
      console.log(`    the three longest traced tasks:`);
      for (const each of longTaskProfiles(profile, tracedTasks.slice(0, 3), 0, { sameClock: true })) {
        console.log(`    ${each.task.duration.toFixed(0)} ms: ${each.entry.slice(0, 4).join(' | ')}`);
        console.log(`      self: ${each.self.slice(0, 4).join(' | ')}`);
      }
    }
  }
  await context.close();
  return { milliseconds, bytes, longestAfterReady, longestLater, longestTracedTask, versionsCheck, selfTimes: profile && selfTimes(profile, QUIET_WINDOW_MS + 200) };
}

/** What ran from the navigation to "ready": self time by script and function, and the main thread's tasks in order. */
async function printStartProfile(page, profile, traceEvents) {
  const readyMs = await page.evaluate(() => performance.now());
  const times = selfTimes(profile, Number.POSITIVE_INFINITY);
  const byScript = new Map();
  for (const [key, ms] of times) byScript.set(key.split(' ')[0], (byScript.get(key.split(' ')[0]) ?? 0) + ms);
  console.log(`    start profiled, ready at ${readyMs.toFixed(0)} ms; by script: ${[...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([script, ms]) => `${script} ${ms.toFixed(0)}`).join(', ')}`);
  for (const [key, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, PROFILE_TOP)) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  const tasks = mainThreadTasks(traceEvents).sort((a, b) => a.start - b.start);
  const first = tasks[0]?.start ?? 0;
  const busy = tasks.filter((task) => task.duration >= START_TASK_MIN_MS);
  const named = longTaskProfiles(profile, busy, 0, { sameClock: true });
  console.log(`    tasks of ${START_TASK_MIN_MS} ms or more (start from the first task, duration, the browser's work in it, entry):`);
  for (const { task, entry, inclusive, self } of named) {
    console.log(`      +${(task.start - first).toFixed(0)} ${task.duration.toFixed(0)} ms  [${browserWorkIn(traceEvents, task).join(', ')}]  ${entry.slice(0, 2).join(' | ')}`);
    if (task.duration < START_TASK_DETAIL_MS) continue;
    console.log(`        inclusive: ${inclusive.join(' | ')}`);
    console.log(`        self:      ${self.join(' | ')}`);
  }
}

/** The trace's events of the main thread inside a task (parsing, compiling, style, layout, scripts), by kind, longest first. */
function browserWorkIn(events, task) {
  const main = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const byName = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || event.name === 'RunTask' || !event.dur || !main.has(`${event.pid}:${event.tid}`)) continue;
    const start = event.ts / 1000;
    if (start < task.start || start + event.dur / 1000 > task.start + task.duration) continue;
    byName.set(event.name, (byName.get(event.name) ?? 0) + event.dur / 1000);
  }
  return [...byName].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([name, ms]) => `${name} ${ms.toFixed(0)}`);
}

/** The functions with the most self time over every profiled start, in ms per start. */
function printProfile(runs) {
  const total = new Map();
  for (const run of runs) for (const [key, ms] of run.selfTimes) total.set(key, (total.get(key) ?? 0) + ms);
  console.log(`  CPU profile of the ${QUIET_WINDOW_MS + 200} ms after the login page is ready, self time per start (mean of ${runs.length}):`);
  for (const [key, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, PROFILE_TOP)) console.log(`    ${(ms / runs.length).toFixed(1).padStart(7)} ms  ${key}`);
  const byScript = new Map();
  for (const [key, ms] of total) byScript.set(key.split(' ')[0], (byScript.get(key.split(' ')[0]) ?? 0) + ms);
  console.log(`  by script: ${[...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([script, ms]) => `${script} ${(ms / runs.length).toFixed(0)} ms`).join(', ')}`);
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");

console.log('Building the app and the yardsticks for production…');
await buildPages();
const sandbox = await startSandbox(SANDBOX_PORT);
const servers = await servePages();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const loadAtStart = loadavg()[0];
try {
  const results = { app: [], routed: [], bare: [] };
  // Interleaved, so that the machine's load at any moment weighs on all three alike.
  for (let run = 0; run < RUNS; run += 1) {
    for (const page of YARDSTICKS) results[page].push(await measure(browser, `http://127.0.0.1:${YARDSTICK_PORT}/${page}.html`, READY[page]));
    results.app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`, READY.app, PROFILE));
  }
  const [appMs, routedMs, bareMs] = ['app', 'routed', 'bare'].map((page) => median(results[page].map((r) => r.milliseconds)));
  const appKb = median(results.app.map((r) => r.bytes)) / 1024;
  const ratio = appMs / routedMs;
  console.log(`\nStart-up under ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} cold starts each:`);
  console.log(`  interactive login page   ${appMs.toFixed(0)} ms`);
  console.log(`  routed Ionic page        ${routedMs.toFixed(0)} ms`);
  console.log(`  one Ionic button         ${bareMs.toFixed(0)} ms`);
  console.log(`  ratio to the routed page ${ratio.toFixed(2)} (budget ${BUDGET_RATIO})`);
  console.log(`  ratio to the button      ${(appMs / bareMs).toFixed(2)} (for information)`);
  console.log(`  JavaScript before login  ${appKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
  const longest = median(results.app.map((r) => r.longestAfterReady));
  console.log(`  longest task in the first second after the login page is ready ${longest.toFixed(0)} ms (median; runs ${results.app.map((r) => r.longestAfterReady.toFixed(0)).join(', ')}; budget ${BUDGET_LONG_TASK_MS} ms)`);
  const later = results.app.map((r) => r.longestLater);
  console.log(`  longest task in the first ${LONGER_WINDOW_MS / 1000} s after it (for information) ${median(later).toFixed(0)} ms (median; runs ${later.map((ms) => ms.toFixed(0)).join(', ')})`);
  if (TRACE) {
    const traced = results.app.map((r) => r.longestTracedTask);
    console.log(`  longest task of any length in the 1.2 s after it (traced) ${median(traced).toFixed(0)} ms (median; runs ${traced.map((ms) => ms.toFixed(0)).join(', ')})`);
  }
  const checks = results.app.map((r) => r.versionsCheck).filter(Boolean);
  if (checks.length) console.log(`  the versions check's request sent ${median(checks.map((check) => check.sent)).toFixed(0)} ms after the login page is ready, answered ${median(checks.map((check) => check.answered)).toFixed(0)} ms (medians of ${checks.length})`);
  if (PROFILE) printProfile(results.app);
  console.log(`  load (1 min) ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`);
  process.exitCode = ratio <= BUDGET_RATIO && appKb <= BUDGET_KB && longest <= BUDGET_LONG_TASK_MS ? 0 : 1;
} finally {
  await browser.close();
  await Promise.all([servers.app.close(), servers.yardsticks.close()]);
  sandbox.kill('SIGTERM');
}
