// Tests only: the one way to let a test's pending work run (real timers).

/** Lets pending promises and the timers due within `ms` run. */
export function settle(ms = 0): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}
