import { startOfDay } from 'date-fns';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import { parseIsoDateTime } from '../../models/json/date-time';
import { RequestState, ShiftState, type Shift } from '../../models/shift';
import { convert } from '../../utilities/extensions/convert';

/** A day's key: the time of its local midnight. */
function dayKey(day: Date): number {
  return startOfDay(day).getTime();
}

/** Whole minutes from start to end, truncated. */
function minutesOf(shift: Shift): number {
  return Math.trunc((shift.endDateTime.getTime() - shift.startDateTime.getTime()) / 60_000);
}

function hoursText(minutes: number): string {
  return convert.formatNumber(minutes / 60, { fractionDigits: 2 });
}

function addTo(map: Map<number, number>, key: number, minutes: number): void {
  map.set(key, (map.get(key) ?? 0) + minutes);
}

/** Lowers a day's minutes; a day without an entry is left without one. */
function subtractFrom(map: Map<number, number>, key: number, minutes: number): void {
  const current = map.get(key);
  if (current !== undefined) map.set(key, current - minutes);
}

/**
 * The loaded shifts by the local day they start on, with the scheduled and requested minutes of
 * each day. Rebuilt in full by every load; between loads only a drop changes it.
 */
export class ShiftData {
  private shiftsByDay = new Map<number, Shift[]>();
  private scheduledMinutesByDay = new Map<number, number>();
  private requestedMinutesByDay = new Map<number, number>();

  /**
   * Files the shifts in list order: booked ones always, open ones only while they have not ended
   * at `currentTime`; overlapping and unknown ones never.
   */
  updateShifts(shifts: readonly Shift[], currentTime: Date): void {
    this.shiftsByDay = new Map();
    this.scheduledMinutesByDay = new Map();
    this.requestedMinutesByDay = new Map();
    for (const shift of shifts) this.file(shift, currentTime);
  }

  private file(shift: Shift, currentTime: Date): void {
    const key = dayKey(shift.startDateTime);
    if (shift.shiftState === ShiftState.Scheduled) {
      this.append(key, shift);
      addTo(this.scheduledMinutesByDay, key, minutesOf(shift));
    } else if (shift.shiftState === ShiftState.Available) {
      const end = parseIsoDateTime(shift.endTime);
      if (!end || end.getTime() <= currentTime.getTime()) return;
      this.append(key, shift);
      if (shift.requestState === RequestState.Requested) addTo(this.requestedMinutesByDay, key, minutesOf(shift));
    }
  }

  private append(key: number, shift: Shift): void {
    const list = this.shiftsByDay.get(key);
    if (list) list.push(shift);
    else this.shiftsByDay.set(key, [shift]);
  }

  private shiftsOf(day: Date): readonly Shift[] {
    return this.shiftsByDay.get(dayKey(day)) ?? [];
  }

  getScheduledShiftsForDay(day: Date): readonly Shift[] {
    return Object.freeze(this.shiftsOf(day).filter((shift) => shift.shiftState === ShiftState.Scheduled));
  }

  /** The day's shifts at one location, whatever their state (the driver's own booked ones too). */
  getNonConflictingShiftsForDay(day: Date, locationId: string): readonly Shift[] {
    return Object.freeze(this.shiftsOf(day).filter((shift) => shift.locationId === locationId));
  }

  /** What the open-hours view marks on a day: open hours at the location first, then booked, then requested ones. */
  dayHasDataAvailableView(day: Date, locationId: string): CalendarDayDataType {
    const shifts = this.shiftsOf(day);
    const assigned = shifts.some((shift) => shift.shiftState === ShiftState.Scheduled);
    const open = shifts.filter((shift) => shift.locationId === locationId && shift.shiftState === ShiftState.Available);
    const has = (state: RequestState) => open.some((shift) => shift.requestState === state);
    const direct = has(RequestState.NonRequestable);
    const requestable = has(RequestState.Requestable);
    if (direct && requestable) return CalendarDayDataType.Both;
    if (requestable) return CalendarDayDataType.Requestable;
    if (direct) return CalendarDayDataType.Available;
    if (assigned) return CalendarDayDataType.Assigned;
    if (has(RequestState.Requested)) return CalendarDayDataType.Requested;
    return CalendarDayDataType.None;
  }

  /** "1.50"; "" for a day with no scheduled hours filed. */
  getScheduledHoursForDay(day: Date): string {
    const minutes = this.scheduledMinutesByDay.get(dayKey(day));
    return minutes === undefined ? '' : hoursText(minutes);
  }

  /** The scheduled hours of the days together, "0.00" when none. */
  getHoursForDateRange(days: readonly Date[]): string {
    return hoursText(days.reduce((sum, day) => sum + (this.scheduledMinutesByDay.get(dayKey(day)) ?? 0), 0));
  }

  getRequestedHoursForWeek(days: readonly Date[]): number {
    return days.reduce((sum, day) => sum + (this.requestedMinutesByDay.get(dayKey(day)) ?? 0), 0) / 60;
  }

  /**
   * The local change after a drop, before the next load: every filed shift of that day with the
   * same times and location becomes open again (a booked one) or requestable (a request), and
   * the day's hours go down by its minutes.
   */
  updateDroppedShiftOrRequest(dropped: Shift): void {
    const key = dayKey(dropped.startDateTime);
    const same = (shift: Shift) =>
      shift.startDateTime.getTime() === dropped.startDateTime.getTime() && shift.endDateTime.getTime() === dropped.endDateTime.getTime() && shift.locationId === dropped.locationId;
    for (const shift of this.shiftsByDay.get(key) ?? []) {
      if (!same(shift)) continue;
      if (shift.shiftState === ShiftState.Scheduled) {
        shift.shiftState = ShiftState.Available;
        subtractFrom(this.scheduledMinutesByDay, key, minutesOf(shift));
      } else if (shift.requestState === RequestState.Requested) {
        shift.requestState = RequestState.Requestable;
        subtractFrom(this.requestedMinutesByDay, key, minutesOf(shift));
      }
    }
  }
}
