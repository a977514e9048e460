import { addHours, addMilliseconds, getISODay, startOfDay } from 'date-fns';
import { defaultFormattingLocale } from './formatting-locale';

/**
 * Where dates are shown: the locale (default: the app's formatting locale) and the time zone
 * (default: the phone's). Screens about a work location pass that location's time zone.
 */
export interface DateTextOptions {
  locale?: string;
  timeZone?: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The formats built so far, by locale, zone and fields: building one takes a millisecond or more on
 * a slow phone, and a week's rows write dozens of dates. The phone's own zone is keyed by its
 * offsets in January and July, so a change of zone while the app runs builds new ones.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function phoneZoneKey(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}

function formatter(options: DateTextOptions, fields: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = options.locale ?? defaultFormattingLocale();
  const key = `${locale}|${options.timeZone ?? phoneZoneKey()}|${JSON.stringify(fields)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { ...fields, timeZone: options.timeZone });
    formats.set(key, format);
  }
  return format;
}

/** Newer ICU data puts a narrow no-break space (or a thin space) before "AM"/"PM"; the app writes a blank. */
function plainBlanks(text: string): string {
  return text.replace(/[\u202f\u2009]/g, ' ');
}

/** The locale's hour-and-minute time ("jm"), with plain blanks. */
function jm(date: Date, options: DateTextOptions): string {
  return plainBlanks(formatter(options, { hour: 'numeric', minute: '2-digit' }).format(date));
}

/** The locale's long date ("yMMMMd"). */
function yMMMMd(date: Date, options: DateTextOptions): string {
  return formatter(options, { year: 'numeric', month: 'long', day: 'numeric' }).format(date);
}

const PATTERN_FIELDS: Record<string, Intl.DateTimeFormatOptions> = {
  EEEE: { weekday: 'long' },
  E: { weekday: 'short' },
  MMMM: { month: 'long' },
  MMM: { month: 'short' },
  M: { month: 'numeric' },
  d: { day: 'numeric' },
  y: { year: 'numeric' },
};

/**
 * A fixed pattern such as "EEEE, MMM d": the fields take the locale's names, the literal
 * characters stay where the pattern puts them.
 */
function formatPattern(date: Date, pattern: string, options: DateTextOptions): string {
  return pattern.replace(/EEEE|MMMM|MMM|M|E|d|y/g, (field) => fieldText(formatter(options, PATTERN_FIELDS[field]), date));
}

/** The one field a single-field format writes for `date`. */
function fieldText(format: Intl.DateTimeFormat, date: Date): string {
  return format.formatToParts(date).find((candidate) => candidate.type !== 'literal')?.value ?? '';
}

/** Year, month (1–12) and day of a date where it is shown. */
function calendarDay(date: Date, timeZone: string | undefined): { year: number; month: number; day: number } {
  if (!timeZone) return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(date);
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: field('year'), month: field('month'), day: field('day') };
}

function sameCalendarDay(a: Date, b: Date, timeZone: string | undefined): boolean {
  const first = calendarDay(a, timeZone);
  const second = calendarDay(b, timeZone);
  return first.year === second.year && first.month === second.month && first.day === second.day;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whole decimal integers only ("08" is 8; "8a", "" and " 8" are not numbers). */
function parseInteger(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export interface DateForDateTimeParse {
  day: number | undefined;
  /** Year, month and day joined without separator, for the platform's date parser. */
  compact: string;
  month: number | undefined;
  year: number | undefined;
}

const SHORT_MONTHS: Record<number, string> = { 4: 'April', 6: 'June', 9: 'September', 11: 'November' };

export const DateUtility = {
  /** The locale's short time ("jm") as the locale writes it, case kept. */
  formatToShortTime(time: Date, options: DateTextOptions = {}): string {
    return jm(time, options);
  },

  formatToCivilianTime(time: Date, { upperCase = false, ...options }: DateTextOptions & { upperCase?: boolean } = {}): string {
    const text = jm(time, options);
    return upperCase ? text.toUpperCase() : text.toLowerCase();
  },

  formatToTimeRange(start: Date, end: Date, options: DateTextOptions = {}): string {
    return `${DateUtility.formatToCivilianTime(start, options)}-${DateUtility.formatToCivilianTime(end, options)}`;
  },

  formatToDetailedWeekDay(date: Date, options: DateTextOptions = {}): string {
    return formatPattern(date, 'EEEE, MMM d', options);
  },

  formatToDetailedWeekDayWithYear(date: Date, options: DateTextOptions = {}): string {
    return formatPattern(date, 'EEEE, MMM d y', options);
  },

  /** "Today, " (in English in every locale) and the month and day, or the detailed weekday. */
  formatToDetailedWeekDayOrToday(date: Date, options: DateTextOptions = {}): string {
    if (sameCalendarDay(date, new Date(), options.timeZone)) return `Today, ${formatPattern(date, 'MMM d', options)}`;
    return formatPattern(date, 'EEEE, MMM d', options);
  },

  /** The locale's abbreviated weekday name ("E"). */
  formatToShortWeekDay(date: Date, options: DateTextOptions = {}): string {
    return formatPattern(date, 'E', options);
  },

  /**
   * `formatToShortWeekDay` for a row of dates (a week's day labels) with one format built for all
   * of them, at the locale and time zone of the moment it is called.
   */
  shortWeekDayWriter(options: DateTextOptions = {}): (date: Date) => string {
    const format = formatter(options, PATTERN_FIELDS.E);
    return (date) => fieldText(format, date);
  },

  /** The weekday's name and the month and day as numbers ("EEEE, M/d"): "Monday, 5/6". */
  formatToWeekDayAndNumericDate(date: Date, options: DateTextOptions = {}): string {
    return formatPattern(date, 'EEEE, M/d', options);
  },

  formatToSingleLetterDay(date: Date, options: DateTextOptions = {}): string {
    return Array.from(formatPattern(date, 'E', options))[0] ?? '';
  },

  formatToMonthAndDay(date: Date, options: DateTextOptions = {}): string {
    return formatPattern(date, 'MMMM d', options);
  },

  /** Only the month numbers are compared, not the years. */
  formatToMonthDayRange(start: Date, end: Date, options: DateTextOptions = {}): string {
    const startText = DateUtility.formatToMonthAndDay(start, options);
    if (calendarDay(start, options.timeZone).month === calendarDay(end, options.timeZone).month) {
      return `${startText}-${formatPattern(end, 'd', options)}`;
    }
    return `${startText}-${DateUtility.formatToMonthAndDay(end, options)}`;
  },

  formatToDateTimeRange(start: Date, end: Date, options: DateTextOptions = {}): string {
    const startDay = DateUtility.formatToDetailedWeekDay(start, options);
    if (sameCalendarDay(start, end, options.timeZone)) return `${startDay}, ${DateUtility.formatToTimeRange(start, end, options)}`;
    const civilian = (date: Date) => DateUtility.formatToCivilianTime(date, options);
    return `${startDay}, ${civilian(start)} - ${DateUtility.formatToDetailedWeekDay(end, options)}, ${civilian(end)}`;
  },

  /** A mission's time range: dates written out once when it fits in a day. */
  getTimeRangeText(start: Date, end: Date | null | undefined, options: DateTextOptions = {}): string {
    const startText = `${yMMMMd(start, options)} ${jm(start, options)}`;
    if (!end) return `${startText} - no end`;
    const seconds = Math.trunc((end.getTime() - start.getTime()) / 1000);
    if (seconds > 86_400) return `${startText} - ${yMMMMd(end, options)} ${jm(end, options)}`;
    return `${jm(start, options)} - ${jm(end, options)}; ${yMMMMd(start, options)}`;
  },

  /** A countdown: ":45", ":02:05", ":01:00:05". */
  formatHHMMSS(totalSeconds: number): string {
    const hours = Math.trunc(totalSeconds / 3600);
    const rest = totalSeconds % 3600;
    const minutes = Math.trunc(rest / 60);
    const seconds = rest % 60;
    if (totalSeconds < 60) return `:${pad2(seconds)}`;
    if (totalSeconds < 3600) return `:${pad2(minutes)}:${pad2(seconds)}`;
    return `:${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  },

  stripToDay(date: Date): Date {
    return startOfDay(date);
  },

  stripToDayUTC(date: Date): Date {
    return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  },

  /** 24 hours later, less the smallest step a date holds (a millisecond). */
  endOfDay(date: Date): Date {
    return addMilliseconds(addHours(date, 24), -1);
  },

  /** The Monday of the date's week, same time of day (days are fixed 24 hours here). */
  findFirstDateOfGivenWeek(date: Date): Date {
    return addHours(date, -24 * (getISODay(date) - 1));
  },

  findLastDateOfGivenWeek(date: Date): Date {
    return addHours(date, 24 * (7 - getISODay(date)));
  },

  findFirstDateOfPreviousWeek(date: Date): Date {
    return DateUtility.findFirstDateOfGivenWeek(addHours(date, -24 * 7));
  },

  findLastDateOfXWeeksLater(date: Date): Date {
    return DateUtility.stripToDay(DateUtility.findLastDateOfGivenWeek(addHours(date, 24 * 28)));
  },

  /** The local dates from start's day on, one per whole 24 hours in the range, plus one. */
  getDaysInRange(start: Date, end: Date): Date[] {
    const count = Math.trunc((end.getTime() - start.getTime()) / DAY_MS) + 1;
    return Array.from({ length: Math.max(0, count) }, (_, index) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + index));
  },

  /** Whole weeks (Monday to Sunday) from the end date's week back to the first that begins before start. */
  getWeeksInReverseRange(start: Date, end: Date): Date[][] {
    const weeks: Date[][] = [];
    let cursor = end;
    let monday: Date;
    do {
      monday = DateUtility.findFirstDateOfGivenWeek(cursor);
      weeks.push(DateUtility.getDaysInRange(monday, DateUtility.findLastDateOfGivenWeek(cursor)));
      cursor = addHours(cursor, -24 * 7);
    } while (monday.getTime() >= start.getTime());
    return weeks;
  },

  /** Dashes for a date typed as MM-DD-YYYY; deleting the digit after a dash removes the dash too. */
  autoFormatDate(text: string): string {
    if (text.endsWith('-')) return text.slice(0, -1);
    if (text.length === 2 || text.length === 5) return `${text}-`;
    const dashes = text.split('-').length - 1;
    if (text.length === 3 && dashes === 0) return `${text.slice(0, 2)}-${text.slice(2)}`;
    if (text.length === 6 && dashes === 1) return `${text.slice(0, 5)}-${text.slice(5)}`;
    return text;
  },

  formatDateForDateTimeParse(text: string): DateForDateTimeParse {
    const parts = text.split('-');
    if (parts.length < 3) return { day: undefined, compact: '', month: undefined, year: undefined };
    const [monthText, dayText, yearText] = parts;
    return { day: parseInteger(dayText), compact: `${yearText}${monthText}${dayText}`, month: parseInteger(monthText), year: parseInteger(yearText) };
  },

  /** The English month name when the day cannot exist in that month. */
  getEdgeCaseMonthOrNull(day: number, month: number, year: number): string | undefined {
    if (month === 2) {
      const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
      return day >= (leap ? 30 : 29) && day <= 31 ? 'February' : undefined;
    }
    return day === 31 ? SHORT_MONTHS[month] : undefined;
  },
};
