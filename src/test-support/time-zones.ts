// Vitest only: runs date logic as a phone set to another time zone would.
import { afterEach, beforeEach } from 'vitest';

/** West of UTC (with summer time), UTC itself, and east of UTC. */
export const TEST_TIME_ZONES = ['America/New_York', 'America/Los_Angeles', 'UTC', 'Europe/Berlin'] as const;

/**
 * Sets the process's time zone for each test of the calling `describe` and puts the previous one
 * back after it; Node applies a change of `TZ` to every `Date` at once.
 */
export function useTimeZone(timeZone: string): void {
  let previous: string | undefined;
  beforeEach(() => {
    previous = process.env.TZ;
    process.env.TZ = timeZone;
  });
  afterEach(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
