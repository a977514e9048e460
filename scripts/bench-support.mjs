/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle, ResizeObserver -- the probes run in the page */
// What the page benchmarks share: a production test build, a fresh sandbox beside it, the sign-in
// by phone through the login page, an offer queued and pushed, the moment its card is interactive,
// and the median of the runs.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './find-chromium.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A production build with the test hooks (to open a route, to script the camera) and no map tiles.
 * `BENCH_MINIFY=false` keeps the code's own names, for reading a profile (its figures are not the
 * benchmark's).
 */
export async function buildTestApp(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  process.env.VITE_TEST_HARNESS = 'true';
  process.env.VITE_MAP_TILE_URL = 'none';
  const minify = process.env.BENCH_MINIFY !== 'false';
  await build({ logLevel: 'warn', configFile: `${root}/vite.config.ts`, mode: 'production', build: { outDir, sourcemap: false, minify } });
}

/** A fresh sandbox on `port`, resolved once it serves; with `appPort`, its addresses are on the app's origin, which proxies it. */
export function startSandbox(port, appPort) {
  const publicOrigin = appPort === undefined ? [] : ['--public-origin', `http://127.0.0.1:${appPort}`];
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts', '--port', String(port), ...publicOrigin], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('serving /api/v4')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`The sandbox stopped (${code})`)));
  });
}

/** A call to the sandbox's own test paths; anything but a 2xx stops the benchmark. */
export function sandboxCaller(sandboxUrl) {
  return async (method, path, body) => {
    const reply = await fetch(`${sandboxUrl}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
    return reply.json();
  };
}

/** The one-time code the sandbox issued for `key` (a phone number or an email address). */
export async function issuedCode(sandboxUrl, key) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const reply = await fetch(`${sandboxUrl}/__sandbox/codes?key=${encodeURIComponent(key)}`);
    if (reply.ok) return (await reply.json()).code;
    await wait(100);
  }
  throw new Error('No one-time code was issued');
}

/** A fresh form of the login page ignores taps until it has faded in (the rest of a double tap). */
const formShown = (page) => page.waitForFunction(() => window.getComputedStyle(document.querySelector('.fade-in-form')).opacity === '1', undefined, { timeout: 60_000 });

/**
 * Signs the driver in by phone and one-time code, as a driver would, and waits for the home shell
 * and (in a test build, unless `testHooks` is false) for the test hooks.
 */
export async function signInByPhone(page, { appUrl, sandboxUrl, driver, testHooks = true }) {
  await page.goto(`${appUrl}/`);
  await page.getByTestId('auth-phone-entry').waitFor({ timeout: 60_000 });
  await formShown(page);
  await page.getByTestId('auth-phone-entry').locator('input').fill(driver.nationalPhone);
  await page.getByTestId('auth-login-continue-button').click();
  await page.getByTestId('auth-code-form').waitFor({ timeout: 60_000 });
  await formShown(page);
  await page.getByTestId('auth-code-entry').locator('input').fill(await issuedCode(sandboxUrl, driver.phone));
  await page.getByTestId('auth-code-continue-button').click();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
  if (testHooks) await page.waitForFunction(() => window.appTestHooks !== undefined, undefined, { timeout: 60_000 });
}

/** Waits until the signed-in, online driver's app polls for offers, so that a pushed one is heard. */
export async function appPollsForOffers(sandbox, driverId) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const { requests } = await sandbox('GET', `/__sandbox/requests?driverId=${driverId}&method=GET&path=/trips/candidates`);
    if (requests.length > 0) return;
    await wait(100);
  }
  throw new Error('The app never polled for offers');
}

/** Queues `offer` (with its orders, when the trip behind it is to be lived) and pushes it to the driver. */
export async function pushOffer(sandbox, driverId, offer, orders) {
  await sandbox('POST', '/__sandbox/offers', { driverId, offer, ...(orders ? { orders } : {}) });
  await sandbox('POST', '/__sandbox/push', { driverId, data: { trip_uuid: offer.tripId, candidate_uuid: offer.candidateId, change_type: 'NEW' } });
}

/**
 * In the page before the app (every benchmark page gets it): `window.benchFrameEnd(then)` calls
 * `then` with performance.now() at the end of the next frame, the one that shows what is on the
 * page now. A message posted from that frame's animation callbacks arrives once the frame is drawn;
 * the callbacks' own time is the frame's start, which comes before the work of a main thread
 * running late (the whole reply handled in one go) and leaves the frame's drawing out.
 */
export function installFrameEndProbe() {
  window.benchFrameEnd = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now());
      channel.port2.postMessage(undefined);
    });
  // `window.benchAfterLayout(then)`: `then` in the next frame, once its animation callbacks have
  // run and the page is laid out, just before it is painted (a resize observation, delivered
  // there). The platform's components draw their own changes in that frame's animation callbacks
  // (a step button the reply enables reads disabled at the frame's start and is painted enabled):
  // what the probes read here is what the frame shows, and their layout reads cost no layout.
  window.benchAfterLayout = (then) =>
    requestAnimationFrame(() => {
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        then();
      });
      observer.observe(document.documentElement);
    });
  // What the driver sees (`window.benchSeenByDriver(element)`): an element inside the screen, at
  // least half opaque (a confirmation fading in counts from half its fade, not from the frame that
  // adds it at opacity 0), and on top at its centre (a page's button under a step's sheet does not
  // count, nor a button that takes no taps yet; the sheet's own counts once it has slid far enough
  // in to be whole on the screen). Read after a frame's layout (`benchAfterLayout`).
  const opacityOf = (element) => {
    let opacity = 1;
    for (let each = element; each; each = each.parentElement ?? each.getRootNode().host) opacity *= Number(getComputedStyle(each).opacity);
    return opacity;
  };
  window.benchSeenByDriver = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth) return false;
    if (opacityOf(element) < 0.5) return false;
    const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return onTop !== null && (element === onTop || element.contains(onTop));
  };
  // A figure that ends in a motion of the design ends in the motion's first frame.
  // `benchFadeStarted(element)`: laid out inside the screen, and either no longer wholly
  // transparent or under a running animation of its own or of a layer around it (the frame that
  // starts a fade). An opacity animation runs on the compositor, and the page's thread only learns
  // it has started once that thread is free again: read from here, its opacity stays 0 for as long
  // as the page's thread is busy, while the screen shows the fade under way.
  const animating = (element) => {
    for (let each = element; each; each = each.parentElement ?? each.getRootNode().host) if (each.getAnimations().some((animation) => animation.playState === 'running')) return true;
    return false;
  };
  window.benchFadeStarted = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
    return opacityOf(element) > 0 || animating(element);
  };
  // `benchSheetMoving(modal)`: a sheet (`ion-modal`) whose wrapper is laid out and either has come
  // up past the screen's bottom edge or is under its running slide (its first frame; the slide is
  // a transform the compositor runs, seen late from the page's thread as the fade is).
  window.benchSheetMoving = (modal) => {
    const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper') ?? modal.querySelector('.modal-wrapper');
    if (!wrapper) return false;
    const box = wrapper.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && (box.top < window.innerHeight - 0.5 || animating(wrapper));
  };
}

/**
 * The platform's own sheet beside a figure, in the same page and at the same slowdown: from the
 * end of a sandbox reply of `bytes` bytes (fetched and read as JSON) to the end of the first frame
 * in which an Ionic sheet (an `ion-modal` with the app's modal sheet's breakpoints, its classes and
 * one button, made and presented at the reply) starts to slide in. Each sheet is dismissed and
 * removed before the next. Answers the median and the runs, in ms, as `measureFloor` does.
 */
export async function measureSheetYardstick(page, bytes, runs = FLOOR_RUNS) {
  const samples = await page.evaluate(
    async ([size, count]) => {
      await window.customElements.whenDefined('ion-modal');
      const host = document.querySelector('ion-app') ?? document.body;
      const times = [];
      // The first sheet warms the platform's paths up and is not counted, as the floor's first update.
      for (let run = -1; run < count; run += 1) {
        const url = new URL(`/__sandbox/sized-reply?bytes=${size}&run=${run}&sheet=1&at=${Date.now()}`, window.location.href).href;
        const body = await (await fetch(url, { cache: 'no-store' })).json();
        const modal = document.createElement('ion-modal');
        Object.assign(modal, { breakpoints: [0, 1], initialBreakpoint: 1, handle: false, expandToScroll: false });
        modal.className = 'vy-bottom-sheet vy-bottom-sheet--fit';
        const content = document.createElement('div');
        content.className = 'vy-bottom-sheet__safe-area';
        const button = document.createElement('ion-button');
        button.expand = 'block';
        button.textContent = `Go ${body.padding.length}`;
        content.append(button);
        modal.append(content);
        host.append(modal);
        const moving = new Promise((resolve) => {
          const look = () =>
            window.benchAfterLayout(() => {
              if (!window.benchSheetMoving(modal)) return look();
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(undefined);
            });
          look();
        });
        const presented = new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
        void modal.present();
        const movedAt = await moving;
        if (run >= 0) times.push(movedAt - performance.getEntriesByName(url).at(-1).responseEnd);
        await presented;
        await modal.dismiss(undefined, 'bench').catch(() => undefined);
        modal.remove();
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return times;
    },
    [Math.max(14, Math.round(bytes ?? 0)), runs],
  );
  return { ms: median(samples), samples, bytes, load: loadavg() };
}

/**
 * In the page before the app: React's devtools hook, which React calls after every commit, counts
 * the components that rendered in it (function, class, forwardRef and memo fibers whose render ran
 * this time, by name) and of them the ones newly mounted, and the host elements made. A subtree
 * whose child fiber is the one of the commit before bailed out whole and is not walked, as React's
 * own devtools do, and neither is a fiber left untouched since an earlier commit. Each commit lands in `window.benchRenders.commits` with its time while
 * `counting` is true (from the start); `rendersBetween` sums a stretch of them, `take()` answers the
 * counts by name since the last take. Names are the code's own only in a build with
 * `BENCH_MINIFY=false`.
 */
export function installRenderCounter() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST_TAGS = new Set([5, 26, 27]);
  /** React sets this flag on a fiber whose render ran in the commit. */
  const PERFORMED_WORK = 1;
  const renders = {
    counting: true,
    commits: [],
    take() {
      const byName = new Map();
      for (const commit of renders.commits) for (const [name, count] of commit.byName) byName.set(name, (byName.get(name) ?? 0) + count);
      renders.commits = [];
      renders.counting = true;
      return Object.fromEntries([...byName].sort((a, b) => b[1] - a[1]));
    },
  };
  window.benchRenders = renders;
  const nameOf = (fiber) => {
    const type = fiber.tag === 14 || fiber.tag === 15 ? (fiber.type?.type ?? fiber.type) : fiber.type;
    return type?.displayName || type?.name || type?.render?.displayName || type?.render?.name || '(anonymous)';
  };
  const walkedAt = new WeakMap();
  let commitNumber = 0;
  const rendered = (node, counts) => {
    counts.rendered += 1;
    counts.names.set(nameOf(node), (counts.names.get(nameOf(node)) ?? 0) + 1);
  };
  const countMounted = (node, counts) => {
    walkedAt.set(node, commitNumber);
    if (COMPONENT_TAGS.has(node.tag)) {
      rendered(node, counts);
      counts.mounted += 1;
    } else if (HOST_TAGS.has(node.tag)) counts.elements += 1;
    for (let child = node.child; child; child = child.sibling) countMounted(child, counts);
  };
  // Every fiber React worked on in a commit is walked in it (its parent's child changed, up to the
  // root), so the commit in which each fiber object was last walked tells which one of a pair
  // holds this commit's work. A fiber walked in an earlier commit, whose pair has not been walked
  // since, has stood untouched since then: its flags are still its last render's, and neither it
  // nor its subtree was drawn now. Without this a commit that reaches such a fiber (as the one
  // after a page's pop does) counts its whole subtree a second time.
  const untouchedSince = (node, before) => {
    const walked = walkedAt.get(node);
    return walked !== undefined && walked < commitNumber && !((walkedAt.get(before) ?? -1) > walked);
  };
  const countChanged = (fiber, counts) => {
    for (let node = fiber; node; node = node.sibling) {
      const before = node.alternate;
      if (!before) {
        countMounted(node, counts);
        continue;
      }
      if (untouchedSince(node, before)) continue;
      walkedAt.set(node, commitNumber);
      if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) rendered(node, counts);
      if (node.child !== before.child) countChanged(node.child, counts);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      commitNumber += 1;
      const counts = { at: performance.now(), rendered: 0, mounted: 0, elements: 0, names: new Map() };
      const current = root.current;
      if (current.alternate) countChanged(current.child, counts);
      else for (let child = current.child; child; child = child.sibling) countMounted(child, counts);
      // Walked whether counting or not, so that the pairs' record stays whole.
      if (!renders.counting) return;
      const { names, ...commit } = counts;
      renders.commits.push({ ...commit, count: commit.rendered, byName: [...names] });
      if (renders.commits.length > 5000) renders.commits.splice(0, 1000);
    },
  };
}

/** The commits between two moments on the page's clock, summed: components rendered, of them mounted, host elements made. */
export const rendersBetween = (page, from, to) =>
  page.evaluate(
    ([start, end]) =>
      window.benchRenders.commits
        .filter((commit) => commit.at >= start && commit.at <= end)
        .reduce(
          (sum, commit) => {
            for (const [name, count] of commit.byName) sum.byName[name] = (sum.byName[name] ?? 0) + count;
            return { commits: sum.commits + 1, rendered: sum.rendered + commit.rendered, mounted: sum.mounted + commit.mounted, elements: sum.elements + commit.elements, byName: sum.byName };
          },
          { commits: 0, rendered: 0, mounted: 0, elements: 0, byName: {} },
        ),
    [from, to],
  );

/** The most rendered components of a sum from `rendersBetween`, as printed: "IonButton 12, …". */
export const topRendered = (counts, shown = 12) =>
  Object.entries(counts.byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, shown)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

/** A render count as printed: "312 components (180 mounted), 240 elements made, 3 commits". */
export const renderLine = (counts) => `${counts.rendered} components (${counts.mounted} mounted), ${counts.elements} elements made, ${counts.commits} commits`;

/**
 * Runs in the page: resolves with performance.now() once the offer card is interactive and whole,
 * at the end of the frame that shows its countdown, its thumb and its map with the trip's pins
 * (their pictures loaded): the driver reads the card with its map.
 */
export function cardInteractive() {
  // When each part first stood in the page (page time), for a breakdown: the card, its map, its pins, their pictures.
  const marks = {};
  window.benchCardMarks = marks;
  const mark = (name, reached) => {
    if (reached && marks[name] === undefined) marks[name] = performance.now();
  };
  // Visible to the driver, not only in the page: a card built ahead stands there unseen. Read only
  // once all of it is in the page, since reading visibility forces the page's style and layout.
  const seen = (element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  return new Promise((resolve) => {
    const check = () => {
      const countdown = document.querySelector('[data-testid="offer-countdown"]');
      const thumb = document.querySelector('[data-testid="offer-card"] [data-testid="swipebutton-thumb"]');
      const map = document.querySelector('[data-testid="offer-card"] [data-testid="offer-map"]');
      const pins = [...document.querySelectorAll('[data-testid="offer-card"] [data-testid="offer-map"] img.vy-map-pin')];
      mark('card', countdown && thumb && countdown.textContent !== '');
      mark('map', map);
      mark('pins', pins.length > 0);
      const inPage = countdown && thumb && map && countdown.textContent !== '' && pins.length > 0 && pins.every((pin) => pin.complete);
      if (!inPage || !seen(countdown) || !seen(thumb) || !seen(map)) return false;
      mark('pictures', true);
      observer.disconnect();
      document.removeEventListener('load', check, true);
      window.benchFrameEnd(resolve);
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    // A pin's picture that finishes loading changes nothing in the DOM.
    document.addEventListener('load', check, true);
    check();
  });
}

/** The commits counted since `from` (page time), summed: components rendered, and the most rendered names. */
export function renderCountLine(commits, what) {
  const byName = new Map();
  for (const commit of commits) for (const [name, count] of commit.byName) byName.set(name, (byName.get(name) ?? 0) + count);
  const total = commits.reduce((sum, commit) => sum + commit.count, 0);
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([name, count]) => `${name} ${count}`);
  return `  ${what}: ${total} components rendered in ${commits.length} commits (${commits.map((commit) => commit.count).join(', ')}); most: ${top.join(', ')}`;
}

/** The end of the latest reply of a path, on the page's clock (so the network is left out). */
export const replyEnd = (page, fragment) =>
  page.evaluate((part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).at(-1)?.responseEnd, fragment);

/**
 * Waits until the page has been idle for a second: the sign-in's own after-work (the monitoring
 * SDK loading and starting, the home tabs' first loads, the road's screens fetched ahead) would
 * otherwise land in the timed span in some runs and not in others. Its time belongs to the
 * start-up benchmark.
 */
export async function pageQuiet(page) {
  await page.evaluate(async () => {
    const idleTime = () => new Promise((resolve) => window.requestIdleCallback((deadline) => resolve(deadline.timeRemaining())));
    const givenUpAt = performance.now() + 30_000;
    let quietSince = performance.now();
    while (performance.now() - quietSince < 1000 && performance.now() < givenUpAt) {
      // An idle period shorter than most of the 50 ms the browser grants means something ran.
      if ((await idleTime()) < 40) quietSince = performance.now();
    }
  });
}

/** The decoded size of the latest reply of a path, in bytes. */
export const replySize = (page, fragment) =>
  page.evaluate((part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).at(-1)?.decodedBodySize, fragment);

export const FLOOR_RUNS = Number(process.env.BENCH_FLOOR_RUNS ?? 7);

/**
 * The floor beside a figure, in the same page and at the same CPU slowdown: from the end of a
 * sandbox reply of `bytes` bytes (fetched and read as JSON) to the end of the frame that shows one
 * changed text node, a plain React state update in the test build's probe element (after one
 * update not counted, which warms it up). Answers the median and the runs, in ms. What a figure costs above it is the app's own work.
 */
export async function measureFloor(page, bytes, runs = FLOOR_RUNS, { thenBytes } = {}) {
  const samples = await page.evaluate(
    async ([size, count, secondSize]) => {
      const probe = window.appTestHooks.mountFloorProbe();
      const times = [];
      // The first update of the fresh probe runs React's cold paths: it warms up and is not counted.
      for (let run = -1; run < count; run += 1) {
        const url = new URL(`/__sandbox/sized-reply?bytes=${size}&run=${run}&at=${Date.now()}`, window.location.href).href;
        const reply = await fetch(url, { cache: 'no-store' });
        let body = await reply.json();
        // A two-request floor: the first reply's end starts the clock, a second request of
        // `thenBytes` leaves once it is read (an accept, then the trip it brings).
        if (secondSize) body = await (await fetch(new URL(`/__sandbox/sized-reply?bytes=${secondSize}&run=${run}&second=1&at=${Date.now()}`, window.location.href).href, { cache: 'no-store' })).json();
        const shown = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            window.benchFrameEnd(resolve);
          });
          observer.observe(probe.element, { subtree: true, childList: true, characterData: true });
        });
        probe.show(`${run} ${body.padding.length}`);
        const drawnAt = await shown;
        if (run >= 0) times.push(drawnAt - performance.getEntriesByName(url).at(-1).responseEnd);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      probe.unmount();
      return times;
    },
    [Math.max(14, Math.round(bytes ?? 0)), runs, thenBytes === undefined ? 0 : Math.max(14, Math.round(thenBytes))],
  );
  return { ms: median(samples), samples, bytes: thenBytes === undefined ? bytes : `${bytes} + ${thenBytes}`, load: loadavg() };
}

/** Floors taken beside each run, pooled: the median of every sample, with the loads seen. */
export function pooledFloor(floors) {
  const samples = floors.flatMap((floor) => floor.samples);
  const loads = floors.map((floor) => floor.load[0]);
  return { ms: median(samples), samples, bytes: floors[0]?.bytes, load: [Math.min(...loads), Math.max(...loads)], pooled: floors.length };
}

/** A CPU profile's self time by script and by function, the largest first, as printed lines. */
export function profileSummary(what, profile) {
  const interval = (profile.endTime - profile.startTime) / 1000 / Math.max(1, profile.samples.length);
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const byFunction = new Map();
  const byScript = new Map();
  for (const node of profile.nodes) {
    const ms = (counts.get(node.id) ?? 0) * interval;
    if (ms === 0) continue;
    const script = node.callFrame.url.split('/').at(-1) || node.callFrame.functionName || '(native)';
    const name = `${node.callFrame.functionName || '(anonymous)'} ${script}:${node.callFrame.lineNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
    byScript.set(script, (byScript.get(script) ?? 0) + ms);
  }
  const top = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  return `  ${what} profiled over ${((profile.endTime - profile.startTime) / 1000).toFixed(0)} ms; self time by script:\n${top(byScript, 12).join('\n')}\n  by function:\n${top(byFunction, 25).join('\n')}`;
}

/** A figure as ms and as a multiple of the floor: "123 ms  2.4× floor". */
export const againstFloor = (ms, floor) => `${ms.toFixed(0).padStart(5)} ms ${(ms / floor.ms).toFixed(1).padStart(5)}× floor`;

/** The floor's own line, with the machine's load when it was measured. */
export const floorLine = (floor, what = 'floor') =>
  `  ${what}: ${floor.bytes} B reply → one text node drawn ${floor.ms.toFixed(0)} ms (median of ${floor.samples.length}${floor.pooled ? `, taken beside each of ${floor.pooled} runs` : `: ${floor.samples.map((each) => each.toFixed(0)).join(', ')}`}); load ${floor.pooled ? 'between runs ' : ''}${(floor.load ?? loadavg())
    .map((each) => each.toFixed(2))
    .join(floor.pooled ? '–' : ' ')}`;

/**
 * Builds the app, serves it next to a fresh sandbox and hands `run` a phone-sized Chromium context
 * that reaches nothing but this machine. Stops all of it afterwards, whatever happened.
 */
export async function withServedApp({ name, sandboxPort, appPort, contextOptions = {}, browserArgs = [] }, run) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
  const outDir = `${root}/dist-bench/${name}`;
  console.log('Building the app for production…');
  await buildTestApp(outDir);
  const sandboxProcess = await startSandbox(sandboxPort, appPort);
  process.env.SANDBOX_PORT = String(sandboxPort);
  const server = await preview({ configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir }, preview: { port: appPort, strictPort: true } });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...browserArgs] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, ...contextOptions });
    await context.route((requestUrl) => !['127.0.0.1', 'localhost'].includes(requestUrl.hostname), (route) => route.abort());
    await context.addInitScript(installFrameEndProbe);
    await run({ context, appUrl: `http://127.0.0.1:${appPort}`, sandboxUrl: `http://127.0.0.1:${sandboxPort}` });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    sandboxProcess.kill('SIGTERM');
  }
}

/** A render count (from `installRenderCounter`) as one printed line: the total and the most drawn. */
export const rendersLine = (what, renders) => {
  const total = Object.values(renders).reduce((sum, count) => sum + count, 0);
  return `  ${what}: ${total} components rendered (${Object.entries(renders).slice(0, Number(process.env.BENCH_RENDERS_SHOWN ?? 12)).map(([name, count]) => `${name} ${count}`).join(', ')})`;
};

/**
 * Starts a Performance trace of the page's renderer through `cdp`; `stop(fragment)` ends it and
 * returns printed lines: each main-thread task from shortly before the end of the reply whose
 * address holds `fragment` (its offset from that end, its length) with its largest self-time items,
 * so that what the browser itself does between a reply and its frame (style, layout, paint) shows
 * beside the script.
 */
export async function startTrace(cdp) {
  const events = [];
  const collect = (message) => events.push(...message.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', ...(process.env.BENCH_SELECTOR_STATS === '1' ? ['disabled-by-default-blink.debug'] : [])] } });
  return {
    async stop(fragment, { minTaskMs = 2, shown = 5, longTaskMs = 60 } = {}) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return traceLines(events, fragment, { minTaskMs, shown, longTaskMs });
    },
  };
}

function traceLines(events, fragment, { minTaskMs, shown, longTaskMs }) {
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`);
  const onThread = (thread) => events.filter((event) => `${event.pid}:${event.tid}` === thread);
  const main = mains.map((thread) => [thread, onThread(thread).length]).sort((a, b) => b[1] - a[1])[0]?.[0];
  const slices = onThread(main).filter((event) => event.ph === 'X' && typeof event.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const sent = events.find((event) => event.name === 'ResourceSendRequest' && event.args?.data?.url?.includes(fragment));
  const finish = sent && events.findLast((event) => event.name === 'ResourceFinish' && event.args?.data?.requestId === sent.args.data.requestId);
  const anchor = finish ? finish.ts : (slices[0]?.ts ?? 0);
  const label = (event) => {
    const data = event.args?.data ?? {};
    if (event.name === 'EventDispatch') return `EventDispatch ${data.type}`;
    if (event.name === 'FunctionCall') return `FunctionCall ${data.functionName || '(anonymous)'} ${(data.url ?? '').split('/').at(-1)}:${data.lineNumber ?? ''}`;
    if (event.name === 'TimerFire' || event.name === 'FireAnimationFrame') return event.name;
    return event.name;
  };
  const lines = [`    trace (ms from the end of the ${fragment} reply${finish ? '' : ', not found: from the first task'}):`];
  const tasks = slices.filter((event) => event.name === 'RunTask' && event.ts + event.dur >= anchor - 50_000 && event.dur >= minTaskMs * 1000);
  for (const task of tasks) {
    const inside = slices.filter((event) => event !== task && event.ts >= task.ts && event.ts + event.dur <= task.ts + task.dur);
    const self = new Map();
    const forcedBy = new Map();
    const stack = [];
    for (const event of inside) {
      while (stack.length > 0 && event.ts >= stack.at(-1).ts + stack.at(-1).dur) stack.pop();
      const parent = stack.at(-1);
      if (parent) self.set(parent, (self.get(parent) ?? parent.dur) - event.dur);
      if (!self.has(event)) self.set(event, event.dur);
      // Style and layout forced by a script are named with the script that forced them.
      const script = stack.findLast((each) => each.name === 'FunctionCall');
      if (script && (event.name === 'UpdateLayoutTree' || event.name === 'Layout')) forcedBy.set(event, label(script));
      stack.push(event);
    }
    const byLabel = new Map();
    const nameOf = (event) => (forcedBy.has(event) ? `${event.name} in ${forcedBy.get(event)}` : label(event));
    for (const [event, us] of self) byLabel.set(nameOf(event), (byLabel.get(nameOf(event)) ?? 0) + us);
    const top = [...byLabel].sort((a, b) => b[1] - a[1]).slice(0, shown).map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`);
    // A style pass's element count tells a subtree recalculated whole from a few changed elements.
    const styled = inside.filter((event) => event.name === 'UpdateLayoutTree' && event.dur >= 2000).map((event) => `${(event.dur / 1000).toFixed(1)} ms/${event.args?.elementCount ?? '?'} el`);
    lines.push(`      ${((task.ts - anchor) / 1000).toFixed(0).padStart(5)} +${(task.dur / 1000).toFixed(1).padStart(5)}  ${top.join(' · ')}${styled.length > 0 ? `  [style ${styled.join(', ')}]` : ''}`);
    // A long task's steps in their order: the direct children and, under each, its own children.
    if (task.dur >= longTaskMs * 1000) {
      const childrenOf = (parent) => inside.filter((event) => event.ts >= parent.ts && event.ts + event.dur <= parent.ts + parent.dur && event !== parent && !inside.some((between) => between !== parent && between !== event && between.ts <= event.ts && between.ts + between.dur >= event.ts + event.dur && between.ts >= parent.ts && between.ts + between.dur <= parent.ts + parent.dur && between.dur > event.dur));
      const step = (event) => `${nameOf(event)} ${(event.dur / 1000).toFixed(1)}`;
      for (const child of childrenOf(task).filter((event) => event.dur >= 1000)) {
        const grand = childrenOf(child).filter((event) => event.dur >= 1000).map(step);
        lines.push(`              ${step(child)}${grand.length > 0 ? ` → ${grand.join(', ')}` : ''}`);
      }
    }
  }
  // With BENCH_SELECTOR_STATS=1: the style passes' costliest selectors over the whole trace.
  const bySelector = new Map();
  for (const event of events.filter((each) => each.name === 'SelectorStats')) {
    for (const timing of event.args?.selector_stats?.selector_timings ?? []) {
      const entry = bySelector.get(timing.selector) ?? { us: 0, attempts: 0, matches: 0 };
      entry.us += timing['elapsed (us)'] ?? 0;
      entry.attempts += timing.match_attempts ?? 0;
      entry.matches += timing.match_count ?? 0;
      bySelector.set(timing.selector, entry);
    }
  }
  const costliest = [...bySelector].sort((a, b) => b[1].us - a[1].us).slice(0, 15);
  if (costliest.length > 0) lines.push('    costliest selectors (µs, attempts, matches):', ...costliest.map(([selector, entry]) => `      ${(entry.us).toFixed(0).padStart(7)} ${String(entry.attempts).padStart(7)} ${String(entry.matches).padStart(6)}  ${selector.slice(0, 140)}`));
  return lines.join('\n');
}
