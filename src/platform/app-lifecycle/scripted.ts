import type { AppLifecyclePlatform } from './types';

/** A lifecycle a test drives by hand. */
export class ScriptedAppLifecycle implements AppLifecyclePlatform {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  }

  onPause(listener: () => void) {
    this.pauseListeners.add(listener);
    return () => void this.pauseListeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }
}
