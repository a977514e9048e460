import type { EngagedWeek, QuarterlyEngagedInfo } from '../../../models/quarterly-engaged-info';
import { defaultFormattingLocale } from '../../../utilities/extensions/formatting-locale';
import { convert } from '../../../utilities/extensions/convert';

/** The abbreviated quarter's letter by language ("QQQ": Q3 in English, T3 in French and Spanish). */
const QUARTER_LETTERS: Record<string, string> = { en: 'Q', de: 'Q', fr: 'T', es: 'T' };

function quarterAbbreviation(date: Date, locale: string | undefined): string {
  const letter = QUARTER_LETTERS[(locale ?? 'en').split(/[-_]/)[0].toLowerCase()] ?? 'Q';
  return `${letter}${Math.floor(date.getMonth() / 3) + 1}`;
}

/** "Q3: Jul 1 – Sep 30, 2024": the quarter, its first day by month and day, its last with the year. */
export function quarterTitle(info: QuarterlyEngagedInfo, locale: string | undefined = defaultFormattingLocale()): string {
  const start = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(info.startDate);
  const end = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' }).format(info.endDate);
  return `${quarterAbbreviation(info.startDate, locale)}: ${start} – ${end}`;
}

/** A real number as it prints with at least one decimal: 13 → "13.0", 13.5 → "13.5". */
export function realNumberText(value: number): string {
  return convert.formatNumber(value, { minimumFractionDigits: 1 });
}

/**
 * Hours as the backend sent them: whole ones without decimals (12), others in their shortest
 * form (12.5). JSON cannot tell 12 from 12.0, so both print as 12.
 */
export function hoursText(value: number): string {
  return convert.formatNumber(value);
}

/** The average engaged hours per week with two decimals; a quarter without weeks averages 0. */
export function averageWeeklyHoursText(info: QuarterlyEngagedInfo): string {
  return convert.formatNumber(info.weeksInQuarter > 0 ? info.totalHours / info.weeksInQuarter : 0, { fractionDigits: 2 });
}

export type Eligibility = { kind: 'eligible'; percent: '41' | '82' } | { kind: 'onYourWay' } | { kind: 'learnHow' };

/** What the eligibility band says of the quarter. */
export function eligibilityOf(info: QuarterlyEngagedInfo): Eligibility {
  if (info.isEligibleForAnySubsidy) return { kind: 'eligible', percent: info.totalHours >= info.hoursTo82Percent ? '82' : '41' };
  return info.isCurrent ? { kind: 'onYourWay' } : { kind: 'learnHow' };
}

/** A week's heading: "Jul 1–7" within one month, "Jul 29–Aug 4" across two. */
export function weekTitle(startOfWeek: string, endOfWeek: string): string {
  const [startMonth] = startOfWeek.split(' ');
  const [endMonth, endDay] = endOfWeek.split(' ');
  const end = startMonth === endMonth && endDay !== undefined ? endDay : endOfWeek;
  return `${startOfWeek}–${end}`;
}

export interface ListedWeek {
  /** The week's position in the quarter's whole list, which identifies it. */
  readonly index: number;
  readonly week: EngagedWeek;
  readonly startOfWeek: string;
  readonly endOfWeek: string;
}

/** The weeks that have both their texts, each with its place in the whole list. */
export function listedWeeks(weeks: readonly EngagedWeek[]): ListedWeek[] {
  return weeks.flatMap((week, index) => (week.startOfWeek !== undefined && week.endOfWeek !== undefined ? [{ index, week, startOfWeek: week.startOfWeek, endOfWeek: week.endOfWeek }] : []));
}
