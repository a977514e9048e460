import type { DeliveryMethod } from '../../models/delivery-method';
import { Workday, WorkdayStatus } from '../../models/workday';
import { ServiceProvider } from '../../service-provider/service-provider';
import { TessaryAuth } from '../session/tessary-auth';
import { SafeChangeNotifier, SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

const RESUME_ATTEMPTS = 2;

/** What the notifier needs to start a workday: the driver's alcohol preference and the start call. */
export type WorkdayStarter = Pick<TessaryAuth, 'user' | 'startWorkday'>;

/**
 * The one owner of the current workday. The session's workday calls publish each new workday
 * here; everyone else reads it from here.
 */
export class WorkdayStatusNotifier extends SafeChangeNotifier {
  static readonly service = new ServiceProvider(() => new WorkdayStatusNotifier());

  static get instance(): WorkdayStatusNotifier {
    return WorkdayStatusNotifier.service.instance;
  }

  workday: Workday = Workday.uninitialized;
  /** The name of the scheduled shift's location when the workday was started at another one; the home banner shows it. */
  readonly shiftStartedLocationNotifier = new SafeValueNotifier<string | undefined>(undefined);
  /** The wait after a resume attempt that left the workday paused. */
  resumeRetryDelayMs = 3_000;
  private session: WorkdayStarter | undefined;

  /** The session object whose workday calls this notifier drives. */
  get auth(): WorkdayStarter {
    return this.session ?? TessaryAuth.instance;
  }

  set auth(session: WorkdayStarter) {
    this.session = session;
  }

  /** Replaces the workday and notifies the listeners. */
  publish(workday: Workday): void {
    this.workday = workday;
    this.notifyListeners();
  }

  /** The backend wants the app blocked while location permissions are missing, and the workday runs. */
  get shouldBlockOnMissingPerms(): boolean {
    return this.workday.shouldBlockOnMissingPerms && this.workday.status === WorkdayStatus.active;
  }

  /** Starts the workday at the given location with the given delivery method. */
  async startWorkday({ deliveryMethod, locationId }: { deliveryMethod?: DeliveryMethod; locationId?: string } = {}): Promise<boolean> {
    const auth = this.auth;
    try {
      await auth.startWorkday(deliveryMethod, auth.user?.alcoholDeliveryPreference ?? false, { locationId });
    } finally {
      // A start can fail after the backend took it (a position that cannot be read): the workday runs all the same.
      this.noteStartAwayFromShift();
    }
    return false;
  }

  /** A workday now active at a facility other than the active shift's names the shift's location; a start at the shift's own location leaves the name as it was. */
  private noteStartAwayFromShift(): void {
    if (this.workday.status !== WorkdayStatus.active) return;
    const activeShift = this.auth.user?.activeShift;
    if (activeShift && activeShift.locationId !== this.workday.locationId) this.shiftStartedLocationNotifier.value = activeShift.locationName;
  }

  /**
   * Starts the paused workday again at its location with its delivery method: up to two
   * attempts, waiting after one that left it paused. True once it is no longer paused.
   */
  async resumeWorkdayWithRetries(): Promise<boolean> {
    for (let attempt = 1; attempt <= RESUME_ATTEMPTS; attempt += 1) {
      await this.startWorkday({ locationId: this.workday.locationId, deliveryMethod: this.workday.deliveryMethod });
      if (this.workday.status !== WorkdayStatus.paused) return true;
      await new Promise((resolve) => setTimeout(resolve, this.resumeRetryDelayMs));
    }
    return false;
  }
}
