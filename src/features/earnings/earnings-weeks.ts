// The weeks of the earnings pager: page 0 is the current week, each page one week older, back to
// the week of Monday 28 March 2022. Weeks are midnights UTC of their Mondays.

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_MS = 7 * DAY_MS;

/** The pager lists weeks while this lies before the last one listed, so the oldest page is the week of 2022-03-28. */
export const FIRST_PAGER_WEEK = new Date(Date.UTC(2022, 3, 3));
export const OLDEST_WEEK = new Date(Date.UTC(2022, 2, 28));

/** The week on page `index`: midnight UTC of the date `index` weeks before the current week. */
export function weekAtPage(index: number, currentWeek: Date): Date {
  const date = new Date(currentWeek.getTime() - index * WEEK_MS);
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** How many weeks the pager holds: the current one and every older one back to the oldest week. */
export function weekPageCount(currentWeek: Date): number {
  return Math.max(1, Math.floor((currentWeek.getTime() - OLDEST_WEEK.getTime()) / WEEK_MS) + 1);
}

/** The page of a week: the whole days from it to the current week, divided by 7 and rounded down. */
export function pageOfWeek(week: Date, currentWeek: Date): number {
  const days = Math.floor((currentWeek.getTime() - week.getTime()) / DAY_MS);
  return Math.max(0, Math.floor(days / 7));
}

/** The back arrow leads further only while the first week lies before the page's week. */
export function canPageBack(week: Date): boolean {
  return FIRST_PAGER_WEEK.getTime() < week.getTime();
}

/** The seven days of a week as local midnights of their dates, Monday first. */
export function weekDays(week: Date): Date[] {
  return Array.from({ length: 7 }, (_, index) => new Date(week.getUTCFullYear(), week.getUTCMonth(), week.getUTCDate() + index));
}
