import { useCallback, useRef, useSyncExternalStore } from 'react';
import { SafeValueNotifier, type SafeChangeNotifier } from './safe-change-notifier';

/** What a selector reads: a value notifier's (or view model's) state, else the notifier itself. */
export type NotifierState<N> = N extends SafeValueNotifier<infer V> ? V : N;

export interface SelectorOptions<S> {
  /** When the selected slice counts as unchanged; `Object.is` unless given. */
  equals?: (previous: S, next: S) => boolean;
}

interface Selection<N, S> {
  readonly notifier: N;
  readonly source: unknown;
  readonly select: (state: NotifierState<N>) => S;
  readonly slice: S;
}

/** Changes exactly when the notifier's state may have: a value notifier's value, else its count of notifications. */
function sourceOf(notifier: SafeChangeNotifier): unknown {
  return notifier instanceof SafeValueNotifier ? notifier.value : notifier.notificationCount;
}

function stateOf<N extends SafeChangeNotifier>(notifier: N): NotifierState<N> {
  return (notifier instanceof SafeValueNotifier ? notifier.value : notifier) as NotifierState<N>;
}

/**
 * One slice of a notifier's state, e.g. `useNotifierSelector(trip, (state) => state.orders.get(id))`:
 * the calling component re-renders only when that slice changes, not on every notification.
 * A selector that builds a new object or list each time needs an `equals` that compares contents.
 */
export function useNotifierSelector<N extends SafeChangeNotifier, S>(notifier: N, select: (state: NotifierState<N>) => S, { equals = Object.is }: SelectorOptions<S> = {}): S {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The last slice handed out, with what it was selected from: asked again for the same state
  // with the same selector, or given an equal new selection, it is answered again, so React
  // sees no change (and a selector that builds a fresh list cannot loop).
  const last = useRef<Selection<N, S> | undefined>(undefined);
  const snapshot = () => {
    const source = sourceOf(notifier);
    const previous = last.current?.notifier === notifier ? last.current : undefined;
    if (previous && previous.source === source && previous.select === select) return previous.slice;
    const next = select(stateOf(notifier));
    const slice = previous && equals(previous.slice, next) ? previous.slice : next;
    last.current = { notifier, source, select, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
