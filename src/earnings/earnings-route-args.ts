/** Opens the earnings page on the week that starts at `startOfWeek` (none: the current week). */
export class EarningsScreenArgs {
  constructor(readonly startOfWeek: Date | undefined) {}
}

/** Opens the daily summary of one workday of a week. */
export class DailySummaryArgs {
  constructor(
    readonly dailyDriverSummaries: readonly unknown[],
    readonly currency: string,
    readonly startOfWeek: Date,
    readonly selectedWorkdayIndex: number,
  ) {}
}
