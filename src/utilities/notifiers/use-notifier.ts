import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SafeChangeNotifier, SafeValueNotifier } from './safe-change-notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies. The snapshot is the
 * notifier's notification count, so a service that mutates its fields in place still
 * re-renders, and a notification sent between render and subscription is not lost.
 */
export function useNotifier<T extends SafeChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.notificationCount);
  return notifier;
}

/**
 * `useNotifier`, except that while `held()` answers true the notifier's changes do not draw the
 * component again: it keeps what it last drew until a change comes once the hold is over.
 */
export function useNotifierUnlessHeld<T extends SafeChangeNotifier>(notifier: T, held: () => boolean): T {
  const drawnCount = useRef(notifier.notificationCount);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => {
    if (!held()) drawnCount.current = notifier.notificationCount;
    return drawnCount.current;
  });
  return notifier;
}

/** The current value of a value notifier, re-rendering on change. */
export function useNotifierValue<T>(notifier: SafeValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
