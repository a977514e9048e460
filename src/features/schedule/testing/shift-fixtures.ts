/*
 * Builds shifts for tests by passing endpoint-shaped JSON through the model's own parser, so a
 * kind only sets flags and the shift's state is derived from them.
 */
import { Shift } from '../../../models/shift';

export type ShiftKind = 'scheduled' | 'open' | 'requestable' | 'requested';

let nextId = 1;

/** A shift as the schedule endpoint sends it, starting at a local time, `minutes` long. */
export function shiftOf(kind: ShiftKind, start: Date, minutes: number, { locationId = '12', locationName = 'Williamsburg', deliveryMethodId = 1 } = {}): Shift {
  const end = new Date(start.getTime() + minutes * 60_000);
  // The counter runs on across calls, so no two shifts share an id; a requested one with id 3 gets
  // request id 5003.
  const id = nextId++;
  return Shift.fromJson({
    shiftId: id,
    shiftRequestId: kind === 'requested' ? 5000 + id : 0,
    startTime: start.toISOString(),
    dartStartTime: start.toISOString(),
    endTime: end.toISOString(),
    dartEndTime: end.toISOString(),
    locationId,
    locationName,
    deliveryMethodId,
    assignedToMe: kind === 'scheduled',
    overlapping: false,
    available: kind !== 'scheduled',
    mustRequest: kind === 'requestable' || kind === 'requested',
    requestedByMe: kind === 'requested',
  });
}
