import { isSamePayWeek } from '../../models/pay-week';
import type { WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import type { WeeklyDriverSummaryService } from '../../services/earnings/weekly-driver-summary-service';
import { getException, type TessaryException } from '../../utilities/errors/tessary-exception';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';

/** What one earnings screen shows of a week: the summary on show, the last load's error and status. */
export interface WeeklyDriverSummaryState extends ViewModelState {
  readonly weeklyDriverSummary: WeeklyDriverSummary | undefined;
  readonly error: TessaryException | undefined;
}

export const initialWeeklyDriverSummaryState: WeeklyDriverSummaryState = {
  weeklyDriverSummary: undefined,
  error: undefined,
  loadingState: LoadingState.success,
};

/**
 * The state with a new status: the summary given, or the one on show when none is given; the
 * error given, or none (an error never survives a copy that does not repeat it).
 */
export function copyWeeklyDriverSummaryState(
  state: WeeklyDriverSummaryState,
  loadingState: LoadingState,
  { error, weeklyDriverSummary }: { error?: TessaryException; weeklyDriverSummary?: WeeklyDriverSummary } = {},
): WeeklyDriverSummaryState {
  return { loadingState, error, weeklyDriverSummary: weeklyDriverSummary ?? state.weeklyDriverSummary };
}

/** A load in flight whose outcome can be made to be ignored. */
interface PendingLoad {
  cancelled: boolean;
}

/**
 * One earnings screen's view of a week in front of the app-wide summary service. A repeat load of
 * the week already loading is dropped; a load of another week supersedes the one in flight (whose
 * fetch still completes and fills the cache, but whose outcome is ignored). When the service
 * stores a summary, a notifier that is not loading reloads its own week, normally from the cache.
 * A week the cache holds is shown at once, in one change of state.
 */
export class WeeklyDriverSummaryNotifier extends ViewModel<WeeklyDriverSummaryState> {
  private currentWeek: Date;
  /** The week of the summary on show, none before the first success. */
  private shownWeek: Date | undefined;
  private pending: PendingLoad | undefined;

  constructor(
    week: Date,
    private readonly service: WeeklyDriverSummaryService,
  ) {
    super(initialWeeklyDriverSummaryState);
    this.currentWeek = week;
    const stopListening = service.addListener(this.serviceChanged);
    // Disposal stops listening to the service first, then disposes the notifier.
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      stopListening();
      if (this.pending) this.pending.cancelled = true;
      disposeNotifier();
    };
  }

  /** The week start of the last request. */
  get week(): Date {
    return this.currentWeek;
  }

  async loadWeeklyDriverSummary({ week, forceRefresh = false }: { week?: Date; forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoading && isSamePayWeek(week ?? this.currentWeek, this.currentWeek)) return;
    // A week read before is shown in one change, not through a loading state drawn for nothing.
    const cached = forceRefresh ? undefined : this.service.cachedWeeklyDriverSummary(week ?? this.currentWeek);
    if (cached) {
      if (week) this.currentWeek = week;
      if (this.pending) this.pending.cancelled = true;
      this.pending = undefined;
      this.shownWeek = this.currentWeek;
      this.setState(copyWeeklyDriverSummaryState(this.state, LoadingState.success, { weeklyDriverSummary: cached }));
      return;
    }
    this.setState(copyWeeklyDriverSummaryState(this.state, LoadingState.loading));
    if (week) this.currentWeek = week;
    if (this.pending) this.pending.cancelled = true;
    const load: PendingLoad = { cancelled: false };
    this.pending = load;
    try {
      const summary = await this.service.getWeeklyDriverSummaryByWorkweek(this.currentWeek, forceRefresh);
      if (load.cancelled) return;
      if (summary) this.shownWeek = this.currentWeek;
      this.setState(copyWeeklyDriverSummaryState(this.state, LoadingState.success, { weeklyDriverSummary: summary }));
    } catch (error) {
      if (load.cancelled) return;
      const failed = copyWeeklyDriverSummaryState(this.state, LoadingState.failed, { error: getException(error) });
      // Another week's summary must not stand under the header of the week that failed.
      const ownWeekShown = this.shownWeek !== undefined && isSamePayWeek(this.shownWeek, this.currentWeek);
      if (!ownWeekShown) this.shownWeek = undefined;
      this.setState(ownWeekShown ? failed : { ...failed, weeklyDriverSummary: undefined });
    } finally {
      if (this.pending === load) this.pending = undefined;
    }
  }

  private setState(next: WeeklyDriverSummaryState): void {
    this.update(next);
  }

  private readonly serviceChanged = (): void => {
    if (!this.isLoading) void this.loadWeeklyDriverSummary();
  };
}
