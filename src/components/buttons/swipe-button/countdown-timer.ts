/**
 * Counts a duration down in fixed ticks. It closes when it runs out and also when it is
 * cancelled; the close handler learns how much time was left.
 */
export class CountdownTimer {
  private readonly endsAt: number;
  private interval: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    readonly durationMs: number,
    readonly tickMs: number,
    private readonly handlers: { onTick?: (remainingMs: number) => void; onClose?: (remainingMs: number) => void } = {},
  ) {
    this.endsAt = Date.now() + durationMs;
    if (durationMs <= 0) {
      this.closed = true;
      return;
    }
    this.interval = setInterval(() => this.tick(), tickMs);
  }

  /** A countdown that has already finished, of zero length. */
  static finished(): CountdownTimer {
    return new CountdownTimer(0, 10);
  }

  get isRunning(): boolean {
    return !this.closed;
  }

  get remainingMs(): number {
    return Math.max(0, this.endsAt - Date.now());
  }

  cancel(): void {
    this.close();
  }

  private tick(): void {
    if (this.closed) return;
    const remaining = this.remainingMs;
    this.handlers.onTick?.(remaining);
    if (remaining <= 0) this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.interval);
    this.handlers.onClose?.(this.remainingMs);
  }
}
