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

/** One shift starting `minutes` from now (the sandbox's start), lasting `hours`. */
export function shiftInMinutes(shiftId: number, minutes: number, hours: number, location: { id: number; name: string }, deliveryMethodId: number, from = new Date()): SeedJson {
  const start = new Date(from.getTime() + minutes * 60 * 1000);
  start.setUTCSeconds(0, 0);
  const end = new Date(start.getTime() + hours * 60 * 60 * 1000);
  return {
    ...shift(shiftId, 0, 0, hours, location, deliveryMethodId),
    startTime: start.toISOString(),
    dartStartTime: start.toISOString(),
    endTime: end.toISOString(),
    dartEndTime: end.toISOString(),
  };
}
