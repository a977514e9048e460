/**
 * A countdown with a tick every second. The seconds left are counted from the start's time,
 * not from the ticks, so a late tick never makes the wait longer. The last tick, at which less
 * than 4 ms remain, reports 0 and ends it.
 */
export class CountdownTimer {
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isRunning(): boolean {
    return this.interval !== undefined;
  }

  /** Starts (or starts again) a countdown of `lengthSeconds`; `onTick` hears the whole seconds left, `onEnd` the end. */
  start(lengthSeconds: number, onTick: (remainingSeconds: number) => void, onEnd: () => void): void {
    this.cancel();
    const startedAt = this.now();
    this.interval = setInterval(() => {
      const elapsedMs = this.now() - startedAt;
      if (lengthSeconds * 1000 - elapsedMs < 4) {
        this.cancel();
        onTick(0);
        onEnd();
        return;
      }
      onTick(lengthSeconds - Math.floor(elapsedMs / 1000));
    }, 1000);
  }

  cancel(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
