import type { AppLifecyclePlatform } from './types';

/** A lifecycle a test drives by hand. */
export class ScriptedAppLifecycle implements AppLifecyclePlatform {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
