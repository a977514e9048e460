import { lastFour } from '../../../../models/component-code';
import type { Order } from '../../../../models/order';
import { initialScanDisplayState, type ScanDisplayState, scanDisplayStatesEqual, scannerStatusChange } from '../../component-scanner/models/scan-display-state';
import { ScannerStatus, ScanStatus } from '../../component-scanner/models/scan';
import type { TripService } from '../../../../services/trip/trip-service';
import { sortOrdersByBinNumberAndPickupDate } from '../../../../services/trip/order-sorts';
import { SafeValueNotifier } from '../../../../utilities/notifiers/safe-change-notifier';

/** What the pickup page needs of the trip service. */
export type PickupTripService = Pick<TripService, 'verifyPickedUpComponentId' | 'inProgressOrders' | 'isPickupInProgress' | 'hasOrders' | 'areAllPickupsComplete' | 'addListener'>;

/**
 * The pickup page's display state over the trip service; it belongs to the trip page and, like
 * the pickup page the trip tab keeps between trips, outlives each pickup. The state goes back to
 * its start once the trip has nothing left to pick up, whatever the scanner's state then: the
 * next trip's pickup opens as the first one did, behind its button, with no verdict of the last
 * trip's entries (a pickup that ended on a refresh with the scanner closed still held its last
 * entry's verdict, which the next trip's header showed again).
 */
export class TripPickupViewModel extends SafeValueNotifier<ScanDisplayState> {
  constructor(private readonly tripService: PickupTripService) {
    super(initialScanDisplayState());
    const stopFollowingTrip = tripService.addListener(this.restartWhenPickupIsOver);
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      stopFollowingTrip();
      disposeNotifier();
    };
  }

  private restartWhenPickupIsOver = (): void => {
    const pickupDue = this.tripService.hasOrders && !this.tripService.areAllPickupsComplete;
    if (!pickupDue && !scanDisplayStatesEqual(this.value, initialScanDisplayState())) this.value = initialScanDisplayState();
  };

  private update(changes: Partial<ScanDisplayState>): void {
    this.value = { ...this.value, ...changes };
  }

  /** Entries asked about and not yet answered (their scan may have closed meanwhile). */
  private entriesWithBackend = 0;

  /** Asks the backend about one entry and keeps what the header needs of the answer. */
  verifyComponentId = async (code: string, isManual: boolean): Promise<boolean> => {
    this.entriesWithBackend += 1;
    try {
      const result = await this.tripService.verifyPickedUpComponentId(code, isManual);
      this.update({ latestComponentIdScanned: lastFour(code), latestOrderCodeScanned: result.orderCode, failureReason: result.failureReason });
      return result.verified;
    } finally {
      this.entriesWithBackend -= 1;
    }
  };

  setScanStatus = (status: ScanStatus): void => this.update({ scanStatus: status });

  /**
   * True while a valid entry is with the backend and the scanner is open: the header shows the
   * same until its verdict comes (no verdict stands for an entry being judged), so the trip's and
   * this model's changes on the reply (the components picked up, the entry's codes) are drawn
   * with the verdict in one go. An entry whose scan went before its answer came holds nothing
   * once answered.
   */
  get awaitsVerdict(): boolean {
    return this.entriesWithBackend > 0 && this.value.scanStatus === ScanStatus.valid && this.value.scannerStatus !== ScannerStatus.inactive;
  }

  setScannerStatus = (status: ScannerStatus): void => this.update(scannerStatusChange(this.value.scannerStatus, status));

  /** The trip's in-progress orders by bin and pickup date; a sorted copy, the trip's own list untouched. */
  get ordersToPickup(): Order[] {
    return sortOrdersByBinNumberAndPickupDate([...this.tripService.inProgressOrders]);
  }

  get totalComponentCount(): number {
    return this.tripService.inProgressOrders.reduce((sum, order) => sum + order.components.length, 0);
  }

  get scannedComponentCount(): number {
    return this.tripService.inProgressOrders.reduce((sum, order) => sum + order.components.filter((component) => component.status.isPickedUpOrLater).length, 0);
  }

  get isPickupInProgress(): boolean {
    return this.tripService.isPickupInProgress;
  }
}
