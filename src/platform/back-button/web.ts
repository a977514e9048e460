import type { BackButtonPlatform } from './types';

/** Marks the history entry that stands between the app and the browser's back button. */
const GUARD_KEY = 'tessaryBackGuard';

/** Events that give the page the user activation its history entries need to count for back. */
const ACTIVATION_EVENTS = ['pointerup', 'keydown'] as const;

const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;

/**
 * The browser's back button, taken over as the phone's: one history entry of the app's own
 * sits above the page's entry; the browser's back takes it away, which is the press. The entry
 * is put back at once, and the app then decides: it goes back within itself, or leaves, which
 * goes back past both entries. The entry is first added after the driver's first tap or key:
 * browsers skip entries that a page adds before anyone touched it.
 */
export function createWebBackButton(target: Window): BackButtonPlatform {
  const history = () => target.history;
  const addGuard = () => {
    if (!isGuard(history().state)) history().pushState({ [GUARD_KEY]: true }, '');
  };
  return {
    onBackButton(listener) {
      const guardOnFirstActivation = () => {
        for (const type of ACTIVATION_EVENTS) target.removeEventListener(type, guardOnFirstActivation, true);
        addGuard();
      };
      if (isGuard(history().state)) {
        // A reload on the app's own entry keeps it.
      } else {
        for (const type of ACTIVATION_EVENTS) target.addEventListener(type, guardOnFirstActivation, true);
      }
      const onPopState = (event: PopStateEvent) => {
        if (isGuard(event.state)) return;
        addGuard();
        listener();
      };
      target.addEventListener('popstate', onPopState);
      return () => {
        for (const type of ACTIVATION_EVENTS) target.removeEventListener(type, guardOnFirstActivation, true);
        target.removeEventListener('popstate', onPopState);
      };
    },
    async exitApp() {
      // Past the app's entry and the page's own: where the browser was before the app.
      if (isGuard(history().state)) history().go(-2);
      else history().back();
    },
  };
}

/** The browser's back button of this window. */
export const webBackButton: BackButtonPlatform = {
  onBackButton: (listener) => createWebBackButton(window).onBackButton(listener),
  exitApp: () => createWebBackButton(window).exitApp(),
};
