/* global window, document, requestAnimationFrame, MutationObserver -- the probes run in the page */
// The road benchmark: builds the app for production (as a test build), serves it next to a fresh
// sandbox, signs an online driver in and, in Chromium under a 4× CPU slowdown, lives several
// cycles of the main road in one page: an offer pushed and swiped accepted, its two orders picked
// up by typed codes, the first handed over at its door. Each interaction is timed from the end of
// the reply that brings its result (resource timing: the network is left out) to the first frame
// that shows it: offer arrival → interactive card; accept reply → trip tab drawn ("Start
// Pickup"); scan reply → verdict header; step reply (the drop-off start) → next step shown;
// complete drop-off reply → the next order shown on the trip tab. Prints the medians; budgets
// 300 ms for the card (it mounts a map), 100 ms for the rest. It only measures.
import { appPollsForOffers, cardInteractive, median, pushOffer, replyEnd, sandboxCaller, signInByPhone, withServedApp } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 18996);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14996);
const BUDGETS = { card: 300, trip: 100, scan: 100, step: 100, nextOrder: 100 };
/** The benchmark's own online driver (sandbox/seed/road-drivers.ts). */
const DRIVER = { id: 3411, phone: '+15551233411', nationalPhone: '5551233411' };
const FACILITY = { latitude: 40.7163, longitude: -73.9645 };
const DOORS = [
  { latitude: 40.7193, longitude: -73.9587 },
  { latitude: 40.7215, longitude: -73.9571 },
];
const sandbox = sandboxCaller(`http://127.0.0.1:${SANDBOX_PORT}`);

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
    component_data: [{ quantity: 1, codes: [`74${run}${index}`], types: ['ambient'], return_area: 'single', status: 'binned' }],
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

/** Notes the first frame in which each watched element is on the page; `watch` names what to look for next. */
function installProbes() {
  const probe = { seen: {}, watched: {} };
  window.roadBench = probe;
  performance.setResourceTimingBufferSize(10_000);
  new MutationObserver(() => {
    for (const [name, { selector, gone, text }] of Object.entries(probe.watched)) {
      if (probe.seen[name] !== undefined || (gone && document.querySelector(gone))) continue;
      const element = document.querySelector(selector);
      if (!element || (text && !element.textContent.includes(text))) continue;
      probe.seen[name] = 'pending';
      requestAnimationFrame((frameTime) => (probe.seen[name] = frameTime));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Starts watching for an element (holding `text`, once `gone` is off the page); the frame it
 * first shows in lands under `name`.
 */
const watch = (page, name, selector, { gone, text } = {}) =>
  page.evaluate(([key, watched]) => {
    delete window.roadBench.seen[key];
    window.roadBench.watched[key] = watched;
  }, [name, { selector, gone, text }]);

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

async function offerToTrip(page, run, orders) {
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip: { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] } });
  const interactive = page.evaluate(cardInteractive);
  await pushOffer(sandbox, DRIVER.id, offerOf(run, orders), orders);
  const card = (await interactive) - (await replyEnd(page, '/trips/candidates'));
  // The trip tab's pickup with the offer's orders: behind "Start Pickup", or (after an earlier trip) with its scanner already open.
  await watch(page, 'trip', '[data-testid="trip-pickup"]', { text: orders[1].order_code });
  await swipeToAccept(page);
  const tripDrawn = await frameOf(page, 'trip');
  const trip = tripDrawn - (await replyEnd(page, '/action/accept'));
  const afterTripReply = tripDrawn - (await replyEnd(page, '/trips/v2'));
  return { card, trip, afterTripReply };
}

async function pickUp(page, orders) {
  const pickup = page.getByTestId('trip-pickup');
  const start = pickup.getByTestId('trip-pickup-pickup-button');
  if (await start.isVisible()) await start.click();
  const code = orders[0].component_data[0].codes[0];
  // This code's own verdict: the header of an earlier cycle may still be on its way out.
  await watch(page, 'verdict', '[data-testid="verified-info-manual"]', { text: code });
  await typeCode(pickup, code);
  const scan = (await frameOf(page, 'verdict')) - (await replyEnd(page, '/components/pickup/manual'));
  await page.getByTestId('verified-info-manual').waitFor({ state: 'detached', timeout: 60_000 });
  await typeCode(pickup, orders[1].component_data[0].codes[0]);
  await page.getByText('All picked up!').waitFor({ timeout: 60_000 });
  return scan;
}

/** The first order handed over at its door; answers the step and the completion times. */
async function handOverFirst(page, order) {
  const trip = page.getByTestId('trip-screen');
  await page.context().setGeolocation(DOORS[0]);
  await trip.locator('[data-testid^="start-delivery-"]').first().click({ timeout: 60_000 });
  await page.getByTestId('delivery-page').waitFor({ timeout: 60_000 });
  await watch(page, 'step', '[data-testid="delivery-flow-button-scanningcomponents"]');
  await pressStep(page, 'readytodeliver');
  const step = (await frameOf(page, 'step')) - (await replyEnd(page, '/start-dropoff'));
  await pressStep(page, 'scanningcomponents');
  const arrival = page.getByTestId('order-arrival-scan');
  await arrival.waitFor({ timeout: 60_000 });
  await typeCode(arrival, order.component_data[0].codes[0]);
  await arrival.waitFor({ state: 'detached', timeout: 60_000 });
  // The trip tab back in front with the next order's "Start Delivery", the delivery page gone.
  await watch(page, 'nextOrder', `[data-testid="trip-screen"] [data-testid^="start-delivery-"]`, { gone: '[data-testid="delivery-page"]' });
  await pressStep(page, 'readytodropoff');
  const nextOrderShown = (await frameOf(page, 'nextOrder')) - (await replyEnd(page, '/finalization/standard'));
  await page.getByTestId('dropoff-complete-confirmation').waitFor({ state: 'detached', timeout: 60_000 });
  return { step, nextOrder: nextOrderShown };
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

await withServedApp({ name: 'road', sandboxPort: SANDBOX_PORT, appPort: APP_PORT, contextOptions: { permissions: ['geolocation'], geolocation: FACILITY } }, async ({ context, appUrl, sandboxUrl }) => {
  await context.addInitScript(installProbes);
  const page = await context.newPage();
  await sandbox('PUT', '/__sandbox/trip', { driverId: DRIVER.id, trip: { use_one_task_framework: false, use_driver_return: true, packing_in_progress: false, bins: [] } });
  await signInByPhone(page, { appUrl, sandboxUrl, driver: DRIVER });
  await appPollsForOffers(sandbox, DRIVER.id);
  await page.evaluate(() => window.appTestHooks.scriptCamera());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const orders = ordersOf(run);
    const offered = await offerToTrip(page, run, orders);
    const scan = await pickUp(page, orders);
    const door = await handOverFirst(page, orders[0]);
    await handOverSecond(page, orders[1]);
    const each = { ...offered, scan, ...door };
    runs.push(each);
    console.log(`  run ${run + 1}: ${Object.entries(each).map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ')}`);
  }
  const medianOf = (name) => median(runs.map((each) => each[name]));
  const rows = [
    ['card', 'offer arrival → interactive card'],
    ['trip', 'accept reply → trip tab drawn'],
    ['afterTripReply', '  of which after the trip\'s own reply'],
    ['scan', 'scan reply → verdict header'],
    ['step', 'step reply → next step shown'],
    ['nextOrder', 'complete drop-off reply → next order'],
  ];
  console.log(`\nThe road under ${CPU_SLOWDOWN}× CPU slowdown (medians of ${RUNS}):`);
  for (const [name, label] of rows) console.log(`  ${label.padEnd(40)} ${medianOf(name).toFixed(0).padStart(5)} ms${BUDGETS[name] ? `  (budget ${BUDGETS[name]} ms)` : ''}`);
  process.exitCode = Object.entries(BUDGETS).every(([name, budget]) => medianOf(name) <= budget) ? 0 : 1;
});
