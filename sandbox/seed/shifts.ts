import { dateInDays } from './dates';
import type { SeedJson } from './types';

/** One shift starting `days` from today at `startHourUtc`, lasting `hours`. */
export function shift(shiftId: number, days: number, startHourUtc: number, hours: number, location: { id: number; name: string }, deliveryMethodId: number): SeedJson {
  const start = new Date(`${dateInDays(days)}T00:00:00Z`);
  start.setUTCHours(startHourUtc);
  const end = new Date(start.getTime() + hours * 60 * 60 * 1000);
  return {
    shiftId,
    shiftRequestId: 0,
    startTime: start.toISOString(),
    dartStartTime: start.toISOString(),
    endTime: end.toISOString(),
    dartEndTime: end.toISOString(),
    locationId: location.id,
    locationName: location.name,
    deliveryMethodId,
    assignedToMe: true,
    overlapping: false,
    available: false,
    mustRequest: false,
    requestedByMe: false,
  };
}
