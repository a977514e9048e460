import type { Offer } from '../../models/offer';
import { logger } from '../../services/monitoring/logger';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { OfferActionException } from '../../services/offer/offer-action-exception';
import type { OfferService } from '../../services/offer/offer-service';
import type { TripRefreshOptions } from '../../services/trip/trip-service';
import type { Clock } from '../../utilities/clock';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** Where one offer card stands; the order is the card's order of reactions. */
export enum OfferCardStatus {
  pending = 'pending',
  /** An accept is in flight. */
  makingAction = 'makingAction',
  accepted = 'accepted',
  /** Set before the reject call is sent. */
  rejected = 'rejected',
  expired = 'expired',
  /** An accept failed other than by a refusal, before the countdown ended: the driver may try again. */
  genericError = 'genericError',
  /** The backend refused the accept. */
  actionError = 'actionError',
}

/**
 * The card's state. It has no value equality on purpose: every new record notifies the card,
 * which then reacts to the current status again.
 */
export class OfferCardState {
  constructor(
    readonly status: OfferCardStatus = OfferCardStatus.pending,
    /** The decision-time stopwatch was running when the record was made. */
    readonly isTimerStopped: boolean = false,
  ) {}

  copyWith({ status, isTimerStopped }: { status?: OfferCardStatus; isTimerStopped?: boolean }): OfferCardState {
    return new OfferCardState(status ?? this.status, isTimerStopped ?? this.isTimerStopped);
  }
}

/** The shortest countdown: one built after the expiry still runs this long before it ends. */
export const SHORTEST_TIME_LEFT_MS = 300;

export const OfferUtilities = {
  /** Milliseconds until the expiration by the clock, never less than 300. */
  timeLeft(expiration: Date, clock: Clock): number {
    const left = expiration.getTime() - clock.now().getTime();
    return left > SHORTEST_TIME_LEFT_MS ? left : SHORTEST_TIME_LEFT_MS;
  },
};

/** What the card's view model sends through the offer service. */
export type OfferActions = Pick<OfferService, 'acceptOffer' | 'rejectOffer' | 'expireOffer'>;

/** What it needs of the trip service: the refresh after an accept. */
export interface OfferCardTripSource {
  refreshTrip(options?: TripRefreshOptions): Promise<void>;
}

/** Measures how long a reject confirmation held the countdown, on the app's clock. */
class DecisionStopwatch {
  private startedAt: number | undefined;
  private elapsedMs = 0;

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsed(): number {
    return this.elapsedMs + (this.startedAt === undefined ? 0 : this.clock.now().getTime() - this.startedAt);
  }

  start(): void {
    this.startedAt ??= this.clock.now().getTime();
  }

  stop(): void {
    this.elapsedMs = this.elapsed;
    this.startedAt = undefined;
  }

  reset(): void {
    this.elapsedMs = 0;
    if (this.startedAt !== undefined) this.startedAt = this.clock.now().getTime();
  }
}

const LOG_NAME = 'OfferCardViewModel';

/**
 * The state of one offer card: sends the driver's accept, reject or the countdown's expire,
 * refreshes the trip after an accept, keeps the client-side expiry behind the countdown, and
 * holds the countdown while a reject confirmation is open (the decision-time buffer). It never
 * throws to the card: a failure becomes a status or is only reported.
 */
export class OfferCardViewModel extends SafeValueNotifier<OfferCardState> {
  /** Set when the countdown ended. */
  private expired = false;
  /** The client-side end of the offer; moved later by the time a reject confirmation held it. */
  private expiry: Date;
  private readonly initialExpiry: Date;
  /** Milliseconds the countdown may be held over the whole life of the card. */
  readonly decisionTimeBuffer: number;
  private decisionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly decisionStopwatch: DecisionStopwatch;

  constructor(
    private readonly offerService: OfferActions,
    private readonly tripService: OfferCardTripSource,
    private readonly clock: Clock,
    readonly offer: Offer,
  ) {
    super(new OfferCardState());
    this.expiry = offer.getEstimatedExpiration(clock);
    this.initialExpiry = offer.getEstimatedExpiration(clock);
    this.decisionTimeBuffer = offer.getDecisionTimeBuffer(clock);
    this.decisionStopwatch = new DecisionStopwatch(clock);
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.cancelDecisionTimer();
      disposeNotifier();
    };
  }

  get timeLeft(): number {
    return OfferUtilities.timeLeft(this.expiry, this.clock);
  }

  /** The countdown is held by a reject confirmation. */
  get isStopped(): boolean {
    return this.decisionStopwatch.isRunning;
  }

  /** Only an idle card may be rejected, and only its countdown's end sends an expire. */
  get isIdle(): boolean {
    const { status } = this.value;
    return status === OfferCardStatus.pending || status === OfferCardStatus.actionError || status === OfferCardStatus.genericError;
  }

  /** The current client-side end of the offer. */
  get expiration(): Date {
    return this.expiry;
  }

  /**
   * Sends the accept, then refreshes the trip for the trip tab the driver lands on, which shows
   * that trip without reading it again. Once the backend took the accept the offer is the
   * driver's: a failing refresh is reported on its own and the status is still accepted (the
   * trip tab refreshes again when it shows).
   */
  async acceptOffer(offer: Offer): Promise<void> {
    this.publish({ status: OfferCardStatus.makingAction });
    try {
      await this.offerService.acceptOffer(offer.tripId, offer.candidateId);
    } catch (error) {
      await this.acceptFailed(error);
      return;
    }
    try {
      await this.tripService.refreshTrip({ forTripTab: true });
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
    this.publish({ status: OfferCardStatus.accepted });
  }

  /** The card closes at once; the reject call's failure is reported, a refusal ignored. */
  async rejectOffer(offer: Offer): Promise<void> {
    this.publish({ status: OfferCardStatus.rejected });
    await this.sendQuietly(() => this.offerService.rejectOffer(offer.tripId, offer.candidateId));
  }

  /** The countdown's end: only an idle card expires and tells the backend. */
  async expireOffer(offer: Offer): Promise<void> {
    this.expired = true;
    if (!this.isIdle) return;
    this.publish({ status: OfferCardStatus.expired });
    await this.sendQuietly(() => this.offerService.expireOffer(offer.tripId, offer.candidateId));
  }

  /**
   * A reject confirmation opens: for an offer whose rejection takes the driver offline, the
   * countdown stands still for what is left of the buffer.
   */
  requestDecisionTime(): void {
    if (!this.isIdle || !this.offer.wouldRejectionTakeOffline) return;
    this.decisionStopwatch.stop();
    this.decisionStopwatch.reset();
    const used = this.expiry.getTime() - this.initialExpiry.getTime();
    if (used >= this.decisionTimeBuffer) return;
    this.decisionStopwatch.start();
    this.publish({ isTimerStopped: true });
    this.cancelDecisionTimer();
    this.decisionTimer = setTimeout(() => this.stopDecisionTime(), this.decisionTimeBuffer - used);
  }

  /** The confirmation closed: the countdown goes on from where it stood. */
  releaseDecisionTime(): void {
    this.cancelDecisionTimer();
    if (this.decisionStopwatch.isRunning) this.stopDecisionTime();
  }

  private stopDecisionTime(): void {
    this.decisionTimer = undefined;
    this.decisionStopwatch.stop();
    this.expiry = new Date(this.expiry.getTime() + this.decisionStopwatch.elapsed);
    this.publish({ isTimerStopped: false });
  }

  private async acceptFailed(error: unknown): Promise<void> {
    if (error instanceof OfferActionException) {
      this.publish({ status: OfferCardStatus.actionError });
      return;
    }
    if (this.expired) {
      this.publish({ status: OfferCardStatus.expired });
    } else {
      // Measured again from now, so that the countdown may show more time than before.
      this.expiry = this.offer.getEstimatedExpiration(this.clock);
      this.publish({ status: OfferCardStatus.genericError });
    }
    await TessaryMonitor.reportError(error);
  }

  private async sendQuietly(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      if (error instanceof OfferActionException) {
        logger.log('The offer was no longer open to the action', { name: LOG_NAME });
        return;
      }
      await TessaryMonitor.reportError(error);
    }
  }

  private publish(changes: { status?: OfferCardStatus; isTimerStopped?: boolean }): void {
    this.value = this.value.copyWith(changes);
  }

  private cancelDecisionTimer(): void {
    if (this.decisionTimer !== undefined) clearTimeout(this.decisionTimer);
    this.decisionTimer = undefined;
  }
}
