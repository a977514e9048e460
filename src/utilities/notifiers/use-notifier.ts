import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SafeChangeNotifier, SafeValueNotifier } from './safe-change-notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies. The snapshot is a counter
 * bumped per notification, so a service that mutates its fields in place still re-renders.
 */
export function useNotifier<T extends SafeChangeNotifier>(notifier: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return notifier;
}

/** The current value of a value notifier, re-rendering on change. */
export function useNotifierValue<T>(notifier: SafeValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(subscribe, () => notifier.value);
}
