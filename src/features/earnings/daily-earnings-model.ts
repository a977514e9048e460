import { addDays } from 'date-fns';
import type { AppLocalizations } from '../../locale/app-localizations';
import type { UserModel } from '../../models/user-model';
import type { DailyDriverSummary } from '../../models/weekly-driver-summary';
import type { PayLine } from './trip-summary-model';
import { payWeekDate } from '../../models/pay-week';
import { weekDays } from './earnings-weeks';

/** The seven pages of the day pager, Monday first. */
export const DAYS_IN_WEEK = 7;

export interface DayPagerPlace {
  /** The week's seven dates, local midnights. */
  readonly days: readonly Date[];
  /** The shown day. */
  readonly selectedDay: Date;
  readonly canNavigateBack: boolean;
  readonly canNavigateForward: boolean;
}

/**
 * Where the day pager stands on day `index` of the week of `startOfWeek`. Days are calendar
 * dates of the phone (a week start is reduced to its calendar date first), so a change of summer
 * time inside the week cannot move a title to the day before. Forward leads on only to a day
 * that has begun.
 */
export function dayPagerPlace(startOfWeek: Date, index: number, now: Date): DayPagerPlace {
  const days = weekDays(payWeekDate(startOfWeek));
  const selectedDay = days[Math.min(DAYS_IN_WEEK - 1, Math.max(0, index))];
  return {
    days,
    selectedDay,
    canNavigateBack: selectedDay.getTime() !== days[0].getTime(),
    canNavigateForward: selectedDay.getTime() < days[DAYS_IN_WEEK - 1].getTime() && addDays(selectedDay, 1).getTime() <= now.getTime(),
  };
}

/** An employee: the employment status reads "W2" in any case (a blank around it does not count). */
export function isW2Driver(user: UserModel | undefined): boolean {
  return user?.isQorW2Employee ?? false;
}

/** The day's wait block shows only for a driver on the wait-pay minimum who waited somewhere that day. */
export function showsDailyWaitPay(day: DailyDriverSummary, user: UserModel | undefined): boolean {
  return day.waitAtFacilityPay.length > 0 && (user?.waitAtMfcMinimum ?? false);
}

/** The day's extra pay lines under its base pay: tips unless 0, then hazard, tobacco, tier 2 and engaged pay above 0. */
export function dailyExtraPayLines(day: DailyDriverSummary, texts: AppLocalizations): PayLine[] {
  const lines: PayLine[] = [];
  if (day.tip !== 0) lines.push({ label: texts.nuveloTessaryEarningsTips, cents: day.tip });
  const positive: PayLine[] = [
    { label: texts.nuveloTessaryEarningsHazardPay, cents: day.hazardPay },
    { label: texts.nuveloTessaryEarningsTobaccoPay, cents: day.tobaccoPay },
    { label: texts.nuveloTessaryEarningsTier2DeliveryPay, cents: day.tier2DeliveryPay },
    { label: texts.nuveloTessaryEngagedPay, cents: day.seattleEngagedPay },
  ];
  return [...lines, ...positive.filter((line) => line.cents > 0)];
}
