/**
 * What the worker runs: the same time-zone name the request headers read. The browser keeps the
 * time-zone data it loads for that (a tenth to a fifth of a second on a slow phone, in one piece
 * that cannot be split) for every thread of the page, so the page's own first read then costs
 * next to nothing.
 */
const WARM_UP_SCRIPT = "new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }).formatToParts(new Date()); postMessage('done');";

/** The warm-up never holds up what waits for it longer than this. */
export const TIME_ZONE_WARM_UP_LIMIT_MS = 2000;

let warmedUp: Promise<void> | undefined;

/**
 * Loads the browser's time-zone data on a worker thread, once per page; resolves when it is
 * loaded, when no worker can run (then the first request's headers load it as before), or after
 * `TIME_ZONE_WARM_UP_LIMIT_MS`, whichever comes first. Never rejects.
 */
export function warmUpTimeZoneNames(): Promise<void> {
  warmedUp ??= new Promise<void>((resolve) => {
    if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') {
      resolve();
      return;
    }
    let worker: Worker | undefined;
    let script: string | undefined;
    const done = () => {
      clearTimeout(limit);
      worker?.terminate();
      if (script) URL.revokeObjectURL(script);
      resolve();
    };
    const limit = setTimeout(done, TIME_ZONE_WARM_UP_LIMIT_MS);
    try {
      script = URL.createObjectURL(new Blob([WARM_UP_SCRIPT], { type: 'text/javascript' }));
      worker = new Worker(script);
      worker.onmessage = done;
      worker.onerror = done;
    } catch {
      done();
    }
  });
  return warmedUp;
}
