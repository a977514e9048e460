/**
 * Work that reads the page's layout, run where the browser has just laid the page out and has not
 * yet painted: a resize observation of the document's root, taken for it, is delivered there.
 * What the work reads costs no layout of its own, and what it changes shows in that same frame.
 * Reading the layout anywhere else in a task that changed the page (a commit, an animation frame's
 * start) lays the half-changed page out at that moment, and the frame then lays it out again.
 */

/** Whether this browser delivers resize observations (a page without layout, as in tests, does not). */
export const observesLayout = (view: Window & typeof globalThis = window): boolean => typeof view.ResizeObserver === 'function';

/**
 * Runs `callback` after the layout of the frame being prepared. Not for a resize observer's own
 * callback: a shallower observation added while they are delivered waits for the next frame.
 * Where no layout is observed, in the next animation frame. Answers a function that cancels.
 */
export function afterLayout(callback: () => void, view: Window & typeof globalThis = window): () => void {
  if (!observesLayout(view)) {
    const frame = view.requestAnimationFrame(() => callback());
    return () => view.cancelAnimationFrame(frame);
  }
  const observer = new view.ResizeObserver(() => {
    observer.disconnect();
    callback();
  });
  observer.observe(view.document.documentElement);
  return () => observer.disconnect();
}

/**
 * Runs `callback` after the layout of the next frame: asked for at that frame's start, so it may
 * be asked from anywhere, a resize or mutation observer's callback too. Answers a function that
 * cancels.
 */
export function afterLayoutOfNextFrame(callback: () => void, view: Window & typeof globalThis = window): () => void {
  let cancelLayout: (() => void) | undefined;
  const frame = view.requestAnimationFrame(() => {
    if (observesLayout(view)) cancelLayout = afterLayout(callback, view);
    else callback();
  });
  return () => {
    view.cancelAnimationFrame(frame);
    cancelLayout?.();
  };
}
