import type { TripService } from '../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { parseAgeChallengeDate, thresholdBirthDate } from './age-challenge-date';

/** Where the driver's age challenge of the customer stands. */
export enum AgeChallengeStatus {
  question = 'question',
  overMinimumChallengeAge = 'overMinimumChallengeAge',
  underMinimumChallengeAgeApproved = 'underMinimumChallengeAgeApproved',
  underMinimumChallengeAgeDenied = 'underMinimumChallengeAgeDenied',
}

/** What the age challenge asks of the trip service. */
export type AgeChallengeTripService = Pick<TripService, 'markDeliveryPartnerVerifiedId' | 'emitAgeChallengeAnswerEvent' | 'emitAgeChallengeBirthdayEnteredEvent'>;

/**
 * The age challenge of one delivery flow: the driver's judgement of the customer and the birth
 * date typed from the customer's ID. It decides on the phone whether the customer is old enough,
 * marks the order (locally) as age-verified by the driver, and reports the answers without
 * waiting for them.
 */
export class AgeChallengeNotifier extends SafeChangeNotifier {
  private statusValue: AgeChallengeStatus;
  private customerDOBValue: Date | undefined;

  constructor(
    status: AgeChallengeStatus,
    readonly tripService: AgeChallengeTripService,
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

  resetAgeChallengeFlow(orderId: string): void {
    this.status = AgeChallengeStatus.question;
    this.customerDOB = undefined;
    this.tripService.markDeliveryPartnerVerifiedId(orderId, false);
  }

  approveOrderWithoutDOBInput(orderId: string): void {
    this.status = AgeChallengeStatus.overMinimumChallengeAge;
    this.tripService.markDeliveryPartnerVerifiedId(orderId, true);
  }

  /**
   * Judges the typed birth date against the order's threshold. `doNotMark` (a finished or
   * cancelled order) records the verdict without marking the order.
   */
  verifyAge(minimumAge: number, latestBirthDate: string | undefined, doNotMark: boolean, dateText: string | undefined, orderId: string): void {
    const birthDate = dateText ? parseAgeChallengeDate(dateText) : undefined;
    if (!dateText || !birthDate) {
      // "Save" takes only valid dates; anything else counts as no answer.
      this.resetAgeChallengeFlow(orderId);
      return;
    }
    this.customerDOB = birthDate;
    const threshold = thresholdBirthDate(minimumAge, latestBirthDate);
    if (threshold.getTime() < birthDate.getTime()) {
      this.status = AgeChallengeStatus.underMinimumChallengeAgeDenied;
      this.tripService.markDeliveryPartnerVerifiedId(orderId, false);
    } else {
      this.status = AgeChallengeStatus.underMinimumChallengeAgeApproved;
      if (!doNotMark) this.tripService.markDeliveryPartnerVerifiedId(orderId, true);
    }
    this.emitAgeChallengeBirthdayEnteredEvent(orderId, dateText);
  }

  emitAgeChallengeAnswerEvent(orderId: string, answer: string): void {
    void this.tripService.emitAgeChallengeAnswerEvent(orderId, answer);
  }

  emitAgeChallengeBirthdayEnteredEvent(orderId: string, dateText: string): void {
    void this.tripService.emitAgeChallengeBirthdayEnteredEvent(orderId, dateText, this.status === AgeChallengeStatus.underMinimumChallengeAgeApproved);
  }
}
