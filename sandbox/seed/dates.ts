// Seed dates are laid out around the day the sandbox starts, so they always look current.

export const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar date "YYYY-MM-DD" (UTC) some days from the sandbox's start. */
export function dateInDays(days: number, from = new Date()): string {
  return new Date(from.getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** A date "YYYY-MM-DD" the given number of years before today (UTC). */
export function dateYearsAgo(years: number, from = new Date()): string {
  const date = new Date(from);
  date.setUTCFullYear(date.getUTCFullYear() - years);
  return date.toISOString().slice(0, 10);
}
