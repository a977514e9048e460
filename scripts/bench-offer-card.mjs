/* global window, document, requestAnimationFrame -- the probes run in the page */
// Offer card benchmark: builds the app for production (with the sandbox's push feed), serves it
// next to a fresh sandbox, signs an online driver in and, in Chromium under a 4× CPU slowdown:
// (1) queues and pushes offers and times, from the end of the GET "/trips/candidates" reply that
//     brought each one and from the push's receipt, until the card is interactive and whole (its
//     countdown drawn, its thumb able to take a drag, its map with the trip's pins);
// (2) keeps a card open for 60 s while the page runs periodic long tasks (a 250 ms task every
//     second, and a 50 ms task every 100 ms) and records the largest gap between the seconds the
//     countdown shows in a frame and the true time left, and the largest gap a frame's number
//     still stood at when the next frame replaced it.
// Prints the medians, the arrival also as a multiple of the floor (bench-support's measureFloor, a
// reply of the candidates' size in the same page, three samples beside each arrival); budgets
// 300 ms and 3× the floor for the arrival. The drift has no budget: the card counts by its rule
// (a second shown until half of it has passed), whose gap from the true time is the rule's own;
// the runs (`BENCH_DRIFT_RUNS`, none unless asked for) print how far a frame lags behind the rule.
// Nothing here is a test: it only measures.
import { startTrace, styleWork, styleWorkLines, TRACE } from './bench-trace.mjs';
import { againstFloor, appPollsForOffers, cardInteractive, floorLine, installRenderCounter, measureFloor, median, pooledFloor, profileSummary, pushOffer, renderCountLine, replySize, sandboxCaller, signInByPhone, wait, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DRIFT_RUNS = Number(process.env.BENCH_DRIFT_RUNS ?? 0);
const DRIFT_SECONDS = Number(process.env.BENCH_DRIFT_SECONDS ?? 60);
/** `BENCH_PROFILE=1`: one more arrival, untimed, under the CPU profiler; its self time is printed. */
const PROFILE = process.env.BENCH_PROFILE === '1';
/** `BENCH_RENDERS=1`: one more arrival, untimed, counting the components React renders from the reply to the card. */
const COUNT_RENDERS = process.env.BENCH_RENDERS === '1';
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18992);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14992);
const BUDGET_ARRIVAL_MS = 300;
/** The arrival also within this multiple of the floor. */
const BUDGET_ARRIVAL_FLOOR_MULTIPLE = 3;
/** Floor samples taken beside each arrival; their pool is the figure's floor. */
const FLOORS_PER_RUN = 3;
/** The benchmark's own online driver (sandbox/seed/offer-card-drivers.ts). */
const DRIVER = { id: 1442, phone: '+15551231442', nationalPhone: '5551231442' };
/** The busy main threads of the drift runs: a long task of `taskMs` every `periodMs`. */
const BUSY_THREADS = [
  { taskMs: 250, periodMs: 1000 },
  { taskMs: 50, periodMs: 100 },
];

const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);

/** In the page before the app: timestamps of the push feed's messages and of the frames' countdown values. */
function installProbes() {
  const probes = { pushes: [] };
  window.offerBench = probes;
  performance.setResourceTimingBufferSize(10_000);
  const NativeEventSource = window.EventSource;
  window.EventSource = class extends NativeEventSource {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => probes.pushes.push(performance.now()));
      // The adapter may listen for named events as well.
      const listen = this.addEventListener.bind(this);
      this.addEventListener = (type, listener, options) => {
        if (type !== 'message' && type !== 'open' && type !== 'error') listen(type, () => probes.pushes.push(performance.now()));
        listen(type, listener, options);
      };
    }
  };
}

/** The end of the latest candidates reply that carried a body (an offer), in page time. */
function lastOfferReplyEnd() {
  const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/trips/candidates') && (entry.responseStatus === undefined || entry.responseStatus === 200));
  return entries.at(-1)?.responseEnd;
}

async function rejectOpenCard(page) {
  await page.getByTestId('offer-reject-button').click();
  await page.getByTestId('confirm-reject-offer-alert-yes,-reject').click();
  await page.getByTestId('offer-card').waitFor({ state: 'detached', timeout: 30_000 });
  // The pointer leaves the page, as a finger does: a mouse left over the screen would make the next
  // card's first frame dispatch hover events (pointer over and out) that a phone never sees.
  await page.mouse.move(-1, -1);
  await wait(1500);
}

function offer(candidateId, expiresInSeconds) {
  return {
    tripId: 'trip-bench',
    candidateId,
    status: 'pending',
    expirationAt: new Date(Date.now() + expiresInSeconds * 1000).toISOString(),
    featureFlags: ['acceptReject'],
    changeType: 'NEW',
    currency: 'USD',
    countryCode: 'US',
    totalPayMinusTip: 12.5,
    numberOfDeliveries: 2,
    predictedTravelTimeMinutes: 18,
    predictedTravelDistanceMiles: 4.2,
    distanceUnitOfMeasure: 'miles',
    facilityLatitude: 40.7163,
    facilityLongitude: -73.9645,
    deliveryLocations: [
      { deliveryLatitude: 40.7193, deliveryLongitude: -73.9587 },
      { deliveryLatitude: 40.7121, deliveryLongitude: -73.951 },
    ],
  };
}

async function arrivalRun(page, run, { beforeReject } = {}) {
  const candidateId = `bench-${run}`;
  const pushesBefore = await page.evaluate(() => window.offerBench.pushes.length);
  const interactive = page.evaluate(cardInteractive);
  await pushOffer(sandbox, DRIVER.id, offer(candidateId, 120));
  const readyAt = await interactive;
  const { replyEnd, pushAt, marks } = await page.evaluate(([before, source]) => ({ replyEnd: new Function(`return (${source})()`)(), pushAt: window.offerBench.pushes[before], marks: window.benchCardMarks }), [pushesBefore, lastOfferReplyEnd.toString()]);
  await beforeReject?.();
  await rejectOpenCard(page);
  const parts = Object.fromEntries(Object.entries(marks).map(([name, at]) => [name, at - replyEnd]));
  return { fromReply: readyAt - replyEnd, fromPush: pushAt === undefined ? undefined : readyAt - pushAt, parts };
}

/** A minute of an open card on a busy main thread; the largest gaps shown. */
async function driftRun(page, run, { taskMs, periodMs }) {
  const candidateId = `bench-drift-${taskMs}-${periodMs}-${run}`;
  const expiresIn = DRIFT_SECONDS + 30;
  const expiry = Date.now() + expiresIn * 1000;
  const interactive = page.evaluate(cardInteractive);
  await pushOffer(sandbox, DRIVER.id, { ...offer(candidateId, expiresIn), expirationAt: new Date(expiry).toISOString() });
  await interactive;
  const gap = await page.evaluate(
    ([expiryAt, seconds, taskMs, periodMs]) =>
      new Promise((resolve) => {
        let largest = 0;
        let held = 0;
        let lag = 0;
        let previous;
        const busy = setInterval(() => {
          const until = performance.now() + taskMs;
          while (performance.now() < until) {
            // A long task: the main thread is held.
          }
        }, periodMs);
        const end = performance.now() + seconds * 1000;
        const frame = () => {
          const countdown = document.querySelector('[data-testid="offer-countdown"]');
          const shown = Number(countdown?.getAttribute('data-seconds'));
          const trueLeft = (expiryAt - Date.now()) / 1000;
          if (Number.isFinite(shown)) largest = Math.max(largest, Math.abs(shown - trueLeft));
          // Until this frame the screen still showed the previous frame's number.
          if (previous !== undefined) held = Math.max(held, Math.abs(previous - trueLeft));
          previous = Number.isFinite(shown) ? shown : undefined;
          // What the countdown's own rule shows at this moment: from the whole seconds it started
          // with (fraction cut off) linearly down to 0, to the nearest whole number.
          const [startedAt, duration] = (countdown?.getAttribute('data-run') ?? '').split(' ').map(Number);
          if (Number.isFinite(shown) && duration > 0) {
            const elapsed = performance.now() - startedAt;
            const startSeconds = Math.floor(duration / 1000);
            const rule = elapsed >= duration ? 0 : Math.round(startSeconds * (1 - elapsed / duration));
            // How long ago the rule moved past the number still shown: the display's delay.
            if (shown > rule) lag = Math.max(lag, elapsed - duration * (1 - (shown - 0.5) / startSeconds));
          }
          if (performance.now() < end) requestAnimationFrame(frame);
          else {
            clearInterval(busy);
            resolve({ largest, held, lag });
          }
        };
        requestAnimationFrame(frame);
      }),
    [expiry, DRIFT_SECONDS, taskMs, periodMs],
  );
  await rejectOpenCard(page);
  return gap;
}

await withServedApp({ name: 'offer-card', sandboxPort: SANDBOX_PORT, appPort: APP_PORT, browserArgs: ['--autoplay-policy=no-user-gesture-required'] }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  if (COUNT_RENDERS) await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  // The home tab's console reads the workday: the driver is online, so offers are polled.
  await appPollsForOffers(sandbox, DRIVER.id);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const arrivals = [];
  const floors = [];
  // Beside each arrival, before the drift runs, which keep the page busy on purpose.
  for (let run = 0; run < RUNS; run += 1) {
    arrivals.push(await arrivalRun(page, run));
    floors.push(await measureFloor(page, await replySize(page, '/trips/candidates'), FLOORS_PER_RUN));
  }
  const floor = pooledFloor(floors);
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await arrivalRun(page, 'profiled', { beforeReject: async () => console.log(profileSummary('push → interactive card', (await cdp.send('Profiler.stop')).profile)) });
  }
  if (TRACE) {
    const trace = await startTrace(cdp, 'offer-card');
    await arrivalRun(page, 'traced', {
      beforeReject: async () => {
        await trace.syncClock(page);
        const { from, to } = await page.evaluate((source) => ({ from: new Function(`return (${source})()`)(), to: performance.now() }), lastOfferReplyEnd.toString());
        console.log(styleWorkLines('candidates reply → interactive card', styleWork(await trace.stop({ from, to }))));
      },
    });
  }
  if (COUNT_RENDERS) {
    await page.evaluate(() => {
      window.benchRenders.commits = [];
      window.benchRenders.counting = true;
    });
    await arrivalRun(page, 'counted', {
      beforeReject: async () => {
        const { commits, replyEnd } = await page.evaluate((source) => ({ commits: window.benchRenders.commits, replyEnd: new Function(`return (${source})()`)() }), lastOfferReplyEnd.toString());
        await page.evaluate(() => (window.benchRenders.counting = false));
        console.log(renderCountLine(commits.filter((commit) => commit.at >= replyEnd), 'candidates reply → interactive card'));
      },
    });
  }
  const drifts = BUSY_THREADS.map(() => []);
  for (const [index, busy] of BUSY_THREADS.entries()) for (let run = 0; run < DRIFT_RUNS; run += 1) drifts[index].push(await driftRun(page, run, busy));

  const fromReply = median(arrivals.map((each) => each.fromReply));
  const pushTimes = arrivals.map((each) => each.fromPush).filter((each) => each !== undefined);
  const fromPush = pushTimes.length > 0 ? median(pushTimes) : Number.NaN;
  console.log(`\nOffer card under ${CPU_SLOWDOWN}× CPU slowdown:`);
  console.log(`  reply end → interactive card   ${againstFloor(fromReply, floor)}  (median of ${RUNS}; budget ${BUDGET_ARRIVAL_MS} ms and ${BUDGET_ARRIVAL_FLOOR_MULTIPLE}× floor; runs ${arrivals.map((each) => each.fromReply.toFixed(0)).join(', ')})`);
  console.log(`  push receipt → interactive card ${againstFloor(fromPush, floor)}  (median of ${pushTimes.length}; the receipt, the poll and the reply included)`);
  const part = (name) => median(arrivals.map((each) => each.parts[name]).filter((each) => each !== undefined)).toFixed(0);
  console.log(`    after the reply, first in the page (medians): countdown and thumb ${part('card')} ms, map ${part('map')} ms, pins ${part('pins')} ms, their pictures loaded ${part('pictures')} ms`);
  console.log(floorLine(floor));
  for (const [index, { taskMs, periodMs }] of BUSY_THREADS.entries()) {
    const runs = drifts[index];
    if (runs.length === 0) continue;
    const drift = median(runs.map((each) => each.largest));
    console.log(`  with a ${taskMs} ms task every ${periodMs} ms, over ${DRIFT_SECONDS} s (medians of ${DRIFT_RUNS}):`);
    console.log(`    countdown drift in a frame    ${drift.toFixed(2)} s  (the counting rule's own gap; runs ${runs.map((each) => each.largest.toFixed(2)).join(', ')})`);
    console.log(`    drift until the next frame    ${median(runs.map((each) => each.held)).toFixed(2)} s  (runs ${runs.map((each) => each.held.toFixed(2)).join(', ')})`);
    console.log(`    display delay behind its rule ${median(runs.map((each) => each.lag)).toFixed(0)} ms  (the longest a frame showed a number the rule had already passed)`);
  }
  process.exitCode = fromReply <= BUDGET_ARRIVAL_MS && fromReply <= BUDGET_ARRIVAL_FLOOR_MULTIPLE * floor.ms ? 0 : 1;
});
