/**
 * Runs `callback` once the frame being prepared has been drawn, so work that the screen does
 * not wait for (a logout's navigation, a background request) never holds up that frame.
 * Answers a function that cancels the call if it has not run yet.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` after the next frame, at the first moment the page is idle (within
 * `timeoutMs` at the latest): for work that would keep a freshly drawn screen from answering
 * the first tap.
 */
export function whenIdleAfterNextPaint(callback: () => void, timeoutMs = 1000): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(callback, { timeout: timeoutMs });
    else callback();
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
