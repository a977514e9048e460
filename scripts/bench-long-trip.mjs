/* global window, document, MutationObserver, requestAnimationFrame -- the probes run in the page */
// Long-trip benchmark: builds the app for production (as a test build), serves it next to a fresh
// sandbox, signs the benchmark's online driver in and, in Chromium under a 4× CPU slowdown, opens
// the trip tab on trips of 5, 25, 50 and 100 picked-up orders (`BENCH_ORDER_COUNTS`), `BENCH_RUNS`
// times each. Each opening is timed from the tab's tap, and from the end of the trip's reply (its
// resource timing), to the end of the frame that shows the list's first order with its "Start
// Delivery" button; beside each opening, the floor (a reply of the trip's size, three samples).
// Then, on the 50- and 100-order trips, the list is scrolled from top to bottom by the wheel and
// the longest frame is printed. Budgets: the 50-order reply → list within 2× the 5-order one, no
// frame over 100 ms while scrolling the 50-order trip. It also prints the components React
// rendered while the list scrolled (bench-support's render counter). It only measures.
import { againstFloor, floorLine, installRenderCounter, measureFloor, median, pooledFloor, profileSummary, renderLine, rendersBetween, replyEnd, replySize, sandboxCaller, signInByPhone, startTrace, topRendered, wait, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ORDER_COUNTS = (process.env.BENCH_ORDER_COUNTS ?? '5,25,50,100').split(',').map(Number);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18997);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14997);
const BUDGET_LONG_AGAINST_SHORT = 2;
const BUDGET_SCROLL_FRAME_MS = 100;
const FLOORS_PER_RUN = 3;
/** `BENCH_PROFILE_SCROLL=1` prints where the 50-order scroll's time went, from a CPU profile of it. */
const PROFILE_SCROLL = process.env.BENCH_PROFILE_SCROLL === '1';
/** `BENCH_TRACE_SCROLL=1` prints each task of 50 ms or more of the 50-order scroll, with its steps, from a trace. */
const TRACE_SCROLL = process.env.BENCH_TRACE_SCROLL === '1';
/** The benchmark's own online driver (sandbox/seed/speed-drivers.ts). */
const DRIVER = { id: 5751, phone: '+15551235751', nationalPhone: '5551235751' };
const FACILITY = { latitude: 40.7163, longitude: -73.9645 };
const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);

/** A trip of `count` orders, all picked up, in the multi-order view. */
async function storeTrip(count, run) {
  const orders = Array.from({ length: count }, (_, index) => ({
    id: `ord-long-trip-bench-${count}-${run}-${index}`,
    order_code: `L${index + 1}`,
    location_id: 12,
    first_name: 'Ann',
    status: 'Packed',
    picked_up: new Date(Date.now() - 600_000).toISOString(),
    tags: [],
    country_code: 'US',
    currency: 'USD',
    address: { text: `${index + 1} Long Trip St`, full_address: `${index + 1} Long Trip St, Brooklyn, NY 11249`, latitude: 40.7193 + index * 0.0002, longitude: -73.9587 },
    bin_number: 1,
    trip_priority: index + 1,
    component_data: [{ quantity: 1, codes: [String(8000 + index)], types: ['ambient'], return_area: 'single', status: 'delivery' }],
  }));
  const bins = [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.75], center: [FACILITY.longitude, FACILITY.latitude] }, orders }];
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip: { use_one_task_framework: false, use_driver_return: false, packing_in_progress: false, bins } });
}

/** Notes the tab's tap and the first frame that shows the list's first order with its button. */
function installProbes() {
  // The page's default of 250 entries fills up within the runs, and the later replies would go unseen.
  performance.setResourceTimingBufferSize(10_000);
  const probe = { tappedAt: undefined, listAt: undefined };
  window.longTripBench = probe;
  document.addEventListener('click', (event) => {
    if (probe.tappedAt === undefined && event.target instanceof window.Element && event.target.closest('[data-tab="trip"]')) probe.tappedAt = event.timeStamp;
  }, { capture: true });
  new MutationObserver(() => {
    if (probe.tappedAt === undefined || probe.listAt !== undefined) return;
    if (!document.querySelector('[data-testid="order-list"] [data-testid="order-list-item-1"] [data-testid="start-delivery-1"]')) return;
    probe.listAt = 'pending';
    window.benchFrameEnd((drawnAt) => (probe.listAt = drawnAt));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function openTripTab(page) {
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="home"]').click();
  await page.getByTestId('trip-screen').waitFor({ state: 'detached', timeout: 60_000 });
  await wait(500);
  await page.evaluate(() => Object.assign(window.longTripBench, { tappedAt: undefined, listAt: undefined }));
  await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
  await page.waitForFunction(() => typeof window.longTripBench.listAt === 'number', undefined, { timeout: 120_000 });
  const { tappedAt, listAt } = await page.evaluate(() => window.longTripBench);
  return { fromTap: listAt - tappedAt, fromReply: listAt - (await replyEnd(page, '/trips/v2')) };
}

/** Scrolls the trip tab's list from top to bottom by the wheel; answers the longest gap between frames. */
async function longestScrollFrame(page) {
  const box = await page.getByTestId('trip-screen').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const bench = window.longTripBench;
    bench.frames = [];
    bench.scrolling = true;
    const tick = (time) => {
      bench.frames.push(time);
      if (bench.scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let step = 0; step < 40; step += 1) {
    await page.mouse.wheel(0, 400);
    await wait(50);
  }
  await wait(500);
  return page.evaluate(() => {
    const bench = window.longTripBench;
    bench.scrolling = false;
    let longest = 0;
    for (let index = 1; index < bench.frames.length; index += 1) longest = Math.max(longest, bench.frames[index] - bench.frames[index - 1]);
    return longest;
  });
}

await withServedApp({ name: 'long-trip', sandboxPort: SANDBOX_PORT, appPort: APP_PORT, contextOptions: { permissions: ['geolocation'], geolocation: FACILITY } }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await storeTrip(ORDER_COUNTS[0], -1);
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const results = new Map();
  const floors = [];
  for (const count of ORDER_COUNTS) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      await storeTrip(count, run);
      const each = await openTripTab(page);
      runs.push(each);
      console.log(`  ${count} orders, run ${run + 1}: tap → list ${each.fromTap.toFixed(0)} ms, reply → list ${each.fromReply.toFixed(0)} ms`);
      floors.push(await measureFloor(page, await replySize(page, '/trips/v2'), FLOORS_PER_RUN));
    }
    const profiled = PROFILE_SCROLL && count === 50;
    if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
    const trace = TRACE_SCROLL && count === 50 ? await startTrace(cdp) : undefined;
    const scrollStart = await page.evaluate(() => performance.now());
    const scroll = count >= 50 ? await longestScrollFrame(page) : undefined;
    if (scroll !== undefined) {
      const rendered = await rendersBetween(page, scrollStart, await page.evaluate(() => performance.now()));
      console.log(`  scrolling ${count} orders rendered ${renderLine(rendered)}: ${topRendered(rendered)}`);
    }
    if (trace) console.log(await trace.stop('(none: from the first task)', { minTaskMs: 50, shown: 6, longTaskMs: 50 }));
    if (profiled) console.log(profileSummary('scrolling 50 orders', (await cdp.send('Profiler.stop')).profile));
    results.set(count, { fromTap: median(runs.map((each) => each.fromTap)), fromReply: median(runs.map((each) => each.fromReply)), scroll, bytes: await replySize(page, '/trips/v2') });
  }
  const floor = pooledFloor(floors);
  console.log(`\nThe trip tab under ${CPU_SLOWDOWN}× CPU slowdown (medians of ${RUNS} openings):`);
  for (const [count, result] of results) {
    const scroll = result.scroll === undefined ? '' : `; longest frame while scrolling ${result.scroll.toFixed(0)} ms`;
    console.log(`  ${String(count).padStart(3)} orders (${(result.bytes / 1024).toFixed(0)} KB): reply → list ${againstFloor(result.fromReply, floor)}, tap → list ${result.fromTap.toFixed(0)} ms${scroll}`);
  }
  console.log(floorLine(floor));
  const short = results.get(5);
  const long = results.get(50);
  if (short && long) {
    console.log(`  50 orders against 5: ${(long.fromReply / short.fromReply).toFixed(2)}× (budget ${BUDGET_LONG_AGAINST_SHORT}×); scrolling 50 orders: ${long.scroll.toFixed(0)} ms (budget ${BUDGET_SCROLL_FRAME_MS} ms)`);
    process.exitCode = long.fromReply <= BUDGET_LONG_AGAINST_SHORT * short.fromReply && long.scroll <= BUDGET_SCROLL_FRAME_MS ? 0 : 1;
  }
});
