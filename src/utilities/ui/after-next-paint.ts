/**
 * Runs `callback` once the frame being prepared has been drawn, so work that the screen does
 * not wait for (a logout's navigation, a background request) never holds up that frame.
 * Answers a function that cancels the call if it has not run yet.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    // No frames are drawn (a service's test in Node): only the current task is waited for.
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` once `frames` frames have been drawn: after a layer that fades in, the first of
 * them shows it still transparent, the second the fade under way.
 */
export function afterPaints(frames: number, callback: () => void): () => void {
  let cancel = () => undefined as void;
  const next = (left: number) => {
    cancel = afterNextPaint(() => (left > 1 ? next(left - 1) : callback()));
  };
  next(Math.max(1, frames));
  return () => cancel();
}

/**
 * Runs `callback` once the next frame has been drawn, the page has had `settleMs` to take in
 * the first taps, and the page is idle (within `timeoutMs` of that at the latest): for work
 * that would keep a freshly drawn screen from answering the driver.
 */
export function whenSettledAfterNextPaint(callback: () => void, { settleMs = 0, timeoutMs = 1000 }: { settleMs?: number; timeoutMs?: number } = {}): () => void {
  let settle: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback, { timeout: timeoutMs });
    else callback();
  };
  const cancelPaint = afterNextPaint(() => {
    if (settleMs > 0) settle = setTimeout(whenIdle, settleMs);
    else whenIdle();
  });
  return () => {
    cancelPaint();
    if (settle !== undefined) clearTimeout(settle);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
