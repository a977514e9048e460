/*
 * Plays connectivity changes by hand, holding the current kinds and the listeners in memory.
 */
import type { ConnectivityKind, ConnectivitySource } from './types';

/** A connectivity source for tests: `emit` plays a platform change. */
export class ScriptedConnectivity implements ConnectivitySource {
  private listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  constructor(private kinds: ConnectivityKind[] = ['none']) {}

  async current() {
    return this.kinds;
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  emit(kinds: ConnectivityKind[]): void {
    // Stored before the listeners run, so one that calls current() sees the new kinds; the loop's
    // copy lets listeners unsubscribe meanwhile.
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
