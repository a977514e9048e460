import type { TripService } from '../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';

/** Where the driver's age challenge of the customer stands. */
export enum AgeChallengeStatus {
  question = 'question',
  overMinimumChallengeAge = 'overMinimumChallengeAge',
  underMinimumChallengeAgeApproved = 'underMinimumChallengeAgeApproved',
  underMinimumChallengeAgeDenied = 'underMinimumChallengeAgeDenied',
}

/** The age challenge of one delivery flow: its status and the customer's entered birth date. */
export class AgeChallengeNotifier extends SafeChangeNotifier {
  private statusValue: AgeChallengeStatus;
  private customerDOBValue: Date | undefined;

  constructor(
    status: AgeChallengeStatus,
    readonly tripService: TripService,
  ) {
    super();
    this.statusValue = status;
  }

  get status(): AgeChallengeStatus {
    return this.statusValue;
  }

  set status(status: AgeChallengeStatus) {
    this.statusValue = status;
    this.notifyListeners();
  }

  get customerDOB(): Date | undefined {
    return this.customerDOBValue;
  }

  set customerDOB(date: Date | undefined) {
    this.customerDOBValue = date;
    this.notifyListeners();
  }
}
