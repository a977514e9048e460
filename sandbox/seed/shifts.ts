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

/** How a schedule block stands for its driver. */
export type ScheduleBlockKind = 'booked' | 'requested' | 'open' | 'requestable';

/** A block of hours on a driver's schedule, as the sandbox keeps it; the scheduling routes answer it as the app reads it. */
export interface ScheduleBlock {
  shiftId: number;
  /** The driver's request of a requested block; 0 otherwise. */
  shiftRequestId: number;
  startTime: string;
  /** Null on the one block the app must leave out. */
  endTime: string | null;
  /** The parsed end, present even where `endTime` is not. */
  dartEndTime: string;
  locationId: number;
  locationName: string;
  deliveryMethodId: number;
  kind: ScheduleBlockKind;
}

interface BlockLocation {
  id: number;
  name: string;
}

/** Where a profile works: each location's id and its first facility's name. */
function blockLocations(profile: SeedJson): BlockLocation[] {
  const locations = Array.isArray(profile.locations) ? (profile.locations as SeedJson[]) : [];
  return locations.map((location) => {
    const facilities = Array.isArray(location.facilities) ? (location.facilities as SeedJson[]) : [];
    return { id: Number(location.locationId), name: String(facilities[0]?.name ?? location.title) };
  });
}

function block(shiftId: number, days: number, startHourUtc: number, minutes: number, location: BlockLocation, deliveryMethodId: number, kind: ScheduleBlockKind, from: Date): ScheduleBlock {
  const start = new Date(`${dateInDays(days, from)}T00:00:00Z`);
  start.setUTCHours(startHourUtc);
  const end = new Date(start.getTime() + minutes * 60 * 1000).toISOString();
  return { shiftId, shiftRequestId: kind === 'requested' ? shiftId + 1_000_000 : 0, startTime: start.toISOString(), endTime: end, dartEndTime: end, locationId: location.id, locationName: location.name, deliveryMethodId, kind };
}

/** Booked hours by bike that start within the next two hours (on the hour) and last three: dropping them asks why. */
function soonBooked(shiftId: number, location: BlockLocation, from: Date): ScheduleBlock {
  const start = new Date(Math.ceil(from.getTime() / 3_600_000) * 3_600_000 + 3_600_000).toISOString();
  const end = new Date(Date.parse(start) + 3 * 3_600_000).toISOString();
  return { shiftId, shiftRequestId: 0, startTime: start, endTime: end, dartEndTime: end, locationId: location.id, locationName: location.name, deliveryMethodId: 2, kind: 'booked' };
}

/**
 * A driver's schedule around the seeding day, over the previous week to five weeks ahead: the
 * profile's upcoming shifts booked, and at the first two locations open blocks (4 h, by car) most
 * days, blocks that must be requested (2 h 30 min) every other day, some of them requested
 * already, one past booked block, one open block without an end (which the app leaves out) and
 * booked hours by bike at the second location that start within two hours. The blocks of the days start between 13:00 and 19:00
 * UTC, so they fall on the same date in New York.
 */
export function seedScheduleBlocks(profile: SeedJson, from = new Date()): ScheduleBlock[] {
  const [first, second] = blockLocations(profile);
  const blocks: ScheduleBlock[] = [];
  const upcoming = Array.isArray(profile.upcoming_shifts) ? (profile.upcoming_shifts as SeedJson[]) : [];
  for (const entry of upcoming) {
    const end = String(entry.endTime);
    blocks.push({
      shiftId: Number(entry.shiftId),
      shiftRequestId: 0,
      startTime: String(entry.startTime),
      endTime: end,
      dartEndTime: end,
      locationId: Number(entry.locationId),
      locationName: String(entry.locationName),
      deliveryMethodId: Number(entry.deliveryMethodId),
      kind: 'booked',
    });
  }
  if (!first) return blocks;
  for (let days = -14; days <= 42; days += 1) {
    const id = 600_000 + (days + 20) * 100;
    // No open hours on every seventh day: a day with nothing to take.
    if ((days + 70) % 7 !== 3) blocks.push(block(id + 1, days, 13, 240, first, 1, 'open', from));
    if ((days + 70) % 2 === 0) blocks.push(block(id + 2, days, 18, 150, first, 1, days % 6 === 2 ? 'requested' : 'requestable', from));
    if (second && (days + 70) % 2 === 1) blocks.push(block(id + 3, days, 14, 180, second, 1, 'open', from));
    if (second && (days + 70) % 3 === 0) blocks.push(block(id + 4, days, 17, 120, second, 1, 'requestable', from));
  }
  blocks.push(block(699_001, -4, 14, 300, first, 1, 'booked', from));
  blocks.push({ ...block(699_002, 5, 19, 120, first, 1, 'open', from), endTime: null });
  blocks.push(soonBooked(699_003, second ?? first, from));
  return blocks;
}
