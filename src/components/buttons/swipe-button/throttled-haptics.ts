import { haptics } from '../../../platform/haptics';

/** A heavy impact at most once per interval, however often it is asked for. */
export class ThrottledHaptics {
  constructor(
    readonly interval = 100,
    public lastRun = Date.now(),
  ) {}

  run(): void {
    const now = Date.now();
    if (now - this.lastRun < this.interval) return;
    this.lastRun = now;
    haptics()
      .impact('heavy')
      .catch(() => undefined);
  }
}
