/*
 * Reads a quarter of engaged hours from JSON into a quarter, its weeks and their days, and
 * compares the total with a subsidy threshold. Strictness differs by level: the start and end
 * dates are required and a wrongly typed week field fails the whole read, while an unreadable day
 * list costs just that week's days and is reported. Each level gets a reader with its own path, so
 * an error can name the place of the bad value.
 */
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';
import { JsonTypeError } from '../utilities/errors/json-type-error';
import { tryConvertToDouble, tryConvertToInt } from './json/convert';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader, JsonValueError, isAbsent } from './json/json-reader';

/** One day of an engaged-hours week. */
export class EngagedDay {
  constructor(
    readonly hours: number | undefined,
    /** The day's display label. */
    readonly day: string | undefined,
  ) {}

  /** "date" must be a text (read, not kept). */
  static fromJson(json: unknown, path: string): EngagedDay {
    const r = new JsonReader(json, path);
    const hours = r.optDouble('hours');
    const day = r.optString('day');
    r.requiredString('date');
    r.optInt('day_of_year');
    return new EngagedDay(hours, day);
  }
}

/** One week of a quarter. Its display texts are like "Jul 1". */
export class EngagedWeek {
  constructor(
    /** None when the backend sent no readable day list (that failure is reported). */
    readonly days: readonly EngagedDay[] | undefined,
    readonly startOfWeek: string | undefined,
    readonly endOfWeek: string | undefined,
    readonly weeklyTotalHours: number | undefined,
  ) {}

  /** A null entry is a week with nothing known. A wrongly typed week field fails the quarter. */
  static fromJson(json: unknown, path: string): EngagedWeek {
    // An empty map stands in for a null week. Its missing day list still goes through `readDays`,
    // so such a week is reported too.
    const r = new JsonReader(isAbsent(json) ? {} : json, path);
    const startOfWeek = r.optString('start_of_week');
    const endOfWeek = r.optString('end_of_week');
    const weeklyTotalHours = r.optDouble('weekly_total_hours');
    r.optInt('week_of_year');
    return new EngagedWeek(EngagedWeek.readDays(r), startOfWeek, endOfWeek, weeklyTotalHours);
  }

  private static readDays(r: JsonReader): EngagedDay[] | undefined {
    // The `try` spans the whole list: one bad day drops all days of the week, so `days` is never
    // partly filled. An empty array is valid and gives an empty list without a report.
    try {
      const entries = r.raw('days');
      if (!Array.isArray(entries)) throw new JsonTypeError(r.keyPath('days'), 'List<dynamic>', entries);
      return entries.map((entry, index) => EngagedDay.fromJson(entry, `${r.keyPath('days')}[${index}]`));
    } catch (error) {
      // Not awaited, because reading has to stay synchronous.
      void TessaryMonitor.reportError(error);
      return undefined;
    }
  }
}

/**
 * Throws for a missing date and for an unreadable one, unlike the optional dates of the quarter,
 * which become undefined.
 */
function requiredDate(r: JsonReader, key: string): Date {
  const text = r.requiredString(key);
  const date = parseIsoDateTime(text);
  if (!date) throw new JsonValueError('Quarter date is not an ISO 8601 date-time', r.keyPath(key), 'DateTime', text);
  return date;
}

/** One calendar quarter of the driver's engaged hours, with the two subsidy thresholds. */
export class QuarterlyEngagedInfo {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly totalHours: number,
    readonly weeksInQuarter: number,
    readonly hoursTo41Percent: number,
    readonly hoursTo82Percent: number,
    readonly nextStart: Date | undefined,
    readonly previousStart: Date | undefined,
    readonly fetchedAt: Date,
    readonly isCurrent: boolean,
    readonly weeks: readonly EngagedWeek[],
  ) {}

  static fromJson(json: unknown, path?: string): QuarterlyEngagedInfo {
    const r = new JsonReader(json, path);
    const startDate = requiredDate(r, 'start_date');
    const endDate = requiredDate(r, 'end_date');
    // "engaged_hours" wins when the reply has both keys. The chosen key is kept so that error
    // paths name the block really read.
    const hoursKey = r.has('engaged_hours') ? 'engaged_hours' : 'quarterly_engaged_hours';
    const hours = r.optObject(hoursKey) ?? new JsonReader({}, r.keyPath(hoursKey));
    const totalHours = hours.double('total_hours', 0);
    const weeksInQuarter = QuarterlyEngagedInfo.readWeeksInQuarter(r);
    // The thresholds are read leniently: a value that does not convert becomes 0 and does not fail
    // the quarter.
    const hoursTo41Percent = tryConvertToInt(r.raw('hours_to_41_percent')) ?? 0;
    const hoursTo82Percent = tryConvertToInt(r.raw('hours_to_82_percent')) ?? 0;
    const nextStart = parseIsoDateTime(r.raw('next_start'));
    const previousStart = parseIsoDateTime(r.raw('previous_start'));
    // Without a readable time, the moment of reading counts as the fetch time.
    const fetchedAt = parseIsoDateTime(r.raw('fetched_at')) ?? new Date();
    const isCurrent = r.isTrue('is_current');
    const weeks = hours.list('weeks').map((entry, index) => EngagedWeek.fromJson(entry, `${hours.keyPath('weeks')}[${index}]`));
    return new QuarterlyEngagedInfo(startDate, endDate, totalHours, weeksInQuarter, hoursTo41Percent, hoursTo82Percent, nextStart, previousStart, fetchedAt, isCurrent, weeks);
  }

  /** A number, or a text holding one. */
  private static readWeeksInQuarter(r: JsonReader): number {
    const value = r.raw('weeks_in_quarter');
    if (isAbsent(value)) return 0;
    // 13 and "13" both give 13. A boolean, a list or a text such as "many" gives undefined and
    // throws below, while an absent value has already returned 0.
    const number = typeof value === 'number' || typeof value === 'string' ? tryConvertToDouble(value) : undefined;
    if (number === undefined) throw new JsonValueError('Weeks in quarter is not a number', r.keyPath('weeks_in_quarter'), 'num', value);
    return number;
  }

  get isEligibleForAnySubsidy(): boolean {
    // Compares with the lower threshold alone, and reaching it is enough: with a threshold of 200,
    // a total of 200 is eligible and 199.5 is not.
    return this.totalHours >= this.hoursTo41Percent;
  }
}
