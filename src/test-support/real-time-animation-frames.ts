// jsdom runs its animation frames on one interval taken from the global setInterval when the
// first frame is asked for, and makes no new one while any frame is still waiting. A test that
// fakes setInterval at that moment leaves every later frame of the file on a clock that is gone
// once real timers return, and Ionic presents its overlays on a frame: every later sheet stays
// shut. Whether that happens depends on the machine's speed, so frames here always keep real time,
// on timers taken before any test can fake them. A test that fakes requestAnimationFrame itself
// still gets the fake while it lasts.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
// As soon as the timers allow, as Ionic itself does where there are no frames: the views' tests
// expect an overlay asked for to be there after one zero-delay tick.
const FRAME_DELAY_MS = 0;

export function installRealTimeAnimationFrames(): void {
  if (typeof window === 'undefined' || typeof window.requestAnimationFrame !== 'function') return;
  const requestFrame = (callback: FrameRequestCallback): number =>
    realSetTimeout(() => callback(performance.now()), FRAME_DELAY_MS) as unknown as number;
  const cancelFrame = (handle: number): void => realClearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  for (const target of new Set<typeof globalThis>([globalThis, window as unknown as typeof globalThis])) {
    target.requestAnimationFrame = requestFrame;
    target.cancelAnimationFrame = cancelFrame;
  }
}
