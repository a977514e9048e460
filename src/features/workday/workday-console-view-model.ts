import { WorkdayStatus } from '../../models/workday';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import type { TessaryAuth } from '../../services/session/tessary-auth';
import type { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { WorkdayService } from '../../services/workday/workday-service';

/** What the console asks of the session: a fresh profile, and the workday service's calls. */
export type ConsoleSession = Pick<TessaryAuth, 'refreshSessionIfStale'> & {
  loadWorkdayService(): Promise<Pick<WorkdayService, 'checkWorkdayStatus' | 'endWorkday'>>;
};

export interface WorkdayConsoleState extends ViewModelState {
  /** The console's first status check has not finished: the pause button waits for it. */
  readonly checkingStatus: boolean;
}

/**
 * The workday console's actions: the status check it runs when it appears (which starts the
 * countdown of a paused workday), the swipe that starts or ends the workday, the profile refresh
 * before it, and the pause button's pause and early resume.
 */
export class WorkdayConsoleViewModel extends ViewModel<WorkdayConsoleState> {
  constructor(
    private readonly owner: WorkdayStatusNotifier,
    private readonly session: ConsoleSession,
  ) {
    super({ checkingStatus: true, loadingState: LoadingState.pending });
  }

  /** Reads the workday once; a paused one starts its countdown. A failed check starts none and still ends the wait. */
  async checkStatus(): Promise<void> {
    try {
      await (await this.session.loadWorkdayService()).checkWorkdayStatus();
      if (this.owner.workday.status === WorkdayStatus.paused) this.owner.startPauseTimer();
    } catch (error) {
      await TessaryMonitor.reportError(error);
    } finally {
      this.update({ checkingStatus: false });
    }
  }

  /** Starts the workday unless it runs (active or paused), else ends it; answers false, so the swipe button slides back. */
  onSwipe(): Promise<boolean> {
    const status = this.owner.workday.status;
    if (status !== WorkdayStatus.active && status !== WorkdayStatus.paused) return this.owner.startWorkday();
    return this.owner.endWorkday();
  }

  /** Before a swipe: a profile older than a few minutes is read again, unless the workday runs. */
  async refreshProfile(): Promise<void> {
    if (this.owner.workday.status !== WorkdayStatus.active) await this.session.refreshSessionIfStale();
  }

  /** A paused workday resumes at once (its countdown put back); a running one pauses and counts down. */
  async pauseOrResume(): Promise<void> {
    if (this.state.checkingStatus) return;
    const workday = this.owner.workday;
    if (workday.status === WorkdayStatus.paused) {
      await this.owner.startWorkday({ locationId: workday.locationId, deliveryMethod: workday.deliveryMethod });
      if (this.owner.workday.status === WorkdayStatus.active) this.owner.resetAll();
      return;
    }
    await (await this.session.loadWorkdayService()).endWorkday({ paused: true });
    if (this.owner.workday.status === WorkdayStatus.paused) this.owner.startPauseTimer();
    else this.owner.showWorkdayErrorSnackBar();
  }
}
