import { addDays, endOfWeek, startOfDay, startOfWeek } from 'date-fns';

// The schedule's weeks run Monday to Sunday in the phone's time zone. Days are counted as
// calendar days, not as 24 hours, so that a change to or from summer time never moves a date.

const MONDAY = { weekStartsOn: 1 } as const;

/** Local midnight of the Monday of the week before `day`'s week. */
export function firstDayOfPreviousWeek(day: Date): Date {
  return startOfWeek(addDays(day, -7), MONDAY);
}

/** Local midnight of the Sunday of the week four weeks after `day`'s week. */
export function lastDayFourWeeksLater(day: Date): Date {
  return startOfDay(endOfWeek(addDays(day, 28), MONDAY));
}

/** The seven local dates (midnights) of the week that starts on `monday`. */
function weekFrom(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/**
 * Whole weeks, latest first: from the week of `end` back one week at a time, ending with the
 * first week whose Monday lies before `start`.
 */
export function weeksInReverseRange(start: Date, end: Date): Date[][] {
  const weeks: Date[][] = [];
  let monday = startOfWeek(end, MONDAY);
  for (;;) {
    weeks.push(weekFrom(monday));
    if (monday.getTime() < start.getTime()) return weeks;
    monday = addDays(monday, -7);
  }
}
