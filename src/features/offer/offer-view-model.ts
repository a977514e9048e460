import type { Offer } from '../../models/offer';
import { TripCandidateStatus } from '../../models/offer';
import type { OfferMessage } from '../../models/offer-message';
import type { Order } from '../../models/order';
import type { UserModel } from '../../models/user-model';
import { type Workday, WorkdayStatus } from '../../models/workday';
import type { AnalyticsClient } from '../../services/monitoring/analytics-client';
import { LogAttributes } from '../../services/monitoring/log-attributes';
import { logger, LogLevel } from '../../services/monitoring/logger';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import type { OfferService } from '../../services/offer/offer-service';
import { escalateUncaught } from '../../utilities/errors/run-zoned-guarded';
import { FormatException } from '../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { whenSettledAfterNextPaint } from '../../utilities/ui/after-next-paint';
import { PeriodicTask } from '../../utilities/periodic-task';
import { OfferAnalyticsListener } from './offer-analytics-listener';
import type { OfferMessageHandler } from './offer-view-model-context';
import { OfferState, offerStatesEqual } from './offer-state';

/** What the view model needs of the trip service: the trip's orders, their changes, and a refresh. */
export interface OfferTripSource {
  readonly orders: readonly Order[];
  refreshTrip(): Promise<void>;
  addListener(listener: () => void): () => void;
}

/** What it needs of the workday's owner. */
export interface OfferWorkdaySource {
  readonly workday: Workday;
  addListener(listener: () => void): () => void;
}

/** What it needs of the session: the driver's profile, and the workday service's refresh. */
export interface OfferSession {
  readonly user: UserModel | undefined;
  loadWorkdayService(): Promise<{ checkWorkdayStatus(): Promise<unknown> }>;
}

const LOG_NAME = 'OfferViewModel';
const ALREADY_SHOWN = 'offer_trip_candidate_already_shown_skipping';
const SHORTEST_INTERVAL_SECONDS = 10;
const DEFAULT_INTERVAL_SECONDS = 30;

function missingWorkdayText(workday: Workday): string {
  return `Missing workday mfc id ${workday.locationId ?? null} or workday delivery method ${workday.deliveryMethod?.wireText ?? ''}`;
}

function isComplete(workday: Workday): boolean {
  return Boolean(workday.locationId) && workday.deliveryMethod !== undefined;
}

const isDeliveredOrCanceled = (order: Order) => order.isDelivered || order.isCanceled;

function offerAttributes(tripId: string, candidateId: string): LogAttributes {
  return new LogAttributes({ offerTripId: tripId, offerCandidateId: candidateId });
}

/**
 * Decides when the app asks the backend for an offer and what the rest of the app is told
 * about it. While the workday is active, every order of the trip is delivered or canceled and
 * the app is in front, it polls at the profile's interval (never two polls at once); a start
 * polls once at once; an offer push polls at once or once more after the poll in flight. The
 * outcome is one `OfferState`; the same candidate is never published twice in a row.
 */
export class OfferViewModel extends SafeValueNotifier<OfferState> implements OfferMessageHandler {
  isWorkdayActive = false;
  areAllDeliveriesComplete = false;
  /** The app is in front, as far as this view model knows. */
  isStarted = false;
  /** The candidate of the last offer turned into an offer, expired or completed state. */
  lastProcessedCandidateId: string | undefined;
  private pollingPeriodicTask: PeriodicTask;
  private readonly unsubscribes: Array<() => void>;
  /** Cancels a schedule update waiting for the frame after the trip's last delivery and for the idle page. */
  private cancelScheduleAfterPaint: (() => void) | undefined;

  constructor(
    readonly offerService: OfferService,
    readonly workdayStatusNotifier: OfferWorkdaySource,
    readonly auth: OfferSession,
    readonly tripService: OfferTripSource,
    readonly analyticsClient: Pick<AnalyticsClient, 'logEvent'>,
  ) {
    super(OfferState.empty);
    this.isWorkdayActive = workdayStatusNotifier.workday.status === WorkdayStatus.active;
    this.areAllDeliveriesComplete = tripService.orders.every(isDeliveredOrCanceled);
    this.pollingPeriodicTask = this.newPollingTask(undefined);
    this.unsubscribes = [workdayStatusNotifier.addListener(() => this.workdayUpdated()), tripService.addListener(() => this.tripUpdated())];
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      disposeNotifier();
      for (const unsubscribe of this.unsubscribes) unsubscribe();
      this.cancelScheduleAfterPaint?.();
      this.pollingPeriodicTask.stop();
    };
  }

  override get value(): OfferState {
    return super.value;
  }

  /** Equal states (see `offerStatesEqual`) notify nobody. */
  override set value(next: OfferState) {
    if (offerStatesEqual(super.value, next)) return;
    super.value = next;
  }

  /** Milliseconds between polls: the profile's "offer_periodic_pulling_seconds" when 10 or more, else 30 s. */
  get pullingInterval(): number {
    const seconds = this.auth.user?.offerPeriodicPullingSeconds;
    return (seconds !== undefined && seconds >= SHORTEST_INTERVAL_SECONDS ? seconds : DEFAULT_INTERVAL_SECONDS) * 1000;
  }

  get isAcceptReject(): boolean {
    return this.auth.user?.dppV1AcceptReject ?? false;
  }

  isLastProcessedCandidateIdSame(candidateId: string): boolean {
    return candidateId === this.lastProcessedCandidateId;
  }

  /** The app came to the front: polling runs if it may, and one poll happens at once in any case. */
  start(): void {
    this.isStarted = true;
    this.updatePollingSchedule();
    if (!this.pollingPeriodicTask.isStarted) this.pollingPeriodicTask.runNow();
  }

  /** The app went to the background. A poll in flight still completes. */
  stop(): void {
    this.isStarted = false;
    this.updatePollingSchedule();
  }

  /** The current workday, refreshed once when it is active but lacks its location or its delivery method. */
  async fetchWorkday(): Promise<Workday> {
    const workday = this.workdayStatusNotifier.workday;
    if (workday.status !== WorkdayStatus.active || isComplete(workday)) return workday;
    logger.logError(missingWorkdayText(workday), { name: LOG_NAME });
    await (await this.auth.loadWorkdayService()).checkWorkdayStatus();
    return this.workdayStatusNotifier.workday;
  }

  /** An offer push that arrived in front, after its receipt was acknowledged. */
  async handleOfferMessage(offerMessage: OfferMessage): Promise<void> {
    if (offerMessage.changeType === 'PACKING_COMPLETED') {
      void this.tripService.refreshTrip().catch(escalateUncaught);
      this.value = OfferState.packed(offerMessage);
      return;
    }
    if (this.isLastProcessedCandidateIdSame(offerMessage.candidateUuid)) {
      logger.log(ALREADY_SHOWN, { name: LOG_NAME, attributes: offerAttributes(offerMessage.tripUuid, offerMessage.candidateUuid) });
      return;
    }
    this.pollingPeriodicTask.runNow({ repeatIfRunning: true });
  }

  /** Tells the backend the driver opened the offer, unless it already knows. Never fails. */
  async acknowledgeUserOpenedOffer(tripId: string, candidateId: string, userOpenedOfferAt: Date | undefined): Promise<void> {
    try {
      if (userOpenedOfferAt === undefined) {
        await this.offerService.acknowledgeUserOpenedOffer(tripId, candidateId);
      } else {
        logger.log('offer_skipping_acknowledge_user_opened_offer', { name: LOG_NAME, level: LogLevel.warn, attributes: offerAttributes(tripId, candidateId) });
      }
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
  }

  /**
   * For the debug items: every further poll asks for this scenario offer. Polling starts at
   * once whatever the conditions; later changes of them start and stop it as usual.
   */
  getTripDetailsForDriver(scenarioOfferId: string): void {
    this.pollingPeriodicTask.stop();
    this.pollingPeriodicTask = this.newPollingTask(scenarioOfferId);
    this.pollingPeriodicTask.start();
  }

  /** The interval is read from the profile once, here: a later profile change does not move it. */
  private newPollingTask(scenarioOfferId: string | undefined): PeriodicTask {
    const task = new PeriodicTask(this.pullingInterval, () => this.pollForOffer(scenarioOfferId));
    task.listener = new OfferAnalyticsListener(this, this.analyticsClient);
    return task;
  }

  private updatePollingSchedule(): void {
    if (this.isWorkdayActive && this.areAllDeliveriesComplete && this.isStarted) this.pollingPeriodicTask.start();
    else this.pollingPeriodicTask.stop();
  }

  private workdayUpdated(): void {
    const isActive = this.workdayStatusNotifier.workday.status === WorkdayStatus.active;
    if (isActive === this.isWorkdayActive) return;
    this.isWorkdayActive = isActive;
    this.updatePollingSchedule();
  }

  private tripUpdated(): void {
    const allComplete = this.tripService.orders.every(isDeliveredOrCanceled);
    if (allComplete === this.areAllDeliveriesComplete) return;
    this.areAllDeliveriesComplete = allComplete;
    this.cancelScheduleAfterPaint?.();
    this.cancelScheduleAfterPaint = undefined;
    if (!allComplete) {
      this.updatePollingSchedule();
      return;
    }
    // The trip's last delivery shows its confirmation over the trip tab in the frame after its
    // reply: the polling (and its first poll, built and sent at once) starts once that frame is
    // drawn and the page is idle, so that neither holds up the confirmation.
    this.cancelScheduleAfterPaint = whenSettledAfterNextPaint(() => {
      this.cancelScheduleAfterPaint = undefined;
      this.updatePollingSchedule();
    });
  }

  /**
   * One poll, the polling task's job. A failing workday refresh ends the run as its error and
   * leaves the state alone; any later error is reported and becomes the error state.
   */
  private async pollForOffer(scenarioOfferId: string | undefined): Promise<void> {
    const workday = await this.fetchWorkday();
    if (workday.status !== WorkdayStatus.active) return;
    try {
      if (!isComplete(workday)) throw new FormatException(missingWorkdayText(workday));
      this.value = OfferState.loading;
      const offer = await this.offerService.getTripDetailsForDriver(workday.locationId as string, workday.deliveryMethod, scenarioOfferId);
      this.publish(offer);
    } catch (error) {
      await TessaryMonitor.reportError(error);
      this.value = OfferState.error(error);
    }
  }

  private publish(offer: Offer | undefined): void {
    if (offer === undefined) {
      this.value = OfferState.empty;
      return;
    }
    if (this.isLastProcessedCandidateIdSame(offer.candidateId)) {
      this.value = OfferState.empty;
      logger.log(ALREADY_SHOWN, { name: LOG_NAME, level: LogLevel.warn, attributes: offerAttributes(offer.tripId, offer.candidateId) });
      return;
    }
    const closed = offer.status === TripCandidateStatus.expired || offer.status === TripCandidateStatus.completed;
    if (this.isAcceptReject && closed) {
      if (offer.userOpenedOfferAt !== undefined) {
        logger.log(ALREADY_SHOWN, { name: LOG_NAME, level: LogLevel.info, attributes: offerAttributes(offer.tripId, offer.candidateId) });
        this.value = OfferState.empty;
        return;
      }
      this.lastProcessedCandidateId = offer.candidateId;
      this.value = offer.status === TripCandidateStatus.completed ? OfferState.completed(offer) : OfferState.expired(offer);
      return;
    }
    if (offer.status === TripCandidateStatus.pending || offer.status === TripCandidateStatus.accepted) {
      this.lastProcessedCandidateId = offer.candidateId;
      this.value = OfferState.offer(offer);
    }
    // Any other status (rejected, unknown, or closed without accept-reject): the state stays loading until the next poll.
  }
}
