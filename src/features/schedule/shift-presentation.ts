import { format } from 'date-fns';
import type { AppLocalizations } from '../../locale/app-localizations';
import { HolidayType, type Accruals } from '../../models/holiday-pay-info';
import { parseIsoDateTime } from '../../models/json/date-time';
import type { Shift } from '../../models/shift';
import type { WaitPayRate } from '../../models/wait-pay-rate';
import { convert } from '../../utilities/extensions/convert';
import { DateUtility } from '../../utilities/extensions/date-utility';

// What the schedule's tiles and pages say about one shift, apart from drawing it.

/** Lower-cased, with every blank (the narrow one some platforms put before "am" too) as "-". */
export function elementKey(text: string): string {
  return text.toLowerCase().replace(/\s/g, '-');
}

export function timeRangeOf(shift: Shift): string {
  return DateUtility.formatToTimeRange(shift.startDateTime, shift.endDateTime);
}

/** The day of the month, "-" and the time range: "5-9:00-am-1:00-pm". */
export function tileKeyBase(shift: Shift): string {
  return elementKey(`${shift.startDateTime.getDate()}-${timeRangeOf(shift)}`);
}

/** The whole minutes of the shift as hours with two decimals: "2.50". */
export function shiftHoursText(shift: Shift): string {
  return convert.formatNumber(Math.trunc((shift.endDateTime.getTime() - shift.startDateTime.getTime()) / 60_000) / 60, { fractionDigits: 2 });
}

/** The first rate of the shift's location that is valid when the shift starts (by its wire start text); none when the text does not read. */
export function waitPayRateOf(shift: Shift | undefined, rates: readonly WaitPayRate[]): WaitPayRate | undefined {
  if (!shift) return undefined;
  const start = parseIsoDateTime(shift.startTime);
  if (!start) return undefined;
  return rates.find((rate) => rate.locationId === shift.locationId && rate.isValidAt(start));
}

/** The rate's money per minute ("$0.05"); none without a rate or for a rate of 0. */
export function waitPayText(rate: WaitPayRate | undefined): string | undefined {
  if (!rate || rate.perMinuteRate === 0) return undefined;
  return convert.formatMoney(rate.perMinuteRate / 100, rate.currency);
}

/** The details page's wait-pay line: the rate, a priority block for a rate of 0 (not for employees), or nothing. */
export function waitPayDetailsLine(rate: WaitPayRate | undefined, isQorW2Employee: boolean, texts: AppLocalizations): string | undefined {
  if (!rate) return undefined;
  if (rate.perMinuteRate >= 1) return texts.nuveloTessaryScheduleWaitPayRateDetails(convert.formatMoney(rate.perMinuteRate / 100, rate.currency));
  if (rate.perMinuteRate === 0 && !isQorW2Employee) return texts.nuveloTessarySchedulePriorityBlock;
  return undefined;
}

/**
 * Whether a drop needs a reason: the shift starts within a day of `currentTime` (whole minutes,
 * at most 24 hours), or has started. A start text that does not read is not within a day.
 */
export function startsWithinADay(shift: Shift, currentTime: Date): boolean {
  const start = parseIsoDateTime(shift.startTime);
  if (!start) return false;
  const minutes = Math.trunc((start.getTime() - currentTime.getTime()) / 60_000);
  return minutes / 60 <= 24;
}

/** The local date as the holiday records write it. */
export function holidayDateText(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The name of the paid time taken on a day: the last accrual that lists the day decides, and only paid sick and safe time has one. */
export function paidTimeNameOn(day: Date, accruals: readonly Accruals[], texts: AppLocalizations): string | undefined {
  const date = holidayDateText(day);
  const decisive = accruals.filter((accrual) => accrual.recentHolidayPays.includes(date)).at(-1);
  return decisive?.holidayType === HolidayType.paidSickAndSafeTime ? texts.nuveloTessaryHolidaySickAndSafeTime : undefined;
}
