import { systemClock, type Clock } from '../clock';

/** Records one start and one stop on the app's clock; later calls keep the first. */
export class Stopwatch {
  private startTime: Date | undefined;
  private stopTime: Date | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  start(): void {
    this.startTime ??= this.clock.now();
  }

  stop(): void {
    this.stopTime ??= this.clock.now();
  }

  /** Milliseconds from start to stop, once both are recorded. */
  get timePassed(): number | undefined {
    if (!this.startTime || !this.stopTime) return undefined;
    return this.stopTime.getTime() - this.startTime.getTime();
  }
}
