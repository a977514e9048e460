/*
 * Tests how ShiftData files shifts by local day and answers questions about hours, lists and
 * calendar marks. Each test builds shifts from JSON-like records, loads them at one fixed moment,
 * noon on 6 May 2024, and reads the result back for a day or for the week starting that day. The
 * drop tests rely on shared references: ShiftData keeps the very objects it was given and changes
 * them in place, so the test's own variables show the new state.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import { RequestState, Shift, ShiftState } from '../../models/shift';
import { ShiftData } from './shift-data';

// Local times throughout: the index files shifts by the phone's day, whatever TZ the run has.
const local = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute);
/**
 * The UTC text names the same instant as the local date, so the day a shift is filed under still
 * follows the time zone of the run.
 */
const wire = (date: Date) => date.toISOString();

type Kind = 'scheduled' | 'open' | 'requestable' | 'requested' | 'overlapping';

let nextId = 1;
/**
 * The kind is expressed only through the flags a reply would carry, and Shift.fromJson derives the
 * states from them. A requested shift therefore sets mustRequest as well as requestedByMe.
 */
function shift(kind: Kind, start: Date, minutes: number, locationId = '12'): Shift {
  const end = new Date(start.getTime() + minutes * 60_000);
  return Shift.fromJson({
    shiftId: nextId++,
    startTime: wire(start),
    dartStartTime: wire(start),
    endTime: wire(end),
    dartEndTime: wire(end),
    locationId,
    assignedToMe: kind === 'scheduled',
    overlapping: kind === 'overlapping',
    available: kind !== 'scheduled',
    mustRequest: kind === 'requestable' || kind === 'requested',
    requestedByMe: kind === 'requested',
  });
}

const now = local(6, 12);
/**
 * Seven local midnights, 6 to 12 May; tests that read weekly totals keep their shifts inside these
 * days.
 */
const week = Array.from({ length: 7 }, (_, index) => local(6 + index, 0));
const filled = (...shifts: Shift[]) => {
  const data = new ShiftData();
  data.updateShifts(shifts, now);
  return data;
};

describe('ShiftData', () => {
  it('adds up the scheduled minutes of a day, and of a week without any gives "0.00"', () => {
    // 90 + 45 = 135 scheduled minutes, which is 2.25 hours; the open 60 minutes must not count.
    const data = filled(shift('scheduled', local(7, 9), 90), shift('scheduled', local(7, 14), 45), shift('open', local(7, 16), 60));
    expect(data.getScheduledHoursForDay(local(7, 18, 30))).toBe('2.25');
    expect(data.getScheduledHoursForDay(local(8, 0))).toBe('');
    expect(data.getHoursForDateRange(week)).toBe('2.25');
    // Moving the day number, not adding 7 × 24 hours, keeps each date at local midnight even
    // across a clock change.
    expect(data.getHoursForDateRange(week.map((day) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 7)))).toBe('0.00');
    expect(data.getScheduledShiftsForDay(local(7, 0))).toHaveLength(2);
  });

  it('keeps open hours only while they have not ended, and counts the requested ones', () => {
    // 10:00 plus 119 minutes ends at 11:59, one minute before the load time, so it is not filed.
    const endedOneMinuteAgo = shift('open', local(6, 10), 119);
    // This one has already started but runs until 13:30, and the end decides, so it stays. Its 150
    // minutes give the 2.5 hours below.
    const requestedLater = shift('requested', local(6, 11), 150);
    const data = filled(endedOneMinuteAgo, requestedLater, shift('overlapping', local(6, 13), 60));
    expect(data.getNonConflictingShiftsForDay(local(6, 0), '12')).toEqual([requestedLater]);
    expect(data.getRequestedHoursForWeek(week)).toBe(2.5);
  });

  it('leaves out an open shift whose end text does not read, but keeps a booked one', () => {
    const open = shift('open', local(9, 10), 60);
    const booked = shift('scheduled', local(9, 12), 60);
    // The end text is blanked after construction because filing parses it only for open shifts; a
    // booked one is filed without looking at it.
    Object.assign(open, { endTime: '' });
    Object.assign(booked, { endTime: '' });
    expect(filled(open, booked).getNonConflictingShiftsForDay(local(9, 0), '12')).toEqual([booked]);
  });

  it('lists a day\'s shifts at one location in load order, whatever their state, and the lists cannot be changed', () => {
    const first = shift('requestable', local(8, 9), 60);
    const elsewhere = shift('open', local(8, 10), 60, '17');
    const booked = shift('scheduled', local(8, 11), 60);
    const list = filled(first, elsewhere, booked).getNonConflictingShiftsForDay(local(8, 0), '12');
    expect(list).toEqual([first, booked]);
    // The frozen array is a filtered copy, so the stored list can still grow and the shifts in it
    // can still change.
    expect(Object.isFrozen(list)).toBe(true);
  });

  // The rows follow the order of precedence, from Both down to None. Open and requested hours
  // count only at the asked location, but a booking counts at any, which is why a booking at "17"
  // outranks a request at "12".
  it.each([
    ['requestable and direct at the location', [['requestable', '12'], ['open', '12']], CalendarDayDataType.Both],
    ['only requestable', [['requestable', '12'], ['scheduled', '12']], CalendarDayDataType.Requestable],
    ['only direct', [['open', '12'], ['requested', '12']], CalendarDayDataType.Available],
    ['a request here and a booking elsewhere', [['requested', '12'], ['scheduled', '17']], CalendarDayDataType.Assigned],
    ['only a request here', [['requested', '12']], CalendarDayDataType.Requested],
    ['open hours only elsewhere', [['open', '17'], ['requestable', '17']], CalendarDayDataType.None],
  ] as const)('a day with %s is marked %s in the open-hours view', (_label, kinds, expected) => {
    const data = filled(...kinds.map(([kind, location], index) => shift(kind, local(10, 9 + index), 60, location)));
    expect(data.dayHasDataAvailableView(local(10, 23), '12')).toBe(expected);
  });

  it('a dropped booking turns open on the same day and lowers the day\'s hours; a dropped request turns requestable', () => {
    const booked = shift('scheduled', local(11, 9), 90);
    // Same day and times as the booking but another location, so the drop must pass it by.
    const twin = shift('scheduled', local(11, 9), 90, '17');
    const request = shift('requested', local(11, 13), 60);
    const data = filled(booked, twin, request);
    data.updateDroppedShiftOrRequest(booked);
    expect(booked.shiftState).toBe(ShiftState.Available);
    expect(twin.shiftState).toBe(ShiftState.Scheduled);
    // Two bookings of 90 minutes made 3.00 hours; the drop takes off one of them.
    expect(data.getScheduledHoursForDay(local(11, 0))).toBe('1.50');
    expect(data.getNonConflictingShiftsForDay(local(11, 0), '12')).toContain(booked);
    data.updateDroppedShiftOrRequest(request);
    expect(request.requestState).toBe(RequestState.Requestable);
    expect(data.getRequestedHoursForWeek(week)).toBe(0);
  });

  it('a drop on a day without hours filed leaves it without an entry', () => {
    const request = shift('requested', local(12, 13), 60);
    const data = filled(request);
    // The dropped shift is a separate object with its own id, yet it matches the filed request,
    // because matching goes by start, end and location. The filed shift's own state picks the
    // total to lower, so the scheduled hours stay "" and do not become a negative number.
    data.updateDroppedShiftOrRequest(shift('scheduled', local(12, 13), 60));
    expect(data.getScheduledHoursForDay(local(12, 0))).toBe('');
    expect(request.requestState).toBe(RequestState.Requestable);
  });

  it('files a shift by the local day it starts on, and a new load replaces the old one', () => {
    // Runs from 23:30 to 00:30, yet all of it belongs to the 7th.
    const lateEvening = shift('scheduled', local(7, 23, 30), 60);
    const data = filled(lateEvening);
    expect(data.getScheduledShiftsForDay(local(7, 0))).toEqual([lateEvening]);
    expect(data.getScheduledShiftsForDay(local(8, 0))).toEqual([]);
    data.updateShifts([], now);
    expect(data.getHoursForDateRange(week)).toBe('0.00');
  });
});
