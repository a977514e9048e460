import type { TripService } from '../../../../services/trip/trip-service';
import { SafeChangeNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { whenSettledAfterNextPaint } from '../../../../utilities/ui/after-next-paint';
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

/** How the answers' events leave: given the send, runs it now or later; what it answers sends a waiting one at once. */
export type AnswerEventSender = (send: () => void) => (() => void) | void;

/** The longest an answer's event waits for the frame (a page in the background draws none). */
export const ANSWER_EVENT_LATEST_MS = 250;

/**
 * Sends once the frame that shows the verdict (the tile, the next step) has been drawn and the
 * page is idle, or after `ANSWER_EVENT_LATEST_MS` at the latest: building and sending the request
 * (its headers, its log line) would otherwise run between the driver's tap and that frame, or
 * hold up what the page does right after it, neither of which waits for the event.
 */
export const sendAfterNextPaint: AnswerEventSender = (send) => {
  let sent = false;
  const sendOnce = () => {
    if (sent) return;
    sent = true;
    cancelWait();
    clearTimeout(latest);
    send();
  };
  const cancelWait = whenSettledAfterNextPaint(sendOnce, { timeoutMs: ANSWER_EVENT_LATEST_MS });
  const latest = setTimeout(sendOnce, ANSWER_EVENT_LATEST_MS);
  return sendOnce;
};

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
    private readonly answerEventSender: AnswerEventSender = (send) => send(),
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

  /** The answers' events still waiting for the frame: what sends each at once. */
  private readonly waitingEvents = new Set<() => void>();

  private sendAnswerEvent(send: () => void): void {
    let sent = false;
    let sendNow: (() => void) | void = undefined;
    sendNow = this.answerEventSender(() => {
      sent = true;
      if (sendNow) this.waitingEvents.delete(sendNow);
      send();
    });
    if (sendNow && !sent) this.waitingEvents.add(sendNow);
  }

  /**
   * Sends the answers' events that still wait for the frame, in the order they were given: the
   * step that follows them (the drop-off's finalization) goes out after them, as before they waited.
   */
  sendWaitingAnswerEvents(): void {
    for (const sendNow of [...this.waitingEvents]) sendNow();
  }

  emitAgeChallengeAnswerEvent(orderId: string, answer: string): void {
    this.sendAnswerEvent(() => void this.tripService.emitAgeChallengeAnswerEvent(orderId, answer));
  }

  emitAgeChallengeBirthdayEnteredEvent(orderId: string, dateText: string): void {
    // The verdict as it stands now, whenever the event leaves.
    const isValid = this.status === AgeChallengeStatus.underMinimumChallengeAgeApproved;
    this.sendAnswerEvent(() => void this.tripService.emitAgeChallengeBirthdayEnteredEvent(orderId, dateText, isValid));
  }
}
