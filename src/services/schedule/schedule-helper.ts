import type { AppLocalizations } from '../../locale/app-localizations';
import type { DeliveryMethod } from '../../models/delivery-method';
import { parseIsoDateTime } from '../../models/json/date-time';
import type { Shift } from '../../models/shift';
import { systemClock, type Clock } from '../../utilities/clock';
import { DateUtility } from '../../utilities/extensions/date-utility';

const MINUTE_MS = 60_000;

/**
 * Lookups in the driver's upcoming shifts for the workday start: the first shift, whether it
 * runs now or is about to start, and the "Scheduled …" note beside a facility or method.
 */
export class ScheduleHelper {
  constructor(private readonly clock: Clock = systemClock) {}

  /** The text read as an ISO-8601 date-time; none when it does not parse. */
  getStringAsLocalDateTime(text: string | null | undefined): Date | undefined {
    return parseIsoDateTime(text ?? undefined);
  }

  /**
   * The shift that starts first, by the instant its start text names (texts with different
   * offsets sort as their instants do). The caller's list keeps its order; a shift whose start
   * does not parse comes last.
   */
  getFirstUpcomingShift(shifts: readonly Shift[] | null | undefined): Shift | undefined {
    if (!shifts || shifts.length === 0) return undefined;
    const startOf = (shift: Shift) => this.getStringAsLocalDateTime(shift.startTime)?.getTime() ?? Number.POSITIVE_INFINITY;
    return [...shifts].sort((a, b) => startOf(a) - startOf(b))[0];
  }

  /** The first shift when it is running now or starts within `minutes` (whole minutes, truncated); else none. */
  getCurrentOrNextShiftWithinXMinutes(shifts: readonly Shift[] | null | undefined, minutes: number): Shift | undefined {
    const first = this.getFirstUpcomingShift(shifts);
    if (!first) return undefined;
    const start = this.getStringAsLocalDateTime(first.startTime);
    const end = this.getStringAsLocalDateTime(first.endTime);
    if (!start || !end) return undefined;
    const now = this.clock.now().getTime();
    if (start.getTime() <= now && now <= end.getTime()) return first;
    const minutesToStart = Math.trunc((start.getTime() - now) / MINUTE_MS);
    return minutesToStart >= 0 && minutesToStart <= minutes ? first : undefined;
  }

  /**
   * "Scheduled" and the shift's time range, when the shift is at `locationId` and, when a
   * method is given, by that method; else none (also when its times do not parse).
   */
  getScheduleInfoTime(
    texts: AppLocalizations,
    locationId: string | null | undefined,
    shift: Shift | null | undefined,
    { deliveryMethod }: { deliveryMethod?: DeliveryMethod } = {},
  ): string | undefined {
    if (!shift) return undefined;
    if (deliveryMethod !== undefined && deliveryMethod !== shift.deliveryMethod) return undefined;
    if (locationId !== shift.locationId) return undefined;
    const start = this.getStringAsLocalDateTime(shift.startTime);
    const end = this.getStringAsLocalDateTime(shift.endTime);
    if (!start || !end) return undefined;
    return `${texts.nuveloTessaryDeliveryMethodSelectorScheduled} ${DateUtility.formatToTimeRange(start, end)}`;
  }
}

/** The one helper the workday screens share. */
export const scheduleHelper = new ScheduleHelper();

/** The driver's own threshold, or 30 minutes without a driver. */
export function scheduledShiftThreshold(user: { scheduledDriverThresholdMinutes: number } | undefined): number {
  return user?.scheduledDriverThresholdMinutes ?? 30;
}
