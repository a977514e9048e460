/* global window, document, MutationObserver, Element -- the probes run in the page */
// Delivery page benchmark: builds the app for production (as a test build, for its route hook,
// without map tiles), serves it next to a fresh sandbox, signs the benchmark's driver in and, in
// Chromium under a 4× CPU slowdown, hands several orders over. For each it times, from the end of
// a step action's reply (its resource timing: the network is left out) to the end of the first
// frame that shows what follows: start-dropoff → the "Complete Drop-Off" button (once the driver
// sees it: in the screen, on top, at least half opaque), finalization → the first frame of the
// "Drop-off complete" confirmation's fade (the design's 200 ms fade is what the driver is meant to
// see; the figure ends where it starts); and at an age-checked door, the birth date's "Save" tap (the
// step does not wait for its PATCH) and the signature's upload reply, each → the next step's button. Prints the
// medians; budget 100 ms. It only measures.
import { traceStretch, TRACE } from './bench-trace.mjs';
import { againstFloor, floorLine, installRenderCounter, measureFloor, median, pooledFloor, profileSummary, rendersLine, replyEnd, replySize, sandboxCaller, signInByPhone, startTrace, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18994);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14994);
const BUDGET_MS = 100;
/** The door's budget, as a multiple of the floor measured in the same page. */
const BUDGET_FLOOR_MULTIPLE = 3;
/** Floor samples taken beside each run; their pool is the figures' floor. */
const FLOORS_PER_RUN = 3;
/** `BENCH_CASES=door` runs only the door's hand-over (start-dropoff and completion), `age` only the age checks. */
const CASES = new Set((process.env.BENCH_CASES ?? 'door,age').split(','));
/**
 * `BENCH_PROFILE=1` profiles each case's third run (a CPU profile from the tap to the frame) and
 * counts the components React renders in it; with `BENCH_MINIFY=false` both carry the code's names.
 * `BENCH_TRACE=1` traces the same run's replies at the door (bench-trace.mjs).
 */
const PROFILE = process.env.BENCH_PROFILE === '1';
/** `BENCH_TASKS=1` traces that run instead (the browser's own style, layout and paint beside the script), task by task. */
const TASKS = process.env.BENCH_TASKS === '1';
const PROFILED_RUN = 2;
/** `BENCH_DETAIL=1` prints, for each signature, when its requests went and came back, from the upload's reply. */
const DETAIL = process.env.BENCH_DETAIL === '1';
/** The benchmark's own seeded driver (sandbox/seed/delivery-drivers.ts). */
const DRIVER = { id: 3065, phone: '+15551233065', nationalPhone: '5551233065' };
const DOOR = { latitude: 40.7193, longitude: -73.9587 };
const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);

/** A trip of one order at the door whose components have all arrived: start, then complete. */
async function storeTrip(run, keys = {}) {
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
    ...keys,
  };
  const trip = { bins: [{ bin_number: 1, bounds: { bbox: [-73.97, 40.71, -73.95, 40.73], center: [DOOR.longitude, DOOR.latitude] }, orders: [order] }] };
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip });
  return id;
}

/** Notes the first frame in which each watched element is on the page. */
function installProbes() {
  // The page's default of 250 entries fills up within the runs, and the later replies would go unseen.
  performance.setResourceTimingBufferSize(10_000);
  const probe = { seen: {} };
  window.deliveryBench = probe;
  const watched = { completeButton: '[data-testid="delivery-flow-button-readytodropoff"]', confirmation: '[data-testid="dropoff-complete-confirmation"]' };
  // How each is looked at (bench-support's tests): the confirmation from its fade's first frame.
  const seenBy = { confirmation: window.benchFadeStarted };
  // The age checks' last step before the completion is the same button.
  watched.nextStep = watched.completeButton;
  // The moment of the birth date's "Save" tap, on the page's clock.
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="age-verification-alert-save"]')) probe.saveTappedAt = event.timeStamp;
  }, true);
  // The page is looked at in each frame while an element is awaited (sliding sheets and fades
  // change no DOM), once that frame has laid it out (bench-support's `benchAfterLayout`): looked at
  // as the DOM changes, the probe's layout reads would lay out a page still being built, work of
  // its own that the figure would count and the floor does not have; and looked at the frame's
  // start, a button the platform enables in that frame's animation callbacks would count a frame late.
  let looking = false;
  const look = () => {
    looking = false;
    let waiting = false;
    for (const [name, selector] of Object.entries(watched)) {
      if (probe.seen[name] !== undefined) continue;
      const candidates = [...document.querySelectorAll(selector)];
      if (candidates.length === 0) continue;
      waiting = true;
      if (!candidates.some(seenBy[name] ?? window.benchSeenByDriver)) continue;
      // This frame shows it: a message posted before it is painted arrives once it is drawn.
      probe.seen[name] = 'pending';
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.seen[name] = performance.now());
      channel.port2.postMessage(undefined);
    }
    if (waiting) lookNextFrame();
  };
  const lookNextFrame = () => {
    if (looking) return;
    looking = true;
    window.benchAfterLayout(look);
  };
  // What each window changes in the page: the elements added (with their descendants) by tag, the attributes set by name.
  probe.changes = { added: {}, attributes: {} };
  const count = (table, key) => (table[key] = (table[key] ?? 0) + 1);
  const countAdded = (records) => {
    for (const record of records) {
      if (record.type === 'attributes') count(probe.changes.attributes, record.attributeName);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const each of [node, ...node.querySelectorAll('*')]) count(probe.changes.added, each.localName);
      }
    }
  };
  new MutationObserver((records) => {
    countAdded(records);
    lookNextFrame();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function frameOf(page, name) {
  await page.waitForFunction((key) => typeof window.deliveryBench.seen[key] === 'number', name, { timeout: 60_000 });
  return page.evaluate((key) => window.deliveryBench.seen[key], name);
}

/** The CDP session the profiles are taken through (set once the page is up). */
let cdp;

/**
 * With `BENCH_PROFILE=1`, on the profiled run: from now (before the tap) until `stop()`, a CPU
 * profile and the count of the components React rendered.
 */
async function profiling(page, run, fragment) {
  if (TASKS && run % RUNS === PROFILED_RUN) {
    await page.evaluate(() => (window.deliveryBench.changes = { added: {}, attributes: {} }));
    const trace = await startTrace(cdp);
    return {
      stop: async (what) => {
        const lines = await trace.stop(fragment);
        const changes = await page.evaluate(() => window.deliveryBench.changes);
        const table = (counts) => Object.entries(counts).sort((a, b) => b[1] - a[1]).map(([name, each]) => `${name} ${each}`).join(', ');
        console.log(`  ${what}:\n${lines}\n    elements added: ${table(changes.added)}\n    attributes set: ${table(changes.attributes)}`);
      },
    };
  }
  if (!PROFILE || run % RUNS !== PROFILED_RUN) return { stop: async () => {} };
  await page.evaluate(() => window.benchRenders.take());
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    stop: async (what) => {
      const { profile } = await cdp.send('Profiler.stop');
      console.log(profileSummary(what, profile));
      // Each commit apart, at its time on the page's clock: which update drew what.
      if (process.env.BENCH_COMMITS === '1') for (const line of await page.evaluate(() => window.benchRenders.commits.map((commit) => `    commit at ${commit.at.toFixed(0)}: ${commit.byName.map(([name, count]) => `${name} ${count}`).join(', ')}`))) console.log(line);
      console.log(rendersLine(what, await page.evaluate(() => window.benchRenders.take())));
    },
  };
}

async function handOver(page, run) {
  const orderId = await storeTrip(run);
  await page.evaluate(() => (window.deliveryBench.seen = {}));
  await page.evaluate((id) => window.appTestHooks.openRoute('/order', { orderId: id }), orderId);
  const startButton = page.getByTestId('delivery-flow-button-readytodeliver');
  await startButton.waitFor({ timeout: 60_000 });
  const startProfile = await profiling(page, run, '/start-dropoff');
  const startStretch = await traceStretch(cdp, TRACE && run === PROFILED_RUN, 'start-dropoff reply → "Complete Drop-Off"');
  await startButton.click({ timeout: 60_000 });
  // The frame first: the send leaves a few tasks after the tap, and a reply read before it ends is the last run's.
  const startShownAt = await frameOf(page, 'completeButton');
  const startReplyEnd = await replyEnd(page, '/start-dropoff');
  await startStretch.stop(page, { from: startReplyEnd, to: startShownAt });
  const started = startShownAt - startReplyEnd;
  await startProfile.stop('start-dropoff, tap → "Complete Drop-Off"');
  const completeButton = page.getByTestId('delivery-flow-button-readytodropoff');
  await completeButton.waitFor({ timeout: 60_000 });
  const completeProfile = await profiling(page, run, '/finalization/standard');
  const completeStretch = await traceStretch(cdp, TRACE && run === PROFILED_RUN, 'finalization reply → "Drop-off complete"');
  await completeButton.click({ timeout: 60_000 });
  const confirmedAt = await frameOf(page, 'confirmation');
  const finalizedAt = await replyEnd(page, '/finalization/standard');
  await completeStretch.stop(page, { from: finalizedAt, to: confirmedAt });
  await completeProfile.stop('finalization, tap → "Drop-off complete"');
  const completed = confirmedAt - finalizedAt;
  // The part spent in the trip service after the reply (its offline record, the route's pins).
  const answeredAt = await page.evaluate(() => performance.getEntriesByName('delivery-flow-finalization-answered').at(-1)?.startTime);
  const inTripService = answeredAt - finalizedAt;
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ state: 'detached', timeout: 60_000 });
  console.log(`  run ${run + 1}: start-dropoff → button ${started.toFixed(0)} ms, finalization → the confirmation's fade ${completed.toFixed(0)} ms (of which in the trip service ${inTripService.toFixed(0)} ms)`);
  return { started, completed, inTripService };
}

/** The order's drop-off already started at the door, age-gated (18+): as the age-check journeys have it. */
const AT_AGE_CHECKED_DOOR = { dropoff_started: new Date().toISOString(), age_gated: true, minimum_age: 18 };
/** A customer in Germany who may look under 25: judged by the birth date, no signature. */
const AGE_CHALLENGE = { ...AT_AGE_CHECKED_DOOR, age_challenge_gated: true, age_challenge_minimum_age: 25, country_code: 'DE', currency: 'EUR' };
/** A US customer whose ID the phone scanned and the order's rule accepts: the signature is left. */
const ACCEPTED_ID = {
  ...AT_AGE_CHECKED_DOOR,
  country_code: 'US',
  id_scan: { id_scan: true, first_name: 'Jo', last_name: 'Ray', birthday: '1990-04-02', expiration_date: '2031-04-02', type: 'DriverLicense', verifier: 'microblink' },
  id_rules: [{ latest_birth_date: '2004-06-01T00:00:00Z', earliest_expiration_date: '2025-01-01T00:00:00Z', allow_null_expiration: false, allowed_id_types: [], allowed_issuers: [], verifiers: ['microblink'] }],
};

/** The replies of the order's own path (its PATCHes), not of a path under it, oldest first: their ends. */
const orderReplyEnds = (page, orderId) =>
  page.evaluate((path) => performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith(path)).map((entry) => entry.responseEnd), `/orders/${orderId}`);

async function openOrder(page, orderId) {
  await page.evaluate(() => (window.deliveryBench.seen = {}));
  await page.evaluate((id) => window.appTestHooks.openRoute('/order', { orderId: id }), orderId);
}

/** Leaves the delivery page back to the trip tab for the next run. */
async function closeOrder(page) {
  await page.getByTestId('delivery-page').getByTestId('vy-app-bar-back-button').click({ timeout: 60_000 });
  await page.getByTestId('delivery-page').waitFor({ state: 'detached', timeout: 60_000 });
}

/** "Verify Customer's Age", "Under 25", a birth date of age, "Save": from the tap to the next step's button. */
async function saveBirthDate(page, run) {
  const orderId = await storeTrip(run, AGE_CHALLENGE);
  await openOrder(page, orderId);
  await page.getByTestId('delivery-flow-button-verifyingcustomerage').click({ timeout: 60_000 });
  const sheet = page.getByTestId('bottom-sheet-dialog');
  await sheet.getByTestId('radio-option-1').click({ timeout: 60_000 });
  await sheet.getByTestId('bottom-sheet-dialog-continue').click();
  const dialog = page.getByTestId('age-verification-alert');
  await dialog.getByTestId('age-verification-text-form-field').pressSequentially('02041990', { timeout: 60_000 });
  const before = (await orderReplyEnds(page, orderId)).length;
  const profile = await profiling(page, run, 'age-verification-alert-save');
  await dialog.getByTestId('age-verification-alert-save').click();
  const nextStepAt = await frameOf(page, 'nextStep');
  const tappedAt = await page.evaluate(() => window.deliveryBench.saveTappedAt);
  await profile.stop('birth date, "Save" tap → next step');
  // The birth date goes to the backend as an event beside the step, which does not wait for it:
  // the figure runs from the tap, and the reply's end is printed beside it.
  await page.waitForFunction(([path, count]) => performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith(path)).length > count, [`/orders/${orderId}`, before], { timeout: 60_000 });
  const replyAfterStep = (await orderReplyEnds(page, orderId))[before] - nextStepAt;
  const shown = nextStepAt - tappedAt;
  await closeOrder(page);
  console.log(`  run ${run + 1}: birth date "Save" tap → next step ${shown.toFixed(0)} ms (its PATCH answered ${replyAfterStep.toFixed(0)} ms after the step showed)`);
  return shown;
}

/** The signature drawn with the mouse and accepted: from the upload's reply to the next step's button. */
async function uploadSignature(page, run) {
  const orderId = await storeTrip(run, ACCEPTED_ID);
  await openOrder(page, orderId);
  await page.getByTestId('delivery-flow-button-gettingcustomersignature').click({ timeout: 60_000 });
  const pad = page.getByTestId('signature-pad');
  await pad.waitFor({ timeout: 60_000 });
  const box = await pad.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width * (0.2 + step * 0.05), y + (step % 2 === 0 ? -30 : 30), { steps: 4 });
  await page.mouse.up();
  const profile = await profiling(page, run, `/orders/${orderId}/image`);
  await page.getByTestId('signature-accept').click();
  const signatureShownAt = await frameOf(page, 'nextStep');
  const uploadReplyEnd = await replyEnd(page, `/orders/${orderId}/image`);
  const shown = signatureShownAt - uploadReplyEnd;
  if (DETAIL) console.log(`   requests: ${await page.evaluate(([from, path]) => performance.getEntriesByType('resource').filter((entry) => entry.responseEnd >= from - 1 && entry.name.includes(path)).map((entry) => `${new URL(entry.name).pathname.split('/').at(-1)} ${(entry.startTime - from).toFixed(0)}→${(entry.responseEnd - from).toFixed(0)}`).join(', '), [uploadReplyEnd, '/orders/'])}, shown ${shown.toFixed(0)}`);
  await profile.stop('signature, "Accept" tap → next step');
  await closeOrder(page);
  console.log(`  run ${run + 1}: signature upload reply → next step ${shown.toFixed(0)} ms`);
  return shown;
}

await withServedApp({ name: 'delivery', sandboxPort: SANDBOX_PORT, appPort: APP_PORT, contextOptions: { permissions: ['geolocation'], geolocation: DOOR } }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  if (PROFILE) await context.addInitScript(installRenderCounter);
  const page = await context.newPage();
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (PROFILE) await cdp.send('Profiler.enable');

  const figures = [];
  const withinFloor = [];
  const timed = [];
  const floors = [];
  const floorBeside = async () => floors.push(await measureFloor(page, await replySize(page, CASES.has('door') ? '/start-dropoff' : '/image'), FLOORS_PER_RUN));
  const summary = [`\nDelivery page under ${CPU_SLOWDOWN}× CPU slowdown (medians of ${RUNS}; budget ${BUDGET_FLOOR_MULTIPLE}× floor at the door, ${BUDGET_MS} ms for the age checks):`];
  if (CASES.has('door')) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(await handOver(page, run));
      await floorBeside();
    }
    const started = median(runs.map((each) => each.started));
    const completed = median(runs.map((each) => each.completed));
    timed.push(['start-dropoff reply → "Complete Drop-Off"  ', started], ['finalization reply → the fade\'s first frame', completed], ['of which in the trip service after the reply', median(runs.map((each) => each.inTripService))]);
    withinFloor.push(started, completed);
  }
  if (CASES.has('age')) {
    const birthDates = [];
    for (let run = 0; run < RUNS; run += 1) {
      birthDates.push(await saveBirthDate(page, RUNS + run));
      if (!CASES.has('door')) await floorBeside();
    }
    const signatures = [];
    for (let run = 0; run < RUNS; run += 1) signatures.push(await uploadSignature(page, 2 * RUNS + run));
    const birthDate = median(birthDates);
    const signature = median(signatures);
    timed.push(['birth date "Save" tap → next step         ', birthDate], ['signature upload reply → next step        ', signature]);
    figures.push(birthDate, signature);
  }
  const floor = pooledFloor(floors);
  for (const [label, ms] of timed) summary.push(`  ${label} ${againstFloor(ms, floor)}`);
  summary.push(floorLine(floor));
  console.log(summary.join('\n'));
  process.exitCode = figures.every((figure) => figure <= BUDGET_MS) && withinFloor.every((figure) => figure <= BUDGET_FLOOR_MULTIPLE * floor.ms) ? 0 : 1;
});
