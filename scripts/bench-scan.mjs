/* global window, document, MutationObserver -- the probes run in the page */
// Pickup scan benchmark: builds the app for production (as a test build), serves it next to a
// fresh sandbox, signs the benchmark's driver in and, in Chromium under a 4× CPU slowdown, types
// one component after another on the pickup page. For each it times, from the end of the
// verifier's reply (its resource timing: the network is left out) to the end of the first frame that shows
// the verdict header. Prints the median in ms and as a multiple of the floor (bench-support's
// measureFloor, a reply of the verifier's size in the same page, three samples beside each run); budget 3× the floor. It only measures.
import { againstFloor, floorLine, installRenderCounter, measureFloor, median, pooledFloor, rendersLine, replyEnd, replySize, sandboxCaller, signInByPhone, startTrace, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18995);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14995);
/** The budget, as a multiple of the floor measured in the same page. */
const BUDGET_FLOOR_MULTIPLE = 3;
/** Floor samples taken beside each run; their pool is the figure's floor. */
const FLOORS_PER_RUN = 3;
/** `BENCH_RENDERS=1` counts the components React renders for each entry, from the Enter to the verdict's frame. */
const RENDERS = process.env.BENCH_RENDERS === '1';
/** `BENCH_TASKS=1` traces the third entry (the browser's own style, layout and paint beside the script), task by task. */
const TASKS = process.env.BENCH_TASKS === '1';
/** The benchmark's own seeded driver (sandbox/seed/pickup-drivers.ts). */
const DRIVER = { id: 3351, phone: '+15551233351', nationalPhone: '5551233351' };
const FACILITY = { latitude: 40.7176, longitude: -73.9573 };
const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);

/** One order with a component more than there are runs, all binned: the pickup never completes. */
async function storePickupTrip() {
  const codes = Array.from({ length: RUNS + 1 }, (_, index) => String(7400 + index));
  const order = {
    id: `ord-scan-bench-${Date.now().toString(36)}`,
    order_code: 'S1',
    location_id: 12,
    status: 'Packed',
    address: { text: '88 Berry St', full_address: '88 Berry St, Brooklyn, NY 11249', latitude: 40.7193, longitude: -73.9587 },
    bin_number: 1,
    trip_priority: 1,
    component_data: [{ quantity: codes.length, codes, types: ['ambient'], return_area: 'standard', status: 'binned' }],
  };
  const trip = { packing_in_progress: false, bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [FACILITY.longitude, FACILITY.latitude] }, orders: [order] }] };
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip });
  return codes;
}

/** Notes the first frame in which a verdict header is on the page. */
function installProbes() {
  const probe = { seen: undefined };
  window.scanBench = probe;
  new MutationObserver(() => {
    if (probe.seen !== undefined || !document.querySelector('[data-testid="verified-info-manual"]')) return;
    probe.seen = 'pending';
    // The end of the frame that shows it (bench-support's probe).
    window.benchFrameEnd((drawnAt) => (probe.seen = drawnAt));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function typeOne(page, code, run, cdp) {
  await page.evaluate(() => (window.scanBench.seen = undefined));
  const field = page.getByTestId('scanner-text-field');
  await field.fill(code);
  if (RENDERS) await page.evaluate(() => window.benchRenders.take());
  const trace = TASKS && run === 2 ? await startTrace(cdp) : undefined;
  await field.press('Enter');
  await page.waitForFunction(() => typeof window.scanBench.seen === 'number', undefined, { timeout: 60_000 });
  if (trace) console.log(`  entry ${run + 1}:\n${await trace.stop('/components/pickup/manual')}`);
  if (RENDERS) console.log(rendersLine(`entry ${run + 1}`, await page.evaluate(() => window.benchRenders.take())));
  const shownAt = await page.evaluate(() => window.scanBench.seen);
  const shown = shownAt - (await replyEnd(page, '/components/pickup/manual'));
  // The verdict stays 2.5 s; the next entry waits for the keyboard prompt to come back.
  await page.getByTestId('verified-info-manual').waitFor({ state: 'detached', timeout: 60_000 });
  console.log(`  run ${run + 1}: verifier reply → verdict header ${shown.toFixed(0)} ms`);
  return shown;
}

await withServedApp({ name: 'scan', sandboxPort: SANDBOX_PORT, appPort: APP_PORT }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  if (RENDERS) await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  const codes = await storePickupTrip();
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  await page.evaluate(() => window.appTestHooks.scriptCamera());
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  await page.getByTestId('trip-pickup-pickup-button').click({ timeout: 60_000 });
  await page.getByTestId('scanner-control-keyboard').click({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const shown = [];
  const floors = [];
  for (let run = 0; run < RUNS; run += 1) {
    shown.push(await typeOne(page, codes[run], run, cdp));
    floors.push(await measureFloor(page, await replySize(page, '/components/pickup/manual'), FLOORS_PER_RUN));
  }
  const result = median(shown);
  const floor = pooledFloor(floors);
  console.log(`\nPickup scan under ${CPU_SLOWDOWN}× CPU slowdown (median of ${RUNS}; budget ${BUDGET_FLOOR_MULTIPLE}× floor):`);
  console.log(`  verifier reply → verdict header   ${againstFloor(result, floor)}`);
  console.log(floorLine(floor));
  process.exitCode = result <= BUDGET_FLOOR_MULTIPLE * floor.ms ? 0 : 1;
});
