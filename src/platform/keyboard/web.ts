import type { KeyboardPlatform } from './types';

/** A viewport this much shorter than the window has a keyboard over it (browser toolbars are smaller). */
const KEYBOARD_MIN_HEIGHT = 120;

/** What the keyboard covers of the window's bottom: the part the visual viewport lost, when it is a keyboard's. */
const inset = () => {
  const viewport = globalThis.visualViewport;
  if (viewport === null || viewport === undefined) return 0;
  const covered = globalThis.innerHeight - viewport.height - viewport.offsetTop;
  return globalThis.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT ? Math.max(0, Math.round(covered)) : 0;
};

const isPresent = () => {
  const viewport = globalThis.visualViewport;
  return viewport !== null && viewport !== undefined && globalThis.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
};

/** Calls `listener` with `read()` whenever the visual viewport resizes and the value changed. */
function onViewportChange<T>(read: () => T, listener: (value: T) => void): () => void {
  const viewport = globalThis.visualViewport;
  if (!viewport) return () => undefined;
  let last = read();
  const changed = () => {
    const now = read();
    if (now === last) return;
    last = now;
    listener(now);
  };
  viewport.addEventListener('resize', changed);
  return () => viewport.removeEventListener('resize', changed);
}

/** In a browser: the visual viewport shrinks while an on-screen keyboard shows. */
export const webKeyboard: KeyboardPlatform = {
  isPresent,
  onPresenceChange: (listener) => onViewportChange(isPresent, listener),
  inset,
  onInsetChange: (listener) => onViewportChange(inset, listener),
};
