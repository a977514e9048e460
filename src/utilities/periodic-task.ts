import { logger } from '../services/monitoring/logger';
import { escalateUncaught } from './errors/run-zoned-guarded';

/** Told after every run of a periodic task. */
export interface PeriodicTaskListener {
  /** `isPeriodic` is true for a run the task's delay started, false for one `runNow` started. */
  onTaskFinished(isPeriodic: boolean): void;
}

/**
 * Runs one asynchronous job again and again with a fixed pause between the end of one run and
 * the start of the next; two runs never overlap. It catches nothing: a job's error ends its run
 * (after the re-arm and the listener) and goes to the guarded zone, and the next delay still runs.
 */
export class PeriodicTask {
  listener: PeriodicTaskListener | undefined;
  private pendingRun: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private started = false;
  private repeatRequested = false;

  constructor(
    /** Milliseconds between the end of a run and the next scheduled one. */
    readonly interval: number,
    private readonly task: () => Promise<void>,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  get isStarted(): boolean {
    return this.started;
  }

  start(): void {
    if (this.started) {
      logger.log('already started', { name: 'PeriodicTask' });
      return;
    }
    this.started = true;
    this.runNow();
  }

  /** A run in flight is not interrupted; it ends normally and is not re-armed. */
  stop(): void {
    this.started = false;
    this.cancelPendingRun();
  }

  /**
   * Runs the job at once when no run is in flight (also on a stopped task, once); during a run,
   * `repeatIfRunning` asks for one more execution of the job before that run ends.
   */
  runNow({ repeatIfRunning = false }: { repeatIfRunning?: boolean } = {}): void {
    if (!this.running) {
      this.cancelPendingRun();
      this.launch(false);
    } else if (repeatIfRunning) {
      this.repeatRequested = true;
    }
  }

  private launch(isPeriodic: boolean): void {
    void this.doTask(isPeriodic).catch(escalateUncaught);
  }

  private async doTask(isPeriodic: boolean): Promise<void> {
    this.running = true;
    this.repeatRequested = true;
    try {
      // A repeat asked for during an execution that fails is dropped with the run.
      while (this.repeatRequested) {
        this.repeatRequested = false;
        await this.task();
      }
    } finally {
      this.repeatRequested = false;
      this.schedule();
      this.running = false;
      this.listener?.onTaskFinished(isPeriodic);
    }
  }

  private schedule(): void {
    if (!this.started) return;
    this.pendingRun = setTimeout(() => {
      this.pendingRun = undefined;
      if (this.started) this.launch(true);
    }, this.interval);
  }

  private cancelPendingRun(): void {
    if (this.pendingRun === undefined) return;
    clearTimeout(this.pendingRun);
    this.pendingRun = undefined;
  }
}
