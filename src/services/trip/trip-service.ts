import type { DeliveryMethod } from '../../models/delivery-method';
import { Order } from '../../models/order';
import { ServiceProvider } from '../../service-provider/service-provider';
import { systemClock, type Clock } from '../../utilities/clock';
import { TessaryApiWrapper } from '../api/tessary-api';
import { LogAttributes } from '../monitoring/log-attributes';
import { LogLevel, logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { Coordinates } from '../providers/location-provider';
import type { TessaryGeolocation } from '../providers/tessary-geolocation';
import type { WorkdayStatusNotifier } from '../workday/workday-status-notifier';
import { sortOrdersByBinNumberAndPickupDate, sortOrdersByTripPriority } from './order-sorts';
import type { RouteNotifier } from './route-notifier';
import type { SecureStore } from '../storage/secure-storage';
import type { CancellationReason } from '../../models/cancellation-reason';
import type { ContactCheck } from '../../models/contact-check';
import type { ContactType } from '../../models/contact-type';
import type { CountdownStepKind } from '../../models/countdown-step-kind';
import type { DeliveryProblem } from '../../models/delivery-problem';
import type { DropoffAcknowledgementType } from '../../models/dropoff-acknowledgement-type';
import type { HandshakePinInputErrorType } from '../../models/handshake-pin-input-error-type';
import type { IdCheckVerifier } from '../../models/id-check-verifier';
import type { IdInfo } from '../../models/id-info';
import type { MicroblinkIdCheckStep } from '../../models/microblink-id-check-step';
import type { ScanEntryType } from '../../models/scan-entry-type';
import type { VerifyOrderComponentCodeResult } from '../../models/verify-order-component-code-result';
import { filesPlatform, type FilesPlatform } from '../../platform/files';
import { networkWarnings } from '../../utilities/notifiers/network-warnings';
import { UrlLauncher } from '../../utilities/url-launcher';
import { OfflineRecordsArrival } from '../offline/offline-records-arrival';
import type { OfflineRecord, OfflineRecordKind, OfflineRecordsService, RefusedRecord } from '../offline/offline-records-service';
import { LocalStorageRepository } from '../storage/local-storage-repository';
import * as scans from './component-scans';
import * as steps from './order-steps';
import * as door from './door-calls';
import type { DoorHost } from './door-calls';
import * as idCalls from './id-verification-calls';
import { validateHandshakePin } from './handshake-pin-verdict';
import * as evidence from './order-evidence';
import type { IdPhotoSide } from './order-evidence';
import * as finalization from './order-finalization';
import { PhonePreviews } from './phone-previews';

import { KeptRefusals } from './kept-refusals';
import { TripOrders } from './trip-orders';
import { ORDER_PICK_UP_RECORD, PickUpConfirmations } from './pick-up-confirmations';
import { TripReads, type TripReadsHost } from './trip-reads';

export { OrderNotInTrip } from './order-not-in-trip';
export { ALL_PICKED_UP_NOTIFY_DELAY_MS, ORDER_PICK_UP_RECORD } from './pick-up-confirmations';
export { TRIP_READ_FOR_TAB_FRESH_MS, type KeptTripCause } from './trip-reads';

/** How long a write that must not be lost waits for the app's offline records to load. */
export const OFFLINE_RECORDS_WAIT_MS = 5000;

export interface TripRefreshOptions {
  /** The driver is taken to the trip tab with this trip (an accepted offer): the tab need not read it again. */
  forTripTab?: boolean;
}

/**
 * The trip service's collaborators. The process-wide objects it works with (the workday's owner,
 * the location front, the session's phone, the secure store) come from the composition root; the
 * rest have defaults of their own.
 */
export interface TripServiceDependencies {
  /** The owner of the current workday: its location, delivery method and pause-offers flag. */
  workdayStatusNotifier: () => WorkdayStatusNotifier;
  /** The location front, whose provider posts a position when an order step asks for one. */
  geolocation: () => TessaryGeolocation;
  /** The signed-in driver's own phone, for a fresh masked line. */
  driverPhone: () => string | undefined;
  /** Where the last trip read is kept for a start without a connection. */
  keptTripStore: SecureStore;
  apiWrapper?: TessaryApiWrapper;
  /** The pins to rebuild after a refresh; a service built without them has no map. */
  routeNotifier?: () => RouteNotifier;
  clock?: Clock;
  /** Runs a callback once after a delay (the delayed notification after the last pick-up). */
  schedule?: (callback: () => void, delayMs: number) => void;
  /** Waits (the door scan's help step, "Return complete!"); a timer unless given. */
  wait?: (delayMs: number) => Promise<void>;
  /**
   * Where the writes that must not be lost are kept: given here, or attached when the app's
   * offline records have loaded (`attachOfflineRecords`); null runs without them.
   */
  offlineRecords?: OfflineRecordsService | null;
  files?: () => FilesPlatform;
  localStorage?: LocalStorageRepository;
  urlLauncher?: UrlLauncher;
  /** The low-connection dialog. */
  warnLowConnectivity?: () => void;
  /** Tells the driver that a write could not be kept on the phone; by default the app's own message. */
  warnNotKeptOnPhone?: () => void;
}

/** The record kinds of the trip's writes that must not be lost, as the offline records service sends them. */
export interface TripRecordKinds extends evidence.EvidenceKinds {
  dropoffOfflineAttempt: OfflineRecordKind;
  orderPickUp: OfflineRecordKind;
}

function report(error: unknown, attributes?: LogAttributes): Promise<void> {
  return TessaryMonitor.reportError(error, { attributes });
}

/**
 * The one owner of the driver's current trip and the one door to the backend about single orders
 * for the screens. It wires the modules that do the work (the trip's reads, an order's steps, its
 * scans, evidence and finalization, the door's calls, the pick-ups and refusals kept on the
 * phone) and delegates to them. Every operation changes the order in place, or replaces it with
 * the backend's copy, and notifies; every screen that watches the service rebuilds.
 */
export class TripService extends TripOrders {
  static readonly service = new ServiceProvider<TripService>(undefined, 'TripService');

  /** The process-wide service; the app's container hands out the same object. */
  static get instance(): TripService {
    return TripService.service.instance;
  }

  static readonly sortOrdersByTripPriority = sortOrdersByTripPriority;
  static readonly sortOrdersByBinNumberAndPickupDate = sortOrdersByBinNumberAndPickupDate;

  readonly apiWrapper: TessaryApiWrapper;
  private readonly workdayNotifier: () => WorkdayStatusNotifier;
  private readonly geolocation: () => TessaryGeolocation;
  /** The trip map's pins, rebuilt after each change of the trip; a service built without one has no map. */
  private readonly routeNotifier: (() => RouteNotifier) | undefined;
  private readonly clock: Clock;
  private readonly schedule: (callback: () => void, delayMs: number) => void;
  private readonly wait: (delayMs: number) => Promise<void>;
  private readonly records: OfflineRecordsArrival;
  /** What the order operations of the other modules reach of this service. */
  private readonly host: DoorHost;
  private readonly reads: TripReads;
  private readonly pickUps: PickUpConfirmations;
  private readonly kept = new KeptRefusals(() => this.notifyListeners());
  /** The kinds of this service's offline records; the app's offline records service registers these very objects. */
  readonly offlineRecordKinds: TripRecordKinds;

  constructor(dependencies: TripServiceDependencies) {
    super();
    const { apiWrapper, workdayStatusNotifier, geolocation, routeNotifier, clock, schedule, wait } = dependencies;
    this.apiWrapper = apiWrapper ?? new TessaryApiWrapper();
    this.workdayNotifier = workdayStatusNotifier;
    this.geolocation = geolocation;
    this.routeNotifier = routeNotifier;
    this.clock = clock ?? systemClock;
    this.schedule = schedule ?? ((callback, delayMs) => void setTimeout(callback, delayMs));
    this.wait = wait ?? ((delayMs) => new Promise((resolve) => setTimeout(resolve, delayMs)));
    this.records = new OfflineRecordsArrival(dependencies.offlineRecords === undefined ? 'later' : (dependencies.offlineRecords ?? undefined));
    this.host = this.operationsHost(dependencies);
    this.reads = new TripReads(this.readsHost(), dependencies.keptTripStore, this.clock);
    this.pickUps = new PickUpConfirmations(this.host, this.clock, (callback, delayMs) => this.schedule(callback, delayMs));
    this.offlineRecordKinds = { ...evidence.evidenceKinds(this.host), dropoffOfflineAttempt: finalization.pendingDropoffKind(this.host), orderPickUp: this.pickUps.kind };
  }

  /** The orders whose bag photo has not gone through yet: kept, and sent again when the connection returns. */
  get bagPhotosNotSent(): ReadonlySet<string> {
    return this.host.bagPhotosNotSent;
  }

  /** The orders whose scanned ID data has not gone through yet: kept, and sent again when the connection returns. */
  get idDataNotSent(): ReadonlySet<string> {
    return this.host.idDataNotSent;
  }

  /** The orders whose pick-up confirmation has not gone through yet: kept, and sent again when the connection returns. */
  get pickUpsNotSent(): ReadonlySet<string> {
    return this.pickUps.notSent;
  }

  private operationsHost(dependencies: TripServiceDependencies): DoorHost {
    const files = dependencies.files ?? filesPlatform;
    const localStorage = dependencies.localStorage ?? new LocalStorageRepository();
    const urlLauncher = dependencies.urlLauncher ?? new UrlLauncher();
    const warn = dependencies.warnLowConnectivity ?? (() => networkWarnings().warnLowConnectivity());
    const orders = () => this.orders;
    const photoKeys = new Map<string, string>();
    return {
      apiWrapper: this.apiWrapper,
      get orders() {
        return orders();
      },
      get files() {
        return files();
      },
      localStorage,
      urlLauncher,
      finalizingNow: new Set<string>(),
      bagPhotosNotSent: new Set<string>(),
      idDataNotSent: new Set<string>(),
      ageConfirmedByTick: this.ageConfirmedByTick,
      previews: new PhonePreviews(),
      uploadKeyOfPhoto: (path) => {
        const key = photoKeys.get(path) ?? globalThis.crypto.randomUUID();
        photoKeys.set(path, key);
        return key;
      },
      order: (orderId) => this.order(orderId),
      notifyListeners: () => this.notifyListeners(),
      pickupOrderWithComponents: (order) => this.pickupOrderWithComponents(order),
      wait: (delayMs) => this.wait(delayMs),
      replaceOrder: (orderId, order) => this.replaceOrder(orderId, order),
      refreshTrip: () => this.refreshTrip(),
      offlineRecords: () => this.loadedRecords(),
      attachedOfflineRecords: () => this.records.attached,
      warnLowConnectivity: warn,
      warnNotKeptOnPhone: dependencies.warnNotKeptOnPhone ?? (() => networkWarnings().warnNotKeptOnPhone()),
      sendLocationFix: (reason) => this.sendLocationFix(reason),
      updateRoute: () => this.routeNotifier?.().update(),
      driverPhone: dependencies.driverPhone,
    };
  }

  /** What a trip read changes of this service: the trip shown, and how the last read went. */
  private readsHost(): TripReadsHost {
    const trip = () => this.trip;
    return {
      get trip() {
        return trip();
      },
      showTrip: (shown, keptBecause) => {
        this.trip = shown;
        this.keptTripShownBecause = keptBecause;
      },
      fetchEnded: (failed) => (this.tripFetchFailed = failed),
      showKeptEvidence: () => this.showKeptEvidence(),
      pickupOrderWithComponents: (order) => this.pickupOrderWithComponents(order),
      attachedOfflineRecords: () => this.records.attached,
    };
  }

  /**
   * The app's offline records, waiting for them to load (they load with the signed-in app) for
   * at most a few seconds: a write that cannot wait longer goes without them.
   */
  private async loadedRecords(): Promise<OfflineRecordsService | undefined> {
    const records = await this.records.within(OFFLINE_RECORDS_WAIT_MS);
    if (!records) logger.log('Offline records are not there: the write goes without them', { name: 'trip', level: LogLevel.warn });
    return records;
  }

  /** What the backend refused for good of the order's kept records, not yet seen by the driver; empty when nothing was. */
  refusalsOf(orderId: string): readonly RefusedRecord[] {
    return this.kept.of(orderId);
  }

  /** What the backend refused for good of any order's kept records, not yet seen by the driver, oldest first (the trip tab lists them). */
  get refusals(): readonly RefusedRecord[] {
    return this.kept.all;
  }

  /**
   * Hears each refusal for good of a kept record as it is kept, whichever order the driver is
   * on by then (a refusal already kept before, after a reload, is not heard again); answers the
   * function that stops it.
   */
  onRefusedNow(listener: (refusal: RefusedRecord) => void): () => void {
    return this.kept.onRefusedNow(listener);
  }

  /** The driver has seen what the backend refused of the order. */
  dismissRefusals(orderId: string): Promise<void> {
    return this.kept.dismiss(this.records.attached, orderId);
  }

  /** The app's offline records have loaded: the writes that must not be lost are kept there from now on. */
  attachOfflineRecords(records: OfflineRecordsService): void {
    this.records.attach(records);
    this.kept.watch(records);
    // Pick-ups and bag photos kept before a reload still wait, and their pages say so.
    records.pending().then(
      (kept) => {
        const waiting = kept.filter((record) => record.kind === ORDER_PICK_UP_RECORD || record.kind === evidence.BAG_PHOTO_RECORD);
        for (const record of waiting) (record.kind === ORDER_PICK_UP_RECORD ? this.pickUps.notSent : this.host.bagPhotosNotSent).add(record.orderId);
        if (waiting.length > 0) this.notifyListeners();
        return this.showKeptEvidence(kept);
      },
      (error: unknown) => report(error),
    );
  }

  /** The app's offline records cannot run: writes waiting for them go without. */
  offlineRecordsUnavailable(): void {
    this.records.unavailable();
  }

  /** The owner of the current workday: its location, delivery method and pause-offers flag. */
  get workdayStatusNotifier(): WorkdayStatusNotifier {
    return this.workdayNotifier();
  }

  get usePauseOffers(): boolean {
    return this.workdayStatusNotifier.workday.usePauseTripOffers;
  }

  // The trip and its fetch.

  /**
   * The trip was read for the trip tab a moment ago (the accept's refresh, which takes the driver
   * there) and not fetched since: the tab that opens now shows it instead of fetching it again.
   */
  get tripJustReadForTripTab(): boolean {
    return this.reads.justReadForTripTab;
  }

  /**
   * Fetches the driver's trip for the current workday, rebuilds the trip map's pins and
   * notifies once; also after a fetch failure that was reported.
   */
  async refreshTrip(options: TripRefreshOptions = {}): Promise<void> {
    const workday = this.workdayStatusNotifier.workday;
    await this.hydrateTrip(workday.deliveryMethod, workday.locationId);
    if (options.forTripTab === true && this.tripFetchFailed === false) this.reads.markReadForTripTab();
    this.routeNotifier?.().update();
    this.notifyListeners();
  }

  /** Fetches and replaces the trip (see `TripReads.hydrate`: only the latest request's reply is applied). */
  hydrateTrip(deliveryMethod: DeliveryMethod | undefined, workdayLocationId: string | undefined): Promise<void> {
    return this.reads.hydrate(deliveryMethod, workdayLocationId);
  }

  /**
   * What still waits on the phone (bag photos, ID data, signatures, door entries) stays shown on
   * its orders when the trip is read again; a failure is reported.
   */
  private async showKeptEvidence(kept?: readonly OfflineRecord[]): Promise<void> {
    // The driver's age tick is the phone's own: the backend's copy of the order does not carry it.
    for (const order of this.orders) if (this.host.ageConfirmedByTick.has(order.id)) order.deliveryPartnerVerifiedAge = true;
    try {
      await evidence.showKeptEvidence(this.host, kept);
    } catch (error) {
      await report(error);
    }
  }

  // Picked up, out for delivery, drop-off started.

  /**
   * Tells the backend that every component of the order was scanned at the facility, kept on the
   * phone until it takes it. Never fails: a refusal is reported.
   */
  pickupOrderWithComponents(order: Order): Promise<void> {
    return this.pickUps.confirm(order);
  }

  /** The pick-up button of the older trip view: marks the order picked up; a failure clears its pick-up time. */
  pickUpOrder(orderId: string): Promise<void> {
    return steps.pickUpOrder(this.host, this.clock, orderId);
  }

  /** The driver sets off to the order's customer; a failure clears the out-for-delivery mark (and is thrown after the screens rebuild). */
  startOrderDelivery(orderId: string, isOutOfOrder: boolean): Promise<void> {
    return steps.startOrderDelivery(this.host, orderId, isOutOfOrder, () => this.tripPriorityOfOrder(orderId));
  }

  /** The driver is at the door: the backend starts the drop-off; too far from the customer, it refuses with `DropoffGeofenceError`. */
  markDropOffStarted(orderId: string, coordinates: Coordinates, skipGeofenceWarning: boolean): Promise<void> {
    return steps.markDropOffStarted(this.host, orderId, coordinates, skipGeofenceWarning);
  }

  // Component scans.

  verifyPickedUpComponentId(entry: string, isManual: boolean): Promise<VerifyOrderComponentCodeResult> {
    return scans.verifyPickedUpComponentId(this.host, entry, isManual);
  }

  verifyDroppedOffComponentId(entry: string, order: Order, isManual: boolean, errorDetails?: string): Promise<VerifyOrderComponentCodeResult> {
    return scans.verifyDroppedOffComponentId(this.host, entry, order, isManual, errorDetails);
  }

  /** A door entry kept on the phone: the order's components it names arrive here, and the screens rebuild; whether one did. */
  arriveKeptEntry(order: Order, entry: string): boolean {
    return scans.arriveKeptEntry(this.host, order, entry);
  }

  /** Sends a door scan kept on the phone again; throws the request's failure (see the offline records). */
  resendDroppedOffComponentId(entry: string, orderId: string, isManual: boolean): Promise<unknown> {
    return scans.resendDroppedOffComponentId(this.host, entry, orderId, isManual);
  }

  verifyReturnComponentId(entry: string, order: Order, entryType: ScanEntryType, returnLocationEntry: string | undefined, errorDetails: string | undefined): Promise<VerifyOrderComponentCodeResult> {
    return scans.verifyReturnComponentId(this.host, entry, order, entryType, returnLocationEntry, errorDetails);
  }

  markMissingComponents(order: Order): Promise<boolean> {
    return scans.markMissingComponents(this.host, order);
  }

  markUnreadableComponentAsArrived(order: Order, errorDetails: string | undefined): Promise<boolean> {
    return scans.markUnreadableComponentAsArrived(this.host, order, errorDetails);
  }

  // Finalization and the drop-off's evidence.

  finalizeOrder(orderId: string, onUploadingLocalData?: (uploading: boolean) => void): Promise<boolean> {
    return finalization.finalizeOrder(this.host, this.offlineRecordKinds.dropoffOfflineAttempt, orderId, onUploadingLocalData);
  }

  /** `finalizeOrder`, answering also whether a completion that did not finish the order is kept to be sent (the driver was told of the connection). */
  finalizeOrderOutcome(orderId: string, onUploadingLocalData?: (uploading: boolean) => void): Promise<finalization.FinalizationOutcome> {
    return finalization.finalizeOrderOutcome(this.host, this.offlineRecordKinds.dropoffOfflineAttempt, orderId, onUploadingLocalData);
  }

  uploadPendingDropoff(): Promise<void> {
    return finalization.uploadPendingDropoff(this.host);
  }

  tryLocalDataUpload(order: Order): Promise<boolean> {
    return evidence.tryLocalDataUpload(this.host, order);
  }

  saveIdInfo(order: Order, idInfo: IdInfo, { isPortraitAcknowledged = false }: { isPortraitAcknowledged?: boolean } = {}): Promise<boolean> {
    return evidence.saveIdInfo(this.host, this.offlineRecordKinds, order, idInfo, isPortraitAcknowledged);
  }

  uploadIdPhoto(order: Order, filePath: string, side: IdPhotoSide, waitForUpload: boolean): Promise<boolean> {
    return evidence.uploadIdPhoto(this.host, this.offlineRecordKinds, order, filePath, side, waitForUpload);
  }

  saveBagPhoto(orderId: string, filePath: string, source: string, size: number): Promise<void> {
    return evidence.saveBagPhoto(this.host, this.offlineRecordKinds, orderId, filePath, source, size);
  }

  saveSignature(orderId: string, bytes: Uint8Array): Promise<boolean> {
    return evidence.saveSignature(this.host, this.offlineRecordKinds, orderId, bytes);
  }

  saveCannotScanComponentPhoto(order: Order, filePath: string, errorDetails: string | undefined): Promise<boolean> {
    return evidence.saveCannotScanComponentPhoto(this.host, order, filePath, errorDetails);
  }

  // Cancellation, problems, contact and geofence checks at the door.

  cancelOrder(orderId: string, reason: CancellationReason): Promise<boolean> {
    return door.cancelOrder(this.host, orderId, reason);
  }

  requestCancellation(order: Order): Promise<void> {
    return door.requestCancellation(this.host, order);
  }

  indicateDeliveryProblem(orderId: string, problem: DeliveryProblem): Promise<void> {
    return door.indicateDeliveryProblem(this.host, orderId, problem);
  }

  indicateDeliveryProblemAction(orderId: string, stepNumber: number, kind: CountdownStepKind): Promise<void> {
    return door.indicateDeliveryProblemAction(this.host, orderId, stepNumber, kind);
  }

  rejectDropoffAcknowledgement(orderId: string, type: DropoffAcknowledgementType): Promise<void> {
    return door.rejectDropoffAcknowledgement(orderId, type);
  }

  contactCustomer(orderId: string, contactType: ContactType): Promise<void> {
    return door.contactCustomer(this.host, orderId, contactType);
  }

  refreshProxySession(orderId: string): Promise<void> {
    return door.refreshProxySession(this.host, orderId);
  }

  orderHasProxy(orderId: string): boolean {
    return door.orderHasProxy(this.host, orderId);
  }

  contactCustomerService(order: Order): Promise<void> {
    return door.contactCustomerService(this.host, order);
  }

  checkDpInitiatedContact(orderId: string, contactType: ContactType): Promise<ContactCheck> {
    return door.checkDpInitiatedContact(this.host, orderId, contactType);
  }

  isOrderDriverLocationDropoffWithinGeofence(orderId: string, coordinates: Coordinates): Promise<boolean> {
    return door.isOrderDriverLocationDropoffWithinGeofence(orderId, coordinates);
  }

  updateDeliveryInstructions(orderId: string): Promise<void> {
    return door.updateDeliveryInstructions(this.host, orderId);
  }

  // ID verification and the handshake.

  sendIdVerificationResults(order: Order, success: boolean, reason: string | undefined, scanDurationSeconds: number | undefined, verifier: IdCheckVerifier): Promise<void> {
    return idCalls.sendIdVerificationResults(this.host, order, success, reason, scanDurationSeconds, verifier);
  }

  validateHandshakePin(orderId: string, pin: string): Promise<HandshakePinInputErrorType> {
    return validateHandshakePin(this.host, orderId, pin);
  }

  validatePin(orderId: string, pin: string): Promise<Order> {
    return idCalls.validatePin(this.host, orderId, pin);
  }

  emitAgeChallengeAnswerEvent(orderId: string, answer: string): Promise<void> {
    return idCalls.emitAgeChallengeAnswerEvent(orderId, answer);
  }

  emitAgeChallengeBirthdayEnteredEvent(orderId: string, birthday: string, isValid: boolean): Promise<void> {
    return idCalls.emitAgeChallengeBirthdayEnteredEvent(orderId, birthday, isValid);
  }

  markDeliveryPartnerVerifiedId(orderId: string, value: boolean): void {
    idCalls.markDeliveryPartnerVerifiedId(this.host, orderId, value);
  }

  idScanPerformed(step: MicroblinkIdCheckStep): void {
    idCalls.idScanPerformed(this.host, step);
  }

  /** Asks the tracking provider, when one runs, to post the position now with the reason. */
  private async sendLocationFix(reason: string): Promise<void> {
    await this.geolocation().activeProvider?.sendCoordinates({ reason });
  }
}
