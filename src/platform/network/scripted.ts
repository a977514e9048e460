import type { ConnectivityKind, NetworkPlatform } from './types';

/** A network whose events a test sends by hand. */
export class ScriptedNetwork implements NetworkPlatform {
  private readonly listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  /** What a new subscription hears first; nothing while undefined. */
  current: ConnectivityKind[] | undefined;

  constructor(current?: ConnectivityKind[]) {
    this.current = current;
  }

  get subscriptionCount(): number {
    return this.listeners.size;
  }

  watchConnectivity(listener: (kinds: ConnectivityKind[]) => void) {
    this.listeners.add(listener);
    if (this.current) listener([...this.current]);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(kinds: ConnectivityKind[]): void {
    this.current = [...kinds];
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
