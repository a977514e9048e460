import type { MemoryPressurePlatform } from './types';

/** Memory warnings a test raises by hand. */
export class ScriptedMemoryPressure implements MemoryPressurePlatform {
  private readonly listeners = new Set<() => void>();

  onMemoryPressure(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Raises one warning, as the system does when the process runs short. */
  warn(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
