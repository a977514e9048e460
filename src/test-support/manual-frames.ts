import { vi } from 'vitest';

/** What a test draws and idles by hand once `stubManualFrames` is in. */
export interface ManualFrames {
  /** The browser draws a frame: every animation-frame callback asked for so far runs, once. */
  drawFrame(): void;
  /** The page falls idle: every idle callback asked for so far runs, once. */
  becomeIdle(): void;
}

/**
 * Animation frames, and unless told otherwise idle callbacks, that run only when the test says
 * so; cancelling one takes it away. Undone by `vi.unstubAllGlobals()`.
 */
export function stubManualFrames({ idle = true }: { idle?: boolean } = {}): ManualFrames {
  const frames = new Map<number, FrameRequestCallback>();
  const idleWork = new Map<number, () => void>();
  let nextId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextId, callback);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
  if (idle) {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      idleWork.set(nextId, callback);
      return nextId++;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => void idleWork.delete(id));
  }
  const runWaiting = <C>(waiting: Map<number, C>, run: (callback: C) => void) => {
    const callbacks = [...waiting.values()];
    waiting.clear();
    for (const callback of callbacks) run(callback);
  };
  return {
    drawFrame: () => runWaiting(frames, (callback) => callback(0)),
    becomeIdle: () => runWaiting(idleWork, (callback) => callback()),
  };
}
