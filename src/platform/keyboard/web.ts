import type { KeyboardPlatform } from './types';

/** A viewport this much shorter than the window has a keyboard over it (browser toolbars are smaller). */
const KEYBOARD_MIN_HEIGHT = 120;

const isPresent = () => {
  const viewport = globalThis.visualViewport;
  return viewport !== null && viewport !== undefined && globalThis.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
};

/** In a browser: the visual viewport shrinks while an on-screen keyboard shows. */
export const webKeyboard: KeyboardPlatform = {
  isPresent,
  onPresenceChange(listener) {
    const viewport = globalThis.visualViewport;
    if (!viewport) return () => undefined;
    let last = isPresent();
    const changed = () => {
      const now = isPresent();
      if (now === last) return;
      last = now;
      listener(now);
    };
    viewport.addEventListener('resize', changed);
    return () => viewport.removeEventListener('resize', changed);
  },
};
