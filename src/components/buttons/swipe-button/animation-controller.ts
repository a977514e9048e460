/*
 * Holds one number and moves it along a simulation, a frame at a time, telling listeners about
 * each change. At most one run is active: starting another, or setting the value directly, stops
 * the current one first. Time comes from the ticker, so a run depends on elapsed time rather than
 * on the number of frames.
 */
import type { SwipeSimulation } from './swipe-simulation';

/** A source of frames: the display's refresh in the browser, a hand-driven clock in tests. */
export interface Ticker {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserTicker: Ticker =
  typeof requestAnimationFrame === 'function'
    ? {
        now: () => performance.now(),
        requestFrame: (callback) => requestAnimationFrame(() => callback()),
        cancelFrame: (handle) => cancelAnimationFrame(handle),
      }
    : {
        now: () => Date.now(),
        // Used where there is no requestAnimationFrame. The cast is there because Node's
        // setTimeout returns an object, not a number.
        requestFrame: (callback) => setTimeout(callback, 16) as unknown as number,
        cancelFrame: (handle) => clearTimeout(handle),
      };

/**
 * A value in [0, 1] that a simulation can drive frame by frame. A run answers true when the
 * simulation finished and false when it was stopped first.
 */
export class AnimationController {
  private current: number;
  private frame: number | undefined;
  /**
   * Set exactly while a run is unsettled, so it doubles as the animating flag.
   */
  private finishRun: ((completed: boolean) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: number,
    private readonly ticker: Ticker = browserTicker,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.stop();
    this.setValue(next);
  }

  get isAnimating(): boolean {
    return this.finishRun !== undefined;
  }

  /**
   * Returns the function that unsubscribes. Adding the same function twice registers it once,
   * since listeners are a Set.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateWith(simulation: SwipeSimulation): Promise<boolean> {
    this.stop();
    const startedAt = this.ticker.now();
    return new Promise<boolean>((resolve) => {
      this.finishRun = resolve;
      const step = () => {
        // Simulations take seconds and the ticker gives milliseconds: 250 ms after the start asks
        // for x(0.25).
        const seconds = (this.ticker.now() - startedAt) / 1000;
        this.setValue(simulation.x(seconds));
        if (simulation.isDone(seconds)) {
          this.frame = undefined;
          this.finish(true);
        } else {
          this.frame = this.ticker.requestFrame(step);
        }
      };
      this.frame = this.ticker.requestFrame(step);
    });
  }

  /** Stops a running simulation; its run answers false. */
  stop(): void {
    if (this.frame !== undefined) this.ticker.cancelFrame(this.frame);
    this.frame = undefined;
    this.finish(false);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private finish(completed: boolean): void {
    // Cleared before resolving, so a run is answered once and a later stop has nothing to settle.
    const resolve = this.finishRun;
    this.finishRun = undefined;
    resolve?.(completed);
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }
}
