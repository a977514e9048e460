/* global window, document, MutationObserver -- the probes run in the page */
// The road benchmark: builds the app for production (as a test build), serves it next to a fresh
// sandbox, signs an online driver in and, in Chromium under a 4× CPU slowdown, lives several
// cycles of the main road in one page: an offer pushed and swiped accepted, its two orders picked
// up by typed codes, the first handed over at its door. Each interaction is timed from the end of
// the reply that brings its result (resource timing: the network is left out) to the first frame
// that shows it (the end of that frame): offer arrival → interactive card; accept reply → trip tab drawn ("Start
// Pickup"); scan reply → verdict header; step reply (the drop-off start) → the first frame of the
// next step's sheet sliding in (a motion of the platform's, which the figure ends at; the sheet's
// button in view, at the slide's end, is printed beside it); finalization reply → the first frame
// of the confirmation's fade; complete drop-off reply → the next order shown on the trip tab. Prints the first cycle's figures
// on their own line (it loads the screens' code, unless fetched ahead) and the medians of the
// later cycles, each in ms and as a multiple of the floor (bench-support's measureFloor, a reply
// of the accept's size in the same page, three samples beside each cycle; the trip tab against a
// two-request floor, the accept's reply and then one of the trip's size). The step's sheet stands
// against the platform's own sheet in the same page (bench-support's measureSheetYardstick, an
// Ionic sheet presented after a reply of the drop-off start's size, three beside each cycle).
// Budgets: 300 ms for the card (it mounts a map); 3× the two-request floor for the trip tab; 3×
// the floor for the scan, the fade and the completion; the step's sheet within 1.5× the
// platform's sheet; the first accept within 1.5× the later ones. It only measures.
// Beside each figure it prints the components React rendered between the reply and that frame
// (bench-support's render counter, through React's devtools hook), and of them the ones mounted.
//
// With `--memory` it lives ten such cycles instead (`BENCH_MEMORY_CYCLES`) and compares, after the
// second and after the last, the JS heap after forced garbage collection (the part that is not
// compiled code, which the engine adds as it optimises, to grow under 5 %), the
// event listeners on window and document, and the timers and intervals still pending.
// `BENCH_MEMORY_CURVE=1` also prints the heap after every cycle (each then settled and collected).
import { writeFileSync } from 'node:fs';
import { traceStretch, TRACE } from './bench-trace.mjs';
import { againstFloor, appPollsForOffers, cardInteractive, floorLine, installRenderCounter, measureFloor, measureSheetYardstick, median, pageQuiet, pooledFloor, profileSummary, pushOffer, renderLine, rendersBetween, topRendered, replyEnd, replySize, sandboxCaller, signInByPhone, wait, withServedApp } from './bench-support.mjs';

const MEMORY = process.argv.includes('--memory');
const RUNS = Number(MEMORY ? (process.env.BENCH_MEMORY_CYCLES ?? 10) : (process.env.BENCH_RUNS ?? 5));
/** The memory check's baseline is taken after this cycle (the first ones load the screens' code). */
const MEMORY_BASELINE_CYCLE = 2;
/** The heap that is not compiled code (what the app keeps) may grow this much over the cycles. */
const MEMORY_BUDGET_GROWTH = 0.05;
const MEMORY_CURVE = process.env.BENCH_MEMORY_CURVE === '1';
/** Where the compared snapshots are written, when set (cycle-N.heapsnapshot), to be read in DevTools. */
const SNAPSHOT_DIR = process.env.BENCH_HEAP_SNAPSHOT_DIR;
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18996);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14996);
/** The card's budget in ms; the others as multiples of the floor. */
const BUDGET_CARD_MS = 300;
const FLOOR_BUDGETS = { trip: 3, scan: 3, fade: 3, nextOrder: 3 };
/** The step's sheet starts to slide within this multiple of the platform's own sheet, same page. */
const BUDGET_STEP_YARDSTICK = 1.5;
/** Floor samples taken after each cycle; their pool is the figures' floor. */
const FLOORS_PER_RUN = 3;
/** The first accept → trip tab against the median of the later ones. */
const BUDGET_FIRST_TRIP = 1.5;
/** The benchmark's own online driver (sandbox/seed/road-drivers.ts). */
const DRIVER = { id: 3411, phone: '+15551233411', nationalPhone: '5551233411' };
const FACILITY = { latitude: 40.7163, longitude: -73.9645 };
const DOORS = [
  { latitude: 40.7193, longitude: -73.9587 },
  { latitude: 40.7215, longitude: -73.9571 },
];
const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);
/** `BENCH_PROFILE_FIRST_ACCEPT=1` prints where the first accept's time went, from a CPU profile of it. */
const PROFILE_FIRST_ACCEPT = process.env.BENCH_PROFILE_FIRST_ACCEPT === '1';
/** `BENCH_PROFILE_ACCEPT_CYCLE=N` profiles the accept of cycle N instead (2 for the first accept on a tab already built). */
const PROFILED_ACCEPT_RUN = process.env.BENCH_PROFILE_ACCEPT_CYCLE ? Number(process.env.BENCH_PROFILE_ACCEPT_CYCLE) - 1 : PROFILE_FIRST_ACCEPT ? 0 : -1;
/**
 * `BENCH_FIRST_OFFER_ON_TRIP_TAB=1` opens the (empty) trip tab before the first offer, so that the
 * first accept only changes the tab's stage, as the later ones do: it tells the tab's first build
 * from the pickup page's.
 */
const FIRST_OFFER_ON_TRIP_TAB = process.env.BENCH_FIRST_OFFER_ON_TRIP_TAB === '1';
/** `BENCH_PROFILE_COMPLETION=1` prints where the second cycle's completion → next order went, from a CPU profile of it. */
const PROFILE_COMPLETION = process.env.BENCH_PROFILE_COMPLETION === '1';
/** `BENCH_COMMITS=1` prints the second cycle's React commits between the completion's reply and the next order's frame, each with what it drew. */
const COMMITS = process.env.BENCH_COMMITS === '1';
/** With `BENCH_TRACE=1`, the cycle whose accept, drop-off start and completion are traced. */
const TRACED_RUN = 1;


/** A typed code is four digits: 74 with the cycle and the order's index, for the first ten cycles. */
const componentCodeOf = (run, index) => String((7400 + 10 * run + index) % 10_000).padStart(4, '0');

/** Two orders in their bins at the facility, one component each. */
function ordersOf(run) {
  return DOORS.map((door, index) => ({
    id: `ord-road-bench-${run}-${index}-${Date.now().toString(36)}`,
    order_code: `R${run}${index}`,
    location_id: 12,
    first_name: 'Ann',
    status: 'Packed',
    tags: [],
    country_code: 'US',
    currency: 'USD',
    address: { text: `${index + 1} Road St`, full_address: `${index + 1} Road St, Brooklyn, NY 11249`, ...door },
    bin_number: 1,
    trip_priority: index + 1,
    component_data: [{ quantity: 1, codes: [componentCodeOf(run, index)], types: ['ambient'], return_area: 'single', status: 'binned' }],
  }));
}

function offerOf(run, orders) {
  return {
    tripId: `trip-road-bench-${run}`,
    candidateId: `cand-road-bench-${run}`,
    status: 'pending',
    expirationAt: new Date(Date.now() + 120_000).toISOString(),
    featureFlags: ['acceptReject'],
    changeType: 'NEW',
    currency: 'USD',
    countryCode: 'US',
    totalPayMinusTip: 14.5,
    numberOfDeliveries: orders.length,
    predictedTravelTimeMinutes: 18,
    predictedTravelDistanceMiles: 3.9,
    distanceUnitOfMeasure: 'miles',
    facilityLatitude: FACILITY.latitude,
    facilityLongitude: FACILITY.longitude,
    deliveryLocations: orders.map((order) => ({ deliveryLatitude: order.address.latitude, deliveryLongitude: order.address.longitude, isPrePickupAdditionalOrder: false, orderId: order.id })),
  };
}

/**
 * In the page before the app: keeps the timers and intervals still pending, each with where it
 * was set, so that the memory check can count them and name the ones that pile up.
 */
function countTimers() {
  const pending = new Map();
  window.roadBenchTimers = pending;
  const { setTimeout: setOnce, setInterval: setRepeating, clearTimeout: clearOnce, clearInterval: clearRepeating } = window;
  const origin = () => (new Error().stack ?? '').split('\n').slice(3, 6).join(' | ');
  window.setTimeout = (handler, delay, ...rest) => {
    if (typeof handler !== 'function') return setOnce(handler, delay, ...rest);
    const id = setOnce(
      (...args) => {
        pending.delete(id);
        handler(...args);
      },
      delay,
      ...rest,
    );
    pending.set(id, { kind: 'timeout', delay, origin: origin() });
    return id;
  };
  window.setInterval = (handler, delay, ...rest) => {
    const id = setRepeating(handler, delay, ...rest);
    pending.set(id, { kind: 'interval', delay, origin: origin() });
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clearOnce(id);
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    clearRepeating(id);
  };
}

/** Notes the first frame in which each watched element is on the page; `watch` names what to look for next. */
function installProbes() {
  const probe = { seen: {}, watched: {} };
  window.roadBench = probe;
  performance.setResourceTimingBufferSize(10_000);
  const found = ({ selector, gone, text }) => {
    if (gone && document.querySelector(gone)) return [];
    return [...document.querySelectorAll(selector)].filter((element) => !text || element.textContent.includes(text));
  };
  // What the driver sees (bench-support's tests): in view, a sheet starting to slide, a fade started.
  const lookedTests = { inView: window.benchSeenByDriver, moving: window.benchSheetMoving, fade: window.benchFadeStarted };
  // What must be in view (a step's button on its sheet) is looked at in each frame while it is
  // awaited, once that frame is laid out (bench-support's `benchAfterLayout`): a sliding sheet
  // changes no DOM, and looked at as the DOM changes the layout reads would lay out a page still
  // being built.
  let looking = false;
  const look = () => {
    looking = false;
    let waiting = false;
    for (const [name, watched] of Object.entries(probe.watched)) {
      if (!watched.looked || probe.seen[name] !== undefined) continue;
      waiting = true;
      if (!found(watched).some(lookedTests[watched.looked])) continue;
      // This frame shows it: a message posted before it is painted arrives once it is drawn.
      probe.seen[name] = 'pending';
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.seen[name] = performance.now());
      channel.port2.postMessage(undefined);
    }
    if (waiting) probe.lookNextFrame();
  };
  probe.lookNextFrame = () => {
    if (looking) return;
    looking = true;
    window.benchAfterLayout(look);
  };
  new MutationObserver(() => {
    for (const [name, watched] of Object.entries(probe.watched)) {
      if (probe.seen[name] !== undefined) continue;
      if (watched.looked) {
        probe.lookNextFrame();
        continue;
      }
      if (found(watched).length === 0) continue;
      probe.seen[name] = 'pending';
      // The end of the frame that shows it (bench-support's probe).
      window.benchFrameEnd((drawnAt) => (probe.seen[name] = drawnAt));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Starts watching for an element (holding `text`, once `gone` is off the page); the frame it
 * first shows in lands under `name`. With `looked`, the first frame (looked at once laid out) in
 * which the driver sees it ('inView', bench-support's `benchSeenByDriver`), sees a sheet start to
 * slide in ('moving') or a fade start ('fade'), not the one that adds it.
 */
const watch = (page, name, selector, { gone, text, looked } = {}) =>
  page.evaluate(([key, watched]) => {
    delete window.roadBench.seen[key];
    window.roadBench.watched[key] = watched;
    if (watched.looked) window.roadBench.lookNextFrame();
  }, [name, { selector, gone, text, looked }]);

async function frameOf(page, name) {
  await page.waitForFunction((key) => typeof window.roadBench.seen[key] === 'number', name, { timeout: 60_000 });
  return page.evaluate((key) => {
    delete window.roadBench.watched[key];
    return window.roadBench.seen[key];
  }, name);
}

async function swipeToAccept(page) {
  const button = page.getByTestId('offer-swipe-button');
  const track = await button.boundingBox();
  const thumb = await button.getByTestId('swipebutton-thumb').boundingBox();
  const x = thumb.x + thumb.width / 2;
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 5, y);
  await page.mouse.move(x + 5 + (track.width - thumb.width), y, { steps: 12 });
  await page.mouse.up();
}

/** Presses a step's button: on the step's own sheet when the step opened one, else on the delivery page. */
async function pressStep(page, step) {
  const testId = `delivery-flow-button-${step}`;
  const onSheet = page.getByTestId('step-description').getByTestId(testId);
  const shown = await onSheet.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false);
  await (shown ? onSheet : page.getByTestId('delivery-page').getByTestId(testId)).click({ timeout: 60_000 });
}

async function typeCode(scope, code) {
  const field = scope.getByTestId('scanner-text-field');
  if (!(await field.isVisible())) await scope.getByTestId('scanner-control-keyboard').click({ timeout: 60_000 });
  await field.fill(code);
  await field.press('Enter');
}

/**
 * From the end of the latest reply of `fragment` to `drawnAt`, in ms; the components rendered in
 * that span go into `renders` under `name`.
 */
async function sinceReply(page, fragment, drawnAt, renders, name) {
  const repliedAt = await replyEnd(page, fragment);
  renders[name] = await rendersBetween(page, repliedAt, drawnAt);
  return drawnAt - repliedAt;
}

async function offerToTrip(page, run, orders, cdp, renders) {
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip: { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] } });
  const interactive = page.evaluate(cardInteractive);
  await pushOffer(sandbox, DRIVER.id, offerOf(run, orders), orders);
  const interactiveAt = await interactive;
  const card = await sinceReply(page, '/trips/candidates', interactiveAt, renders, 'card');
  // The trip tab's pickup with the offer's orders, behind its "Start Pickup" button.
  await watch(page, 'trip', '[data-testid="trip-pickup"]', { text: orders[1].order_code });
  const profiled = run === PROFILED_ACCEPT_RUN;
  if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
  const traced = await traceStretch(cdp, TRACE && run === TRACED_RUN, 'accept → trip tab');
  await swipeToAccept(page);
  const tripDrawn = await frameOf(page, 'trip');
  await traced.stop(page, { to: tripDrawn, from: await replyEnd(page, '/action/accept') });
  if (profiled) console.log(profileSummary(`accept of cycle ${run + 1}`, (await cdp.send('Profiler.stop')).profile));
  const trip = await sinceReply(page, '/action/accept', tripDrawn, renders, 'trip');
  const afterTripReply = tripDrawn - (await replyEnd(page, '/trips/v2'));
  // How long the app took to send the trip's fetch after the accept's reply (its start on the page's
  // clock), how long it then waited for a connection, and how long the sandbox took to answer it.
  const { beforeTripFetch, tripQueued, tripServed } = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const accepted = entries.filter((entry) => entry.name.includes('/action/accept')).at(-1).responseEnd;
    const fetched = entries.find((entry) => entry.name.includes('/trips/v2') && entry.startTime >= accepted);
    return { beforeTripFetch: fetched.startTime - accepted, tripQueued: fetched.requestStart - fetched.startTime, tripServed: fetched.responseEnd - fetched.requestStart };
  });
  // The code the accept still had to fetch, from the card on (none once the road's screens were fetched ahead).
  const scriptsFetched = await page.evaluate((start) => performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js')).filter((entry) => entry.startTime >= start).map((entry) => entry.name.split('/').at(-1)), interactiveAt);
  if (run === 0) console.log(`  first accept fetched ${scriptsFetched.length} scripts${scriptsFetched.length ? `: ${scriptsFetched.join(', ')}` : ''}`);
  return { card, trip, beforeTripFetch, tripQueued, tripServed, afterTripReply };
}

async function pickUp(page, orders, renders) {
  const pickup = page.getByTestId('trip-pickup');
  // The button stays disabled while the trip tab's own refresh runs; a tap then does nothing.
  await pickup.locator('[data-testid="trip-pickup-pickup-button"]:not([disabled])').click({ timeout: 60_000 });
  const code = orders[0].component_data[0].codes[0];
  // This code's own verdict: the header of an earlier cycle may still be on its way out.
  await watch(page, 'verdict', '[data-testid="verified-info-manual"]', { text: code });
  await typeCode(pickup, code);
  const scan = await sinceReply(page, '/components/pickup/manual', await frameOf(page, 'verdict'), renders, 'scan');
  await page.getByTestId('verified-info-manual').waitFor({ state: 'detached', timeout: 60_000 });
  await typeCode(pickup, orders[1].component_data[0].codes[0]);
  await page.getByText('All picked up!').waitFor({ timeout: 60_000 });
  return scan;
}

/** The first order handed over at its door; answers the step and the completion times. */
async function handOverFirst(page, order, renders, cdp, profiled, run) {
  const trip = page.getByTestId('trip-screen');
  await page.context().setGeolocation(DOORS[0]);
  await trip.locator('[data-testid^="start-delivery-"]').first().click({ timeout: 60_000 });
  await page.getByTestId('delivery-page').waitFor({ timeout: 60_000 });
  // The step's own sheet starting to slide in, and its button in view once it has: the page's
  // button under it is not what the driver taps.
  await watch(page, 'step', 'ion-modal:has([data-testid="step-description"] [data-testid="delivery-flow-button-scanningcomponents"])', { looked: 'moving' });
  await watch(page, 'stepInView', '[data-testid="step-description"] [data-testid="delivery-flow-button-scanningcomponents"]', { looked: 'inView' });
  const tracedStep = await traceStretch(cdp, TRACE && run === TRACED_RUN, 'start drop-off → next step');
  await pressStep(page, 'readytodeliver');
  // The frame first: the reply read before it may be the last cycle's.
  const stepShown = await frameOf(page, 'step');
  await tracedStep.stop(page, { to: stepShown, from: await replyEnd(page, '/start-dropoff') });
  const step = await sinceReply(page, '/start-dropoff', stepShown, renders, 'step');
  const stepInView = (await frameOf(page, 'stepInView')) - (await replyEnd(page, '/start-dropoff'));
  await pressStep(page, 'scanningcomponents');
  const arrival = page.getByTestId('order-arrival-scan');
  await arrival.waitFor({ timeout: 60_000 });
  await typeCode(arrival, order.component_data[0].codes[0]);
  await arrival.waitFor({ state: 'detached', timeout: 60_000 });
  // The trip tab back in front with the next order's "Start Delivery", the delivery page gone.
  await watch(page, 'nextOrder', `[data-testid="trip-screen"] [data-testid^="start-delivery-"]`, { gone: '[data-testid="delivery-page"]' });
  await watch(page, 'fade', '[data-testid="dropoff-complete-confirmation"]', { looked: 'fade' });
  if (profiled) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.setSamplingInterval', { interval: 200 })).then(() => cdp.send('Profiler.start'));
  const tracedCompletion = await traceStretch(cdp, TRACE && run === TRACED_RUN, 'complete drop-off → next order');
  await pressStep(page, 'readytodropoff');
  const nextOrderDrawn = await frameOf(page, 'nextOrder');
  await tracedCompletion.stop(page, { to: nextOrderDrawn, from: await replyEnd(page, '/finalization/standard') });
  if (profiled) await frameOf(page, 'nextOrder').then(async () => console.log(profileSummary('completion → next order', (await cdp.send('Profiler.stop')).profile)));
  const nextOrderShown = await sinceReply(page, '/finalization/standard', await frameOf(page, 'nextOrder'), renders, 'nextOrder');
  const fade = await sinceReply(page, '/finalization/standard', await frameOf(page, 'fade'), renders, 'fade');
  if (COMMITS && run === 1) {
    const from = await replyEnd(page, '/finalization/standard');
    const commits = await page.evaluate(([start, end]) => window.benchRenders.commits.filter((commit) => commit.at >= start && commit.at <= end).map((commit) => `    +${(commit.at - start).toFixed(0)} ms: ${commit.byName.map(([name, count]) => `${name} ${count}`).join(', ')}`), [from, from + nextOrderShown]);
    console.log(`  completion → next order, commits:\n${commits.join('\n')}`);
  }
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ state: 'detached', timeout: 60_000 });
  return { step, stepInView, fade, nextOrder: nextOrderShown };
}

/** The second order goes as well, so that the next cycle starts from an empty trip. */
async function handOverSecond(page, order) {
  await page.context().setGeolocation(DOORS[1]);
  await page.getByTestId('trip-screen').locator('[data-testid^="start-delivery-"]').first().click({ timeout: 60_000 });
  await pressStep(page, 'readytodeliver');
  await pressStep(page, 'scanningcomponents');
  const arrival = page.getByTestId('order-arrival-scan');
  await arrival.waitFor({ timeout: 60_000 });
  await typeCode(arrival, order.component_data[0].codes[0]);
  await arrival.waitFor({ state: 'detached', timeout: 60_000 });
  await pressStep(page, 'readytodropoff');
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ timeout: 60_000 });
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ state: 'detached', timeout: 60_000 });
  await page.context().setGeolocation(FACILITY);
}

/** In the page: drops what the harness recorded of the cycles so far (commits counted, resource timings). */
function forgetHarnessRecords() {
  window.benchRenders.take();
  performance.clearResourceTimings();
}

/** The event listeners on one of the page's globals, by event type. */
async function listenersOn(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  const byType = {};
  for (const listener of listeners) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  return byType;
}

/**
 * The compiled code's self sizes by whose script it was compiled from: the app's (a script with a
 * URL) or the harness's (Playwright's injected script and these probes, which have none). Code
 * reached from a function (its closure's code and feedback, its shared info's bytecode and baseline
 * code, and what hangs off those) counts for that function's script; the rest stays "other".
 */
function codeByScript({ snapshot, nodes, edges, strings }) {
  const [nodeFields, edgeFields] = [snapshot.meta.node_fields, snapshot.meta.edge_fields];
  const [typeNames, edgeTypeNames] = [snapshot.meta.node_types[0], snapshot.meta.edge_types[0]];
  const [type, name, selfSize, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((field) => nodeFields.indexOf(field));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field));
  const nodeCount = nodes.length / nodeFields.length;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0; node < nodeCount; node += 1) firstEdge[node + 1] = firstEdge[node] + nodes[node * nodeFields.length + edgeCount] * edgeFields.length;
  const kindOf = (node) => typeNames[nodes[node * nodeFields.length + type]];
  const nameOf = (node) => String(strings[nodes[node * nodeFields.length + name]]);
  const edgesOf = function* (node) {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields.length) {
      const named = !['element', 'hidden'].includes(edgeTypeNames[edges[edge + edgeType]]);
      yield { label: named ? strings[edges[edge + edgeName]] : undefined, weak: edgeTypeNames[edges[edge + edgeType]] === 'weak', to: edges[edge + edgeTo] / nodeFields.length };
    }
  };
  const target = (node, label) => [...edgesOf(node)].find((edge) => edge.label === label)?.to;
  const scriptOf = (sharedInfo) => {
    const script = target(sharedInfo, 'script');
    const scriptName = script === undefined ? undefined : target(script, 'name');
    if (scriptName === undefined) return 'other';
    return nameOf(scriptName) === '' ? 'harness' : 'app';
  };
  const owner = new Map();
  const claim = (start, whose) => {
    const queue = [start];
    for (let depth = 0; depth < 4 && queue.length > 0; depth += 1) {
      for (const node of queue.splice(0)) {
        if (owner.has(node)) continue;
        owner.set(node, whose);
        for (const edge of edgesOf(node)) if (!edge.weak && kindOf(edge.to) === 'code' && !nameOf(edge.to).startsWith('system / SharedFunctionInfo')) queue.push(edge.to);
      }
    }
  };
  for (let node = 0; node < nodeCount; node += 1) {
    const isSharedInfo = kindOf(node) === 'code' && nameOf(node).startsWith('system / SharedFunctionInfo');
    if (isSharedInfo) claim(node, scriptOf(node));
  }
  for (let node = 0; node < nodeCount; node += 1) {
    if (kindOf(node) !== 'closure') continue;
    const sharedInfo = target(node, 'shared');
    if (sharedInfo === undefined) continue;
    const whose = owner.get(sharedInfo) ?? scriptOf(sharedInfo);
    for (const label of ['code', 'feedback_cell']) if (target(node, label) !== undefined) claim(target(node, label), whose);
  }
  const sizes = { app: 0, harness: 0, other: 0 };
  for (let node = 0; node < nodeCount; node += 1) if (kindOf(node) === 'code') sizes[owner.get(node) ?? 'other'] += nodes[node * nodeFields.length + selfSize];
  return sizes;
}

/**
 * The heap snapshot's self sizes by kind of node ("code", "string", "object", …), by kind and
 * name, and the compiled code by whose script it came from, to tell compiled code warming up
 * from objects left behind.
 */
async function heapBreakdown(cdp, cycle) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  if (SNAPSHOT_DIR) writeFileSync(`${SNAPSHOT_DIR}/cycle-${cycle}.heapsnapshot`, chunks.join(''));
  const parsed = JSON.parse(chunks.join(''));
  const { snapshot, nodes, strings } = parsed;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, name, selfSize] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byType = {};
  const byName = {};
  for (let index = 0; index < nodes.length; index += fields.length) {
    const kind = typeNames[nodes[index + type]];
    byType[kind] = (byType[kind] ?? 0) + nodes[index + selfSize];
    const key = `${kind} ${String(strings[nodes[index + name]]).split('\n')[0].slice(0, 70)}`;
    byName[key] = (byName[key] ?? 0) + nodes[index + selfSize];
  }
  return { byType, byName, codeByScript: codeByScript(parsed) };
}

/** The JS heap once the page has settled and the garbage is collected. */
async function settledHeap(page, cdp) {
  // The confirmations' and the scanner's own timers run out first.
  await wait(3000);
  // What only this harness keeps goes: the inspector's copy of every console line (a phone keeps
  // none) and the resource timings the probes asked the page to keep.
  await cdp.send('Runtime.discardConsoleEntries');
  await page.evaluate(() => performance.clearResourceTimings());
  for (let pass = 0; pass < 3; pass += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (name) => metrics.find((each) => each.name === name)?.value;
}

/** What the memory check compares, taken once the page has settled and the garbage is collected. */
async function memoryNow(page, cdp, cycle) {
  const metric = await settledHeap(page, cdp);
  const timers = await page.evaluate(() => [...window.roadBenchTimers.values()]);
  const listeners = { window: await listenersOn(cdp, 'window'), document: await listenersOn(cdp, 'document') };
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), allListeners: metric('JSEventListeners'), listeners, timers, breakdown: await heapBreakdown(cdp, cycle) };
}

/** The largest growths between two breakdowns' tables, as "+n KB name" lines. */
function largestGrowths(before, after, count) {
  return Object.entries(after)
    .map(([key, size]) => [key, size - (before[key] ?? 0)])
    .filter(([, grown]) => grown > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, grown]) => `+${(grown / 1024).toFixed(1)} KB ${key}`);
}

const countsOf = (timers) => ({ timeouts: timers.filter((each) => each.kind === 'timeout').length, intervals: timers.filter((each) => each.kind === 'interval').length });

/** Prints the memory check and answers whether it holds: heap growth under budget, no listener or timer count grown. */
function memoryVerdict(baseline, last) {
  const growth = (last.heap - baseline.heap) / baseline.heap;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`\nMemory over ${RUNS} cycles in one page (after cycle ${MEMORY_BASELINE_CYCLE} → after cycle ${RUNS}):`);
  console.log(`  JS heap after forced GC      ${mb(baseline.heap)} → ${mb(last.heap)}  (${(growth * 100).toFixed(1)} %)`);
  // Compiled code grows while the engine optimises the functions each cycle runs again; the rest is what the app keeps.
  const withoutCode = (memory) => memory.heap - (memory.breakdown.byType.code ?? 0);
  const restGrowth = (withoutCode(last) - withoutCode(baseline)) / withoutCode(baseline);
  console.log(`  of it not compiled code      ${mb(withoutCode(baseline))} → ${mb(withoutCode(last))}  (${(restGrowth * 100).toFixed(1)} %; budget ${MEMORY_BUDGET_GROWTH * 100} %)`);
  const [codeBefore, codeAfter] = [baseline.breakdown.codeByScript, last.breakdown.codeByScript];
  console.log(`  compiled code: the app's      ${mb(codeBefore.app)} → ${mb(codeAfter.app)}; the harness's ${mb(codeBefore.harness)} → ${mb(codeAfter.harness)}; other ${mb(codeBefore.other)} → ${mb(codeAfter.other)}`);
  console.log(`  DOM nodes                    ${baseline.nodes} → ${last.nodes}`);
  console.log(`  JS event listeners (all)     ${baseline.allListeners} → ${last.allListeners}`);
  const grown = [];
  for (const target of ['window', 'document']) {
    const types = new Set([...Object.keys(baseline.listeners[target]), ...Object.keys(last.listeners[target])]);
    const before = Object.values(baseline.listeners[target]).reduce((sum, count) => sum + count, 0);
    const after = Object.values(last.listeners[target]).reduce((sum, count) => sum + count, 0);
    console.log(`  listeners on ${target.padEnd(16)}${before} → ${after}`);
    for (const type of types) if ((last.listeners[target][type] ?? 0) > (baseline.listeners[target][type] ?? 0)) grown.push(`${target} "${type}" ${baseline.listeners[target][type] ?? 0} → ${last.listeners[target][type]}`);
  }
  const [timersBefore, timersAfter] = [countsOf(baseline.timers), countsOf(last.timers)];
  console.log(`  pending timeouts / intervals ${timersBefore.timeouts} / ${timersBefore.intervals} → ${timersAfter.timeouts} / ${timersAfter.intervals}`);
  console.log(`  heap snapshot growth by kind ${largestGrowths(baseline.breakdown.byType, last.breakdown.byType, 6).join(', ')}`);
  console.log(`  largest growths by name:\n${largestGrowths(baseline.breakdown.byName, last.breakdown.byName, 12).map((line) => `    ${line}`).join('\n')}`);
  for (const kind of ['timeouts', 'intervals']) if (timersAfter[kind] > timersBefore[kind]) grown.push(`${kind} ${timersBefore[kind]} → ${timersAfter[kind]}`);
  if (grown.length > 0) {
    console.log(`  grown: ${grown.join('; ')}`);
    const where = {};
    for (const timer of last.timers) where[`${timer.kind} ${timer.delay} ms at ${timer.origin}`] = (where[`${timer.kind} ${timer.delay} ms at ${timer.origin}`] ?? 0) + 1;
    for (const [origin, count] of Object.entries(where)) console.log(`    ${count}× ${origin}`);
  }
  return restGrowth < MEMORY_BUDGET_GROWTH && grown.length === 0;
}

const ROWS = [
  ['card', 'offer arrival → interactive card'],
  ['trip', 'accept reply → trip tab drawn'],
  ['beforeTripFetch', '  of which before the trip\'s fetch is sent'],
  ['tripQueued', '  of which the trip\'s fetch queued'],
  ['tripServed', '  of which the trip\'s fetch in flight'],
  ['afterTripReply', '  of which after the trip\'s own reply'],
  ['scan', 'scan reply → verdict header'],
  ['step', 'step reply → its sheet starts to slide'],
  ['stepInView', '  its button in view (the slide\'s end)'],
  ['fade', 'completion reply → the fade\'s first frame'],
  ['nextOrder', 'complete drop-off reply → next order'],
];

/** The later cycles' medians beside the first cycle's figures, each against the floor; answers whether the budgets are met. */
function printMedians(runs, floor, tripFloor, sheetYardstick) {
  const [first, ...later] = runs;
  const rest = later.length > 0 ? later : runs;
  const medianOf = (name) => median(rest.map((each) => each[name]));
  // The accept makes two round trips (the accept, then the trip): it stands against a floor of two.
  const floorOf = (name) => (name === 'trip' ? tripFloor : floor);
  const budgetOf = (name) => (name === 'card' ? `budget ${BUDGET_CARD_MS} ms` : name === 'step' ? `budget ${BUDGET_STEP_YARDSTICK}× the platform's sheet` : FLOOR_BUDGETS[name] ? `budget ${FLOOR_BUDGETS[name]}× ${name === 'trip' ? 'two-request floor' : 'floor'}` : '');
  const beside = (name) => (name === 'step' || name === 'stepInView' ? `, ${(medianOf(name) / sheetYardstick.ms).toFixed(2)}× the platform's sheet (${sheetYardstick.ms.toFixed(0)} ms)` : '');
  console.log(`\nThe road under ${CPU_SLOWDOWN}× CPU slowdown (medians of cycles 2–${runs.length}):`);
  for (const [name, label] of ROWS) console.log(`  ${label.padEnd(42)} ${againstFloor(medianOf(name), floorOf(name)).replace('floor', name === 'trip' ? 'two-request floor' : 'floor')}${beside(name)}  ${budgetOf(name)}`);
  console.log(`  first cycle: ${ROWS.map(([name]) => `${name} ${first[name].toFixed(0)} ms (${(first[name] / floor.ms).toFixed(1)}×)`).join(', ')}`);
  const firstTrip = first.trip / medianOf('trip');
  console.log(`  first accept → trip tab at ${firstTrip.toFixed(2)}× the later ones' median (budget ${BUDGET_FIRST_TRIP}×)`);
  console.log(floorLine(floor));
  console.log(floorLine(tripFloor, 'two-request floor'));
  console.log(`  platform's sheet: ${sheetYardstick.bytes} B reply → an Ionic sheet's slide starts ${sheetYardstick.ms.toFixed(0)} ms (median of ${sheetYardstick.samples.length}, taken beside each of ${sheetYardstick.pooled} runs); load between runs ${sheetYardstick.load.map((each) => each.toFixed(2)).join('–')}`);
  const stepMet = medianOf('step') <= BUDGET_STEP_YARDSTICK * sheetYardstick.ms;
  return medianOf('card') <= BUDGET_CARD_MS && Object.entries(FLOOR_BUDGETS).every(([name, multiple]) => medianOf(name) <= multiple * floorOf(name).ms) && stepMet && firstTrip <= BUDGET_FIRST_TRIP;
}

/** The components rendered between each timed reply and its frame: the first cycle, then the medians of the later ones. */
function printRenders(rendersByRun) {
  const [first, ...later] = rendersByRun;
  const rest = later.length > 0 ? later : rendersByRun;
  console.log('\nComponents rendered between each reply and its frame (React commits in that span):');
  for (const name of Object.keys(first)) {
    const medianOf = (field) => median(rest.map((each) => each[name][field]));
    const laterCounts = { rendered: medianOf('rendered'), mounted: medianOf('mounted'), elements: medianOf('elements'), commits: medianOf('commits') };
    console.log(`  ${name.padEnd(10)} cycles 2–${rendersByRun.length}: ${renderLine(laterCounts)}; first cycle: ${renderLine(first[name])}`);
  }
}

await withServedApp({ name: 'road', sandboxPort: SANDBOX_PORT, appPort: APP_PORT, contextOptions: { permissions: ['geolocation'], geolocation: FACILITY } }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  await context.addInitScript(installRenderCounter);
  if (MEMORY) await context.addInitScript(countTimers);
  const page = await context.newPage();
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip: { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] } });
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  await appPollsForOffers(sandbox, DRIVER.id);
  await page.evaluate(() => window.appTestHooks.scriptCamera());
  if (FIRST_OFFER_ON_TRIP_TAB) {
    await page.getByTestId('bottom-nav-bar').locator('[data-tab="trip"]').click();
    await page.getByTestId('trip-banner').waitFor({ timeout: 60_000 });
  }
  // A driver online waits a while for the first offer: the page has been idle before it comes.
  await pageQuiet(page);
  const cdp = await context.newCDPSession(page);
  // The memory check counts what is left behind, not how fast: it runs at full speed.
  if (MEMORY) await cdp.send('Performance.enable');
  else await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const runs = [];
  const floors = [];
  const tripFloors = [];
  const sheetYardsticks = [];
  const rendersByRun = [];
  let baseline;
  let last;
  for (let run = 0; run < RUNS; run += 1) {
    const orders = ordersOf(run);
    const renders = {};
    const offered = await offerToTrip(page, run, orders, cdp, renders);
    const scan = await pickUp(page, orders, renders);
    const door = await handOverFirst(page, orders[0], renders, cdp, PROFILE_COMPLETION && run === 1, run);
    await handOverSecond(page, orders[1]);
    const each = { ...offered, scan, ...door };
    runs.push(each);
    rendersByRun.push(renders);
    // The floors beside each cycle, at the load the cycle ran at.
    if (!MEMORY) {
      const acceptBytes = await replySize(page, '/action/accept');
      floors.push(await measureFloor(page, acceptBytes, FLOORS_PER_RUN));
      tripFloors.push(await measureFloor(page, acceptBytes, FLOORS_PER_RUN, { thenBytes: await replySize(page, '/trips/v2') }));
      sheetYardsticks.push(await measureSheetYardstick(page, await replySize(page, '/start-dropoff'), FLOORS_PER_RUN));
    }
    // The harness's own records of the cycle (its React commits, the page's resource timings) are
    // read by now; dropped, they do not count as heap the app kept.
    if (MEMORY) await page.evaluate(forgetHarnessRecords);
    const compared = run + 1 === MEMORY_BASELINE_CYCLE || run + 1 === RUNS;
    const memory = MEMORY && compared ? await memoryNow(page, cdp, run + 1) : undefined;
    if (run + 1 === MEMORY_BASELINE_CYCLE) baseline = memory;
    if (run + 1 === RUNS) last = memory;
    const heapBytes = memory?.heap ?? (MEMORY && MEMORY_CURVE ? (await settledHeap(page, cdp))('JSHeapUsedSize') : undefined);
    const heap = heapBytes ? `, heap ${(heapBytes / 1024 / 1024).toFixed(2)} MB` : '';
    console.log(`  run ${run + 1}: ${Object.entries(each).map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ')}${heap}`);
    console.log(`    rendered: ${Object.entries(renders).map(([name, counts]) => `${name} ${counts.rendered} (${counts.mounted} mounted)`).join(', ')}`);
    if (process.env.BENCH_RENDERS_NAMES === '1') for (const [name, counts] of Object.entries(renders)) console.log(`      ${name}, most rendered: ${topRendered(counts, Number(process.env.BENCH_RENDERS_SHOWN ?? 20))}`);
  }
  if (MEMORY) process.exitCode = memoryVerdict(baseline, last) ? 0 : 1;
  else {
    const met = printMedians(runs, pooledFloor(floors), pooledFloor(tripFloors), pooledFloor(sheetYardsticks));
    printRenders(rendersByRun);
    process.exitCode = met ? 0 : 1;
  }
});
