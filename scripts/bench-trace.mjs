// The browser's own work on one reply, from Chrome's trace: how many elements each style
// recalculation touched, how many objects each layout laid out (and from which root), how often it
// painted, and what invalidated the style and layout. `BENCH_TRACE=1` makes a benchmark trace one
// more, untimed run of each interaction it times and print this summary beside its figures.
import { writeFileSync } from 'node:fs';

/** Whether the benchmarks trace the browser's style and layout work (`BENCH_TRACE=1`). */
export const TRACE = process.env.BENCH_TRACE === '1';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  // `BENCH_TRACE_INVALIDATIONS=1`: what invalidated each element's style and layout. Chrome takes a
  // script stack for each one, which makes the traced recalculations several times slower: the
  // counts hold, the durations do not.
  ...(process.env.BENCH_TRACE_INVALIDATIONS === '1' ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  // `BENCH_TRACE_SELECTORS=1`: each recalculation's selector statistics (time and matches by selector).
  ...(process.env.BENCH_TRACE_SELECTORS === '1' ? ['disabled-by-default-blink.debug'] : []),
  'blink_style',
  // `BENCH_TRACE_CATEGORIES=a,b`: more of Chrome's categories, for a closer look.
  ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []),
];

/**
 * Starts Chrome's timeline trace on `cdp`'s page; `stop()` ends it and answers the events of the
 * page's main thread. `name` names the kept file (`BENCH_TRACE_OUT`).
 */
export async function startTrace(cdp, name) {
  const events = [];
  let clock;
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  return {
    /** Ties the page's clock to the trace's, so that `stop()` can keep a stretch given in page time. */
    async syncClock(page) {
      clock = await page.evaluate(() => {
        // A mark in the trace, at a known page time.
        console.timeStamp('bench-clock');
        return performance.now();
      });
    },
    /**
     * Ends the trace; with `within` ({ from, to } in page time, after `syncClock`), only what ran in
     * it; with a list of them, what ran in each, in a list.
     */
    async stop(within) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      // `BENCH_TRACE_OUT=<folder>`: the whole trace kept as a file, for the performance panel.
      if (process.env.BENCH_TRACE_OUT) writeFileSync(`${process.env.BENCH_TRACE_OUT}/${name}.json`, JSON.stringify({ traceEvents: events }));
      const main = mainThreadEvents(events);
      if (!within || clock === undefined) return main;
      const mark = events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === 'bench-clock');
      const offset = mark.ts - clock * 1000;
      const inside = ({ from, to }) => main.filter((event) => event.ts >= offset + from * 1000 && event.ts <= offset + to * 1000);
      return Array.isArray(within) ? within.map(inside) : inside(within);
    },
  };
}

/** The events of the renderer's main thread that runs the page (the one with the most layouts). */
function mainThreadEvents(events) {
  const mains = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const layouts = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (mains.has(thread) && (event.name === 'Layout' || event.name === 'UpdateLayoutTree')) layouts.set(thread, (layouts.get(thread) ?? 0) + 1);
  }
  const busiest = [...layouts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((event) => `${event.pid}:${event.tid}` === busiest);
}

/** Durations of begin/end pairs and complete events of one name, with the args of both ends. */
function spans(events, name) {
  const open = [];
  const done = [];
  for (const event of events) {
    if (event.name !== name) continue;
    if (event.ph === 'X') done.push({ ts: event.ts, ms: (event.dur ?? 0) / 1000, args: event.args ?? {} });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const begin = open.pop();
      if (begin) done.push({ ts: begin.ts, ms: (event.ts - begin.ts) / 1000, args: { ...begin.args, ...event.args } });
    }
  }
  return done;
}

/** Self time by event name (a span's time less its children's), the largest first, in ms. */
function selfTimes(events) {
  const intervals = [];
  const open = new Map();
  for (const event of events) {
    if (event.ph === 'X' && event.dur > 0) intervals.push({ name: event.name, start: event.ts, end: event.ts + event.dur });
    else if (event.ph === 'B') open.set(event.name, [...(open.get(event.name) ?? []), event]);
    else if (event.ph === 'E') {
      const begin = open.get(event.name)?.pop();
      if (begin) intervals.push({ name: event.name, start: begin.ts, end: event.ts });
    }
  }
  intervals.sort((a, b) => a.start - b.start || b.end - a.end);
  const self = new Map();
  const stack = [];
  for (const interval of intervals) {
    while (stack.length > 0 && stack.at(-1).end <= interval.start) stack.pop();
    const parent = stack.at(-1);
    const length = interval.end - interval.start;
    self.set(interval.name, (self.get(interval.name) ?? 0) + length);
    if (parent && interval.end <= parent.end) self.set(parent.name, self.get(parent.name) - length);
    stack.push(interval);
  }
  return [...self].map(([name, us]) => [name, us / 1000]).sort((a, b) => b[1] - a[1]);
}

const countBy = (items, key) => {
  const counts = new Map();
  for (const item of items) {
    const name = key(item);
    if (name) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
};

const sum = (values) => values.reduce((total, each) => total + each, 0);

/** What a traced stretch of the page did in style, layout and paint, as numbers. */
export function styleWork(events) {
  const styles = spans(events, 'UpdateLayoutTree');
  const layouts = spans(events, 'Layout');
  const paints = spans(events, 'Paint');
  const forced = (span) => (span.args.beginData?.stackTrace?.length ?? 0) > 0;
  const data = (name) => events.filter((event) => event.name === name).map((event) => event.args?.data ?? {});
  const styleInvalidations = data('StyleRecalcInvalidationTracking');
  const scheduled = data('ScheduleStyleInvalidationTracking');
  const layoutInvalidations = data('LayoutInvalidationTracking');
  const node = (each) => `${each.nodeName ?? '?'}`;
  return {
    style: { count: styles.length, ms: sum(styles.map((each) => each.ms)), elements: sum(styles.map((each) => each.args.elementCount ?? 0)), largest: Math.max(0, ...styles.map((each) => each.args.elementCount ?? 0)), forced: styles.filter(forced).length },
    layout: {
      count: layouts.length,
      ms: sum(layouts.map((each) => each.ms)),
      dirty: sum(layouts.map((each) => each.args.beginData?.dirtyObjects ?? 0)),
      largest: Math.max(0, ...layouts.map((each) => each.args.beginData?.dirtyObjects ?? 0)),
      total: Math.max(0, ...layouts.map((each) => each.args.beginData?.totalObjects ?? 0)),
      forced: layouts.filter(forced).length,
      forcedBy: countBy(layouts.filter(forced), (each) => frameName(each.args.beginData.stackTrace)),
    },
    paint: { count: paints.length, ms: sum(paints.map((each) => each.ms)) },
    self: selfTimes(events),
    styleReasons: countBy(styleInvalidations, (each) => `${each.reason}${each.extraData ? ` ${each.extraData}` : ''}`),
    styleNodes: countBy(styleInvalidations, node),
    scheduled: countBy(scheduled, (each) => `${changed(each)} on ${node(each)}`),
    layoutReasons: countBy(layoutInvalidations, (each) => each.reason),
    layoutNodes: countBy(layoutInvalidations, node),
  };
}

/** What a scheduled invalidation saw change: a class, an attribute, an id or a pseudo-class. */
const changed = (each) => (each.changedClass && `.${each.changedClass}`) || (each.changedAttribute && `[${each.changedAttribute}]`) || (each.changedId && `#${each.changedId}`) || (each.changedPseudo && `:${each.changedPseudo}`) || each.invalidationSet || 'other';

const frameName = (stack) => {
  const frame = stack.find((each) => each.url && !each.url.includes('bench')) ?? stack[0];
  return `${frame.functionName || '(anonymous)'} ${String(frame.url).split('/').at(-1)}:${frame.lineNumber + 1}`;
};

const top = (pairs, count = 6) => pairs.slice(0, count).map(([name, times]) => `${name} ×${times}`).join('; ') || '—';

/** The summary of `styleWork` as printed lines under the heading `what`. */
export function styleWorkLines(what, work) {
  const { style, layout, paint } = work;
  return [
    `  ${what}, the browser's own work (trace):`,
    `    style: ${style.count} recalculations, ${style.elements} elements styled (largest ${style.largest}), ${style.ms.toFixed(0)} ms, ${style.forced} forced by script`,
    `    layout: ${layout.count} layouts, ${layout.dirty} objects laid out (largest ${layout.largest} of ${layout.total}), ${layout.ms.toFixed(0)} ms, ${layout.forced} forced by script${layout.forced ? ` (${top(layout.forcedBy, 4)})` : ''}`,
    `    paint: ${paint.count} paints, ${paint.ms.toFixed(0)} ms`,
    `    main thread's self time: ${work.self.slice(0, 12).map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join('; ')} ms`,
    `    style invalidated by: ${top(work.styleReasons)}`,
    `    style invalidated on: ${top(work.styleNodes)}`,
    `    changes scheduling style invalidation: ${top(work.scheduled)}`,
    `    layout invalidated by: ${top(work.layoutReasons)}; on: ${top(work.layoutNodes)}`,
  ].join('\n');
}

/**
 * A traced stretch when `traced` (else nothing): `stop()` prints its summary under `what`. The
 * benchmarks trace one interaction of one run; that run's figures carry the trace's own cost.
 */
export async function traceStretch(cdp, traced, what) {
  if (!traced) return { stop: async () => {} };
  const trace = await startTrace(cdp, what.replace(/[^a-z0-9]+/gi, '-'));
  return {
    /** With `page` and `within` ({ from, to }, page time): the summary of that stretch alone. */
    stop: async (page, within) => {
      if (page) await trace.syncClock(page);
      console.log(styleWorkLines(what, styleWork(await trace.stop(within))));
    },
  };
}
