import { getISODay } from 'date-fns';

// A pay week runs Monday to Sunday and is named by its Monday as a calendar date. A `Date` has
// no "UTC or local" kind, so a week start is reduced to its calendar date before it is compared,
// used as a key or put into a path: the UTC midnight of that date, written "yyyy-MM-dd".

const DAY_MS = 24 * 60 * 60 * 1000;

function isUtcMidnight(date: Date): boolean {
  return date.getTime() % DAY_MS === 0;
}

/**
 * The calendar date a week start names, as the UTC midnight of that date. A UTC midnight (how
 * the screens and the history name weeks) names its UTC date; any other instant, such as a local
 * midnight read from a push, names its local date. Both forms of one Monday give the same date in
 * every time zone.
 */
export function payWeekDate(weekStart: Date): Date {
  if (isUtcMidnight(weekStart)) return new Date(weekStart.getTime());
  return new Date(Date.UTC(weekStart.getFullYear(), weekStart.getMonth(), weekStart.getDate()));
}

/** The week start's calendar date as "yyyy-MM-dd": the cache key and the path segment of a week. */
export function payWeekKey(weekStart: Date): string {
  return payWeekDate(weekStart).toISOString().slice(0, 10);
}

/** Whether two week starts name the same calendar date. */
export function isSamePayWeek(a: Date, b: Date): boolean {
  return payWeekKey(a) === payWeekKey(b);
}

/**
 * The Monday of the week that holds the local date of `now`, at midnight UTC. Counted in
 * calendar days, so a change to or from summer time during the week cannot move it a day.
 */
export function currentPayWeek(now: Date = new Date()): Date {
  const daysSinceMonday = getISODay(now) - 1;
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() - daysSinceMonday));
}
