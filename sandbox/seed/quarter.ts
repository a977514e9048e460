import { DAY_MS } from './dates';
import type { SeedJson } from './types';

/** The quarter the sandbox starts in, as the profile carries it, with its first two weeks worked. */
export function currentQuarter(now = new Date()): { info: SeedJson; engagedHours: SeedJson } {
  const year = now.getUTCFullYear();
  const firstMonth = Math.floor(now.getUTCMonth() / 3) * 3;
  const start = new Date(Date.UTC(year, firstMonth, 1));
  const isoDate = (date: Date) => date.toISOString().slice(0, 10);
  const label = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });
  const plusDays = (days: number) => new Date(start.getTime() + days * DAY_MS);
  const week = (index: number, hours: number[]) => ({
    start_of_week: label(plusDays(index * 7)),
    end_of_week: label(plusDays(index * 7 + 6)),
    week_of_year: index + 1,
    weekly_total_hours: hours.reduce((sum, value) => sum + value, 0),
    days: hours.map((value, day) => ({
      day: plusDays(index * 7 + day).toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' }),
      date: isoDate(plusDays(index * 7 + day)),
      day_of_year: index * 7 + day + 1,
      hours: value,
    })),
  });
  return {
    info: {
      start_date: isoDate(start),
      end_date: isoDate(new Date(Date.UTC(year, firstMonth + 3, 0))),
      weeks_in_quarter: 13,
      hours_to_41_percent: 130,
      hours_to_82_percent: 260,
      previous_start: isoDate(new Date(Date.UTC(year, firstMonth - 3, 1))),
      next_start: null,
      fetched_at: now.toISOString(),
      is_current: true,
    },
    engagedHours: { total_hours: 46.5, weeks: [week(0, [7.5, 8, 7]), week(1, [12, 12])] },
  };
}
