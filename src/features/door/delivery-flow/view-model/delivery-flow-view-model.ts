import { AppLocalizations } from '../../../../locale/app-localizations';
import type { CustomerLocation } from '../../../../models/customer-location';
import type { IdInfo } from '../../../../models/id-info';
import { patchOrderWithIdInfo } from '../../../../services/id-handler/patch-order-with-id-info';
import { logger } from '../../../../services/monitoring/logger';
import { LogAttributes } from '../../../../services/monitoring/log-attributes';
import { DropoffAcknowledgementType } from '../../../../models/dropoff-acknowledgement-type';
import { FeatureFlag } from '../../../../models/feature-flag';
import type { Order } from '../../../../models/order';
import { ConnectivityKind, ConnectivityTracker } from '../../../../services/connectivity/connectivity-tracker';
import { TessaryMonitor } from '../../../../services/monitoring/tessary-monitor';
import type { OrderService } from '../../../../services/order/order-service';
import { LocationError, type LocationProvider } from '../../../../services/providers/location-provider';
import { DropoffGeofenceError } from '../../../../services/trip/dropoff-geofence-error';
import type { TripService } from '../../../../services/trip/trip-service';
import { getException, TessaryException, UnexpectedError } from '../../../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { AgeChallengeNotifier, AgeChallengeStatus, sendAfterNextPaint } from '../../delivery/age-restricted/age-challenge-notifier';
import { AgeGatedQuestion } from '../../delivery/age-restricted/age-gated-question';
import { VisiblyIntoxicatedInfo } from '../../delivery/age-restricted/visibly-intoxicated-info';
import { firstIncompleteStepIndex, orderStepOfType, orderStepsFor } from '../model/delivery-flow-order-step';
import { DeliveryFlowOrderStepType, deliveryFlowOrderStepTypeText } from '../model/delivery-flow-order-step-type';
import { currentStepOf, defaultDeliveryFlowState, deliveryFlowStatesEqual, type DeliveryFlowState } from './delivery-flow-state';
import { CustomerLocationPoll } from './customer-location-poll';
import type { OrderLocalData } from '../../../../services/offline/kept-order-data';

/** The phone could not tell where it is when the drop-off was to start. */
export class LocationUnavailableError extends TessaryException {
  constructor(message = '') {
    super(message, 'Unable to get location');
  }
}

/** An unexpected failure to start the drop-off, as it is reported; it reads as the error it wraps. */
export class DeliveryError extends Error {
  constructor(readonly error: unknown) {
    super(String(error));
    this.name = 'DeliveryError';
  }

  override toString(): string {
    return String(this.error);
  }
}

/** The system camera, as far as the photo of unreadable components needs it. */
/** What became of the photo of an unreadable label. */
export type UnreadableComponentPhotoOutcome = 'saved' | 'notTaken' | 'notSent';

export interface ComponentPhotoCamera {
  /** The photo's file path, or none when the driver took none. */
  pickImage(source: 'camera', options: { quality: number }): Promise<string | undefined>;
  listCameras(): Promise<readonly string[]>;
}

export interface DeliveryFlowViewModelDependencies {
  /** What an earlier offline drop-off kept of this order; none runs without it. */
  localData?: OrderLocalData;
  /** The camera; without one no photo can be taken. */
  camera?: ComponentPhotoCamera;
  /** Whether the camera may be used, and asking for it. */
  photoPermissions?: { cameraGranted(): Promise<boolean>; requestCamera(): Promise<void> };
}

const LOG_NAME = 'delivery_flow_view_model';
/** The user-timing mark set when the trip service has answered a completion. */
export const FINALIZATION_ANSWERED_MARK = 'delivery-flow-finalization-answered';
const COMPONENT_PHOTO_QUALITY = 60;

/**
 * The drop-off of one order on the delivery page: its step list and current step, the flags
 * of its buttons and sheets, the start and completion of the drop-off, their errors, the
 * age-gated questions and the customer's live location. The order is never held: every read
 * goes through the trip service, and the current step moves only when the trip service's copy
 * of the order changes (or a step is inserted).
 */
export class DeliveryFlowViewModel extends SafeValueNotifier<DeliveryFlowState> {
  readonly customerLocation = new SafeValueNotifier<CustomerLocation | undefined>(undefined);
  private readonly ageChallengeNotifierValue: AgeChallengeNotifier;
  private pendingGeofenceAnswer: ((skip: boolean) => void) | undefined;
  private customerLocationPoll: CustomerLocationPoll | undefined;
  private stopListening: (() => void) | undefined;
  private readonly localData: OrderLocalData | undefined;
  private readonly camera: ComponentPhotoCamera | undefined;
  private readonly photoPermissions: DeliveryFlowViewModelDependencies['photoPermissions'];
  /** A completion is waiting for the trip service's answer. */
  private completing = false;
  private redrawsHeld = false;

  constructor(
    readonly locationProvider: LocationProvider | undefined,
    readonly orderId: string,
    readonly orderService: OrderService,
    readonly tripService: TripService,
    readonly useDriverReturn: boolean,
    { localData, camera, photoPermissions }: DeliveryFlowViewModelDependencies = {},
  ) {
    super(defaultDeliveryFlowState);
    this.localData = localData;
    this.camera = camera;
    this.photoPermissions = photoPermissions;
    this.ageChallengeNotifierValue = new AgeChallengeNotifier(AgeChallengeStatus.question, tripService, sendAfterNextPaint);
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.disposeFlow();
      disposeNotifier();
    };
  }

  /**
   * Builds the step list and starts following the trip service (and, for a drop-off already
   * under way, the customer's location). Called once the page is mounted, so that a model made
   * and thrown away by a render leaves no listener behind.
   */
  start(): void {
    if (this.stopListening || this.isDisposed) return;
    void this.populateOrderSteps();
    this.stopListening = this.tripService.addListener(this.goToNextOrderStep);
    if (this.order.dropoffStarted) this.initiateCustomerLocationStream();
  }

  /**
   * True from the moment the completion's reply has made the order delivered: the page closes
   * in the same turn once the trip service answers, so drawing it again for the finished order
   * (or for its last state changes) would never reach the screen. A completion that failed
   * lets go again, and its error draws the page.
   */
  get holdsRedraws(): boolean {
    // Asked by the page's own listeners too, which may hear of the replaced order before this model does.
    if (this.completing && !this.redrawsHeld) this.redrawsHeld = this.tripService.orders.some((order) => order.id === this.orderId && order.isDelivered);
    return this.redrawsHeld;
  }

  get state(): DeliveryFlowState {
    return this.value;
  }

  get order(): Order {
    return this.tripService.order(this.orderId);
  }

  get ageChallengeNotifier(): AgeChallengeNotifier {
    return this.ageChallengeNotifierValue;
  }

  /** Replaces the state with `changes` applied; nobody is told when nothing changed. */
  private update(changes: Partial<DeliveryFlowState>): void {
    const next = { ...this.value, ...changes };
    if (!deliveryFlowStatesEqual(next, this.value)) this.value = next;
  }

  async populateOrderSteps(): Promise<void> {
    if (this.order.enableAppLocalDatabase) await this.updateOrderWithLocalData();
    if (this.isDisposed) return;
    const order = this.order;
    const orderSteps = orderStepsFor(order, this.useDriverReturn);
    const currentStepIndex = firstIncompleteStepIndex(orderSteps, order);
    const showStepDescription = orderSteps[currentStepIndex]?.type === DeliveryFlowOrderStepType.returnOrder && this.useDriverReturn;
    this.update({ orderSteps, currentStepIndex, showStepDescription, ageGatedQuestionList: this.ageGatedQuestions });
  }

  /**
   * Puts back on the order what an earlier offline drop-off of this very order kept: its ID
   * data (with the rules applied), its ID photo and its signature mark. Only once every
   * component has arrived.
   */
  async updateOrderWithLocalData(): Promise<void> {
    if (!this.localData || !this.order.haveAllComponentsArrived) return;
    const kept = await this.localData.read(this.orderId);
    const order = this.order;
    if (kept.idInfo) {
      order.idInfo = kept.idInfo;
      order.processIdRules();
    }
    if (kept.idPhotoPath !== undefined) order.idPhotoFront = kept.idPhotoPath;
    if (kept.hasSignature) order.hasSignature = true;
  }

  /** The trip service's listener: the current step is chosen again from the order as it now is. */
  readonly goToNextOrderStep = (): void => {
    // The order may leave the trip while its page is still open (a refresh after the backend
    // cancelled it); the page then closes its view, and there is no step to move to.
    if (!this.tripService.orders.some((order) => order.id === this.orderId)) return;
    this.updatePrimaryButtonLoadingState(false);
    this.updateSecondaryButtonLoadingState(false);
    const state = this.value;
    const order = this.order;
    const next = firstIncompleteStepIndex(state.orderSteps, order);
    const current = currentStepOf(state);
    const nextStep = state.orderSteps[next];
    void TessaryMonitor.logEvent('driver_interaction', {
      networkConnected: String(new ConnectivityTracker().connectivityResult !== ConnectivityKind.none),
      current_step: current ? deliveryFlowOrderStepTypeText(current.type) : '',
      next_step: nextStep ? deliveryFlowOrderStepTypeText(nextStep.type) : '',
      order_id: this.orderId,
    });
    const typeChanges = nextStep?.type !== current?.type;
    this.update({
      currentStepIndex: next,
      showStepDescription: typeChanges && nextStep?.getDescription(order) !== undefined,
      canEnterIdManually: typeChanges ? false : state.canEnterIdManually,
      deliveryError: undefined,
    });
  };

  /** Puts a step of `type` before the current one (a new list; the kind may then stand twice). */
  insertOrderStep(type: DeliveryFlowOrderStepType): void {
    const state = this.value;
    if (currentStepOf(state)?.type === DeliveryFlowOrderStepType.readyToDropOff) return;
    const orderSteps = [...state.orderSteps];
    orderSteps.splice(state.currentStepIndex, 0, orderStepOfType(type));
    this.update({ orderSteps, currentStepIndex: 0 });
    this.goToNextOrderStep();
  }

  updatePrimaryButtonLoadingState(isPrimaryButtonBusy: boolean): void {
    this.update({ isPrimaryButtonBusy });
  }

  updateSecondaryButtonLoadingState(isSecondaryButtonBusy: boolean): void {
    this.update({ isSecondaryButtonBusy });
  }

  updateFullScreenLoadingState(showFullScreenLoading: boolean): void {
    this.update({ showFullScreenLoading });
  }

  updateIsStepDescriptionOpen(isStepDescriptionOpen: boolean): void {
    this.update({ isStepDescriptionOpen });
  }

  updateShowStepDescription(): void {
    this.update({ showStepDescription: false });
  }

  updateCanEnterIdManually(canEnterIdManually: boolean): void {
    this.update({ canEnterIdManually });
  }

  /**
   * Starts the drop-off at the phone's current position. Too far from the door, a refusal that
   * is not blocking waits for the driver's answer (`skipGeofenceWarning`) and, on yes, starts
   * again with the check skipped.
   */
  async startDropOff(skipGeofenceWarning: boolean): Promise<void> {
    try {
      if (!this.locationProvider) throw new LocationError('');
      const coordinates = await this.locationProvider.getCurrentCoordinates();
      await this.tripService.markDropOffStarted(this.orderId, coordinates, skipGeofenceWarning);
      this.initiateCustomerLocationStream();
    } catch (error) {
      await this.startFailed(error);
    }
  }

  private async startFailed(error: unknown): Promise<void> {
    if (error instanceof LocationError) {
      this.update({ deliveryError: new LocationUnavailableError(error.message) });
      return;
    }
    if (error instanceof DropoffGeofenceError) {
      this.update({ deliveryError: error });
      if (error.blocking) return;
      const skip = await new Promise<boolean>((resolve) => (this.pendingGeofenceAnswer = resolve));
      if (skip) await this.startDropOff(true);
      return;
    }
    this.update({ deliveryError: getException(error) });
    await TessaryMonitor.reportError(new DeliveryError(error), { stackTrace: error instanceof Error ? error.stack : undefined });
  }

  /** The driver's answer to the geofence warning. */
  skipGeofenceWarning(skip: boolean): void {
    const answer = this.pendingGeofenceAnswer;
    this.pendingGeofenceAnswer = undefined;
    answer?.(skip);
  }

  /**
   * Finalizes the order by its delivery type; true only when the backend confirmed it. One kept on
   * the phone to go when the connection lets it is not told as failed: the low-connection dialog
   * has told the driver already.
   */
  async completeDropOff(): Promise<boolean> {
    this.ageChallengeNotifierValue.sendWaitingAnswerEvents();
    this.completing = true;
    let ok = false;
    let keptToSend = false;
    try {
      const outcome = await this.tripService.finalizeOrderOutcome(this.orderId, (uploading) => this.updateFullScreenLoadingState(uploading));
      ok = outcome === 'finished';
      keptToSend = outcome === 'keptToSend';
    } finally {
      this.completing = false;
      this.redrawsHeld = ok;
    }
    // For the delivery benchmark: when the trip service has answered, apart from the reply itself.
    performance.mark(FINALIZATION_ANSWERED_MARK);
    if (ok) {
      this.stopCustomerLocationStream();
      return true;
    }
    if (!keptToSend) this.update({ deliveryError: new UnexpectedError() });
    return false;
  }

  /**
   * Judges the ID against the order's rules, saves it and posts the verdict: passed only when
   * the scan succeeded, the rules found no error and the save went through. Answers whether
   * the ID was saved.
   */
  patchOrderWithIdInfo(idInfo: IdInfo): Promise<boolean> {
    return patchOrderWithIdInfo(this.tripService, this.orderId, idInfo);
  }

  /** The photo of components whose labels cannot be read; false whenever none was taken and saved. */
  async takeUnreadableComponentPhoto({ errorDetails }: { errorDetails?: string } = {}): Promise<boolean> {
    return (await this.takeUnreadableComponentPhotoOutcome({ errorDetails })) === 'saved';
  }

  /**
   * The photo of components whose labels cannot be read, and what became of it: saved (uploaded,
   * the components arrived), not taken (no permission, no camera, the picker closed), or taken
   * but not sent (its upload or a component's post failed), which the driver must be told.
   */
  async takeUnreadableComponentPhotoOutcome({ errorDetails }: { errorDetails?: string } = {}): Promise<UnreadableComponentPhotoOutcome> {
    this.updatePrimaryButtonLoadingState(true);
    try {
      return await this.takeAndSaveComponentPhoto(errorDetails);
    } finally {
      this.updatePrimaryButtonLoadingState(false);
    }
  }

  private async takeAndSaveComponentPhoto(errorDetails: string | undefined): Promise<UnreadableComponentPhotoOutcome> {
    if (!(await this.photoPermissions?.cameraGranted())) {
      await this.photoPermissions?.requestCamera();
      return 'notTaken';
    }
    const camera = this.camera;
    if (!camera) return 'notTaken';
    try {
      if ((await camera.listCameras()).length === 0) return 'notTaken';
    } catch (error) {
      await TessaryMonitor.reportError(error);
      return 'notTaken';
    }
    let path: string | undefined;
    try {
      path = await camera.pickImage('camera', { quality: COMPONENT_PHOTO_QUALITY });
    } catch (error) {
      await TessaryMonitor.reportError(error);
    }
    if (path === undefined) {
      logger.logError('Error saving image', { name: LOG_NAME });
      return 'notTaken';
    }
    if (await this.tripService.saveCannotScanComponentPhoto(this.order, path, errorDetails)) return 'saved';
    logger.logError('The photo of an unreadable label could not be sent', { name: LOG_NAME, attributes: new LogAttributes({ deliveryId: this.orderId }) });
    return 'notSent';
  }

  // The age-gated questions.

  /** The statements to acknowledge before an ID check: the intoxication one first when the order asks for it. */
  get ageGatedQuestions(): AgeGatedQuestion[] {
    const texts = AppLocalizations.current;
    const questions: AgeGatedQuestion[] = [];
    if (this.order.showCustomerIntoxicatedInfo) {
      const information = { view: VisiblyIntoxicatedInfo, linkLabel: VisiblyIntoxicatedInfo.buttonText() };
      questions.push(new AgeGatedQuestion(texts.nuveloTessaryDeliveryCustomerIsNotVisiblyIntoxicated, DropoffAcknowledgementType.notVisiblyIntoxicated, false, information));
    }
    questions.push(new AgeGatedQuestion(texts.nuveloTessaryDeliveryTheIdMatchesTheRecipient, DropoffAcknowledgementType.idMatchesRecipient));
    questions.push(new AgeGatedQuestion(texts.nuveloTessaryDeliveryThereAreNoObviousConcernsWithTheId, DropoffAcknowledgementType.noObviousConcernsWithId));
    return questions;
  }

  get hasAcknowlegedAllAgeGatedQuestions(): boolean {
    return this.value.ageGatedQuestionList.every((question) => question.isAcknowledged);
  }

  get needsToAnswerAgeGatedQuestions(): boolean {
    return !this.hasAcknowlegedAllAgeGatedQuestions && this.ageGatedQuestions.length > 0 && this.order.canRescan;
  }

  markAgeGatedQuestionAsAcknowledged(index: number): void {
    this.update({ ageGatedQuestionList: this.value.ageGatedQuestionList.map((question, at) => (at === index ? question.acknowledge() : question)) });
  }

  rejectDropoffAcknowledgement(orderId: string, type: DropoffAcknowledgementType): Promise<void> {
    return this.tripService.rejectDropoffAcknowledgement(orderId, type);
  }

  get useSelfServeOrderCancellation(): boolean {
    return this.tripService.trip?.useSelfServeOrderCancellation ?? false;
  }

  // The customer's live location.

  /** The drop-off is under way, the order still open, and it shares the customer's position. */
  get canShowCustomerLocation(): boolean {
    const order = this.order;
    return order.dropoffStarted && !order.isDelivered && !order.isCanceled && order.tags.has(FeatureFlag.customerLocation);
  }

  initiateCustomerLocationStream(): void {
    if (!this.canShowCustomerLocation || this.customerLocationPoll || this.isDisposed) return;
    this.customerLocationPoll = new CustomerLocationPoll(
      () => this.orderService.getCustomerLocation(this.orderId),
      this.order.initialCustomerLocationRequestIntervalSeconds,
      (location) => this.updateCustomerLocation(location),
    );
    this.customerLocationPoll.start();
  }

  /** A poll without an answer keeps the last pin but drops how long ago it was updated. */
  updateCustomerLocation(location: CustomerLocation | undefined): void {
    if (location) {
      this.customerLocation.value = location;
      return;
    }
    const last = this.customerLocation.value;
    if (last && (last.recencyMinutes !== undefined || last.requestIntervalSeconds !== undefined)) {
      this.customerLocation.value = last.withPositionOnly();
    }
  }

  private stopCustomerLocationStream(): void {
    this.customerLocationPoll?.cancel();
    this.customerLocationPoll = undefined;
  }

  /** Ends the poll and the listener, answers a pending geofence question with no, and drops the notifiers. */
  private disposeFlow(): void {
    this.stopCustomerLocationStream();
    this.stopListening?.();
    this.stopListening = undefined;
    this.skipGeofenceWarning(false);
    this.customerLocation.dispose();
    this.ageChallengeNotifierValue.dispose();
  }
}
