/* global window -- the probes run in the page */
// Store benchmark: builds the app for production (as a test build), serves it next to a fresh
// sandbox, signs the benchmark's driver in and, in Chromium under a 4× CPU slowdown, keeps records
// through the app's own offline records service and local database (sql.js over IndexedDB, bodies
// beside the file), in a database file of the benchmark's own. It times keeping one record with
// nothing kept (the floor, in the same page and run) and with 10 MB of signature bodies kept
// (budget 2× the floor), for a finalization and for a signature of 200 KB; then it keeps 1,000
// finalizations and drains them all, the backend accepting each at once, and reports the longest
// task the page ran meanwhile (budget 100 ms). It only measures.
import { loadavg } from 'node:os';
import { median, pageQuiet, signInByPhone, startTrace, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18996);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14996);
const BUDGET_FLOOR_MULTIPLE = 2;
const LONG_TASK_BUDGET_MS = 100;
/** 20 signatures of 512 KB: 10 MB kept. */
const KEPT_BODIES = { count: 20, bytes: 512 * 1024 };
const SIGNATURE_BYTES = 200 * 1024;
const DRAINED = 1000;
/** The benchmark's own seeded driver (sandbox/seed/storage-drivers.ts). */
const DRIVER = { id: 5103, phone: '+15551235103', nationalPhone: '5551235103' };
/** `BENCH_TRACE_DRAIN=1` prints each task of 50 ms or more of the drain, with its steps, from a trace. */
const TRACE_DRAIN = process.env.BENCH_TRACE_DRAIN === '1';

/** Keeps one record `RUNS` times (after one not counted), forgetting each after; answers the times in ms. */
async function keepOneRuns(page, bytes) {
  return page.evaluate(
    async ([size, runs]) => {
      const times = [];
      for (let run = -1; run < runs; run += 1) {
        const ms = await window.storeBenchRun.keepOne(size, true);
        if (run >= 0) times.push(ms);
      }
      return times;
    },
    [bytes, RUNS],
  );
}

const line = (label, times) => `  ${label.padEnd(44)} ${median(times).toFixed(1).padStart(6)} ms (runs: ${times.map((each) => each.toFixed(0)).join(', ')})`;

await withServedApp({ name: 'store', sandboxPort: SANDBOX_PORT, appPort: APP_PORT }, async ({ context, appUrl, sandboxUrl }) => {
  const page = await context.newPage();
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  await pageQuiet(page);
  await page.evaluate(async () => {
    window.storeBenchRun = await window.appTestHooks.storeBench();
    // Opens the file (and loads SQLite's WebAssembly): not part of any figure.
    await window.storeBenchRun.keepOne(0, true);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const emptyRecord = await keepOneRuns(page, 0);
  const emptySignature = await keepOneRuns(page, SIGNATURE_BYTES);
  await page.evaluate(([count, bytes]) => window.storeBenchRun.keepBodies(count, bytes), [KEPT_BODIES.count, KEPT_BODIES.bytes]);
  const loadedRecord = await keepOneRuns(page, 0);
  const loadedSignature = await keepOneRuns(page, SIGNATURE_BYTES);

  await page.evaluate((count) => window.storeBenchRun.keepFinalizations(count), DRAINED);
  const trace = TRACE_DRAIN ? await startTrace(cdp) : undefined;
  const drain = await page.evaluate(async () => {
    const longTasks = [];
    const startedAt = performance.now();
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => ({ at: entry.startTime - startedAt, ms: entry.duration }))));
    observer.observe({ type: 'longtask' });
    const result = await window.storeBenchRun.drain();
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { ...result, longTasks };
  });
  const load = loadavg();
  if (trace) console.log(await trace.stop('(none: from the first task)', { minTaskMs: 50, shown: 6, longTaskMs: 50 }));

  const keptMb = (KEPT_BODIES.count * KEPT_BODIES.bytes) / 1024 / 1024;
  const recordRatio = median(loadedRecord) / median(emptyRecord);
  const signatureRatio = median(loadedSignature) / median(emptySignature);
  const longest = Math.max(0, ...drain.longTasks.map((task) => task.ms));
  console.log(`\nStore under ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS}; budget ${BUDGET_FLOOR_MULTIPLE}× the floor, nothing kept):`);
  console.log(line('keep a finalization, nothing kept (floor)', emptyRecord));
  console.log(line(`keep a finalization, ${keptMb} MB kept`, loadedRecord) + `  ${recordRatio.toFixed(2)}× floor`);
  console.log(line(`keep a ${SIGNATURE_BYTES / 1024} KB signature, nothing kept (floor)`, emptySignature));
  console.log(line(`keep a ${SIGNATURE_BYTES / 1024} KB signature, ${keptMb} MB kept`, loadedSignature) + `  ${signatureRatio.toFixed(2)}× floor`);
  console.log(
    `  drain ${DRAINED} finalizations (and the ${KEPT_BODIES.count} kept signatures): ${(drain.ms / 1000).toFixed(1)} s, ${drain.left} left; ` +
      `${drain.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (budget ${LONG_TASK_BUDGET_MS} ms)`,
  );
  // Where in the drain each long task fell: the first one at 0 s is the pass's listing of every kept record.
  console.log(`  long tasks (s into the drain: ms): ${drain.longTasks.map((task) => `${(task.at / 1000).toFixed(1)}: ${task.ms.toFixed(0)}`).join(', ') || 'none'}`);
  console.log(`  load ${load.map((each) => each.toFixed(2)).join(' ')}`);
  const met = recordRatio <= BUDGET_FLOOR_MULTIPLE && signatureRatio <= BUDGET_FLOOR_MULTIPLE && longest <= LONG_TASK_BUDGET_MS && drain.left === 0;
  process.exitCode = met ? 0 : 1;
});
