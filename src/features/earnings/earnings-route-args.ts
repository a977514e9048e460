import type { DailyDriverSummary } from '../../models/weekly-driver-summary';

/** Opens the earnings page on the week that starts at `startOfWeek` (none: the current week). */
export class EarningsScreenArgs {
  constructor(readonly startOfWeek: Date | undefined) {}
}

/** Opens the daily summary of one workday of a week. */
export class DailySummaryArgs {
  constructor(
    /** The week's days, Monday first. */
    readonly dailyDriverSummaries: readonly DailyDriverSummary[],
    /** The week's currency code, for every amount of the days. */
    readonly currency: string,
    /** The week's Monday. */
    readonly startOfWeek: Date,
    /** The day to open: 0 for Monday to 6 for Sunday. */
    readonly selectedWorkdayIndex: number,
  ) {}
}
