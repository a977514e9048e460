import { DAY_MS } from './dates';
import type { SeedJson } from './types';

interface SeedQuarter {
  info: SeedJson;
  engagedHours: SeedJson;
}

const isoDate = (date: Date) => date.toISOString().slice(0, 10);
const label = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });

/** The first day (UTC) of the quarter `offset` quarters from the one `now` is in. */
function quarterStart(now: Date, offset: number): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), Math.floor(now.getUTCMonth() / 3) * 3 + offset * 3, 1));
}

function weekOf(start: Date, index: number, hours: number[] | undefined): SeedJson {
  const plusDays = (days: number) => new Date(start.getTime() + days * DAY_MS);
  const week: SeedJson = {
    start_of_week: label(plusDays(index * 7)),
    end_of_week: label(plusDays(index * 7 + 6)),
    week_of_year: index + 1,
    weekly_total_hours: (hours ?? []).reduce((sum, value) => sum + value, 0),
  };
  if (!hours) return week;
  return {
    ...week,
    days: hours.map((value, day) => ({
      day: plusDays(index * 7 + day).toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' }),
      date: isoDate(plusDays(index * 7 + day)),
      day_of_year: index * 7 + day + 1,
      hours: value,
    })),
  };
}

/** The quarter the sandbox starts in, as the profile carries it, with its first two weeks worked. */
export function currentQuarter(now = new Date()): SeedQuarter {
  const start = quarterStart(now, 0);
  return {
    info: {
      start_date: isoDate(start),
      end_date: isoDate(new Date(quarterStart(now, 1).getTime() - DAY_MS)),
      weeks_in_quarter: 13,
      hours_to_41_percent: 130,
      hours_to_82_percent: 260,
      previous_start: isoDate(quarterStart(now, -1)),
      next_start: null,
      fetched_at: now.toISOString(),
      is_current: true,
    },
    engagedHours: { total_hours: 46.5, weeks: [weekOf(start, 0, [7.5, 8, 7]), weekOf(start, 1, [12, 12])] },
  };
}

/** The quarter before it, past and earning the 41 % subsidy, the oldest one there is; one of its weeks came without its days. */
export function previousQuarter(now = new Date()): SeedQuarter {
  const start = quarterStart(now, -1);
  return {
    info: {
      start_date: isoDate(start),
      end_date: isoDate(new Date(quarterStart(now, 0).getTime() - DAY_MS)),
      weeks_in_quarter: 13,
      hours_to_41_percent: 130,
      hours_to_82_percent: 260,
      previous_start: null,
      next_start: isoDate(quarterStart(now, 0)),
      fetched_at: now.toISOString(),
      is_current: false,
    },
    engagedHours: { total_hours: 140, weeks: [weekOf(start, 0, [10, 12.5, 0, 9.5]), weekOf(start, 1, undefined), weekOf(start, 2, [14, 14, 14, 14, 14, 14, 14])] },
  };
}

/** The quarter named by its year and number (1 to 4), when the sandbox has one. */
export function seededQuarter(year: number, quarter: number, now = new Date()): SeedQuarter | undefined {
  return [currentQuarter(now), previousQuarter(now)].find(({ info }) => {
    const start = new Date(`${String(info.start_date)}T00:00:00Z`);
    return start.getUTCFullYear() === year && Math.floor(start.getUTCMonth() / 3) + 1 === quarter;
  });
}
