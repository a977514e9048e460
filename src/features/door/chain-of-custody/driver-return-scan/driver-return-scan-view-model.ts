import { ScannerMode, ScannerStatus, type ScanStatus } from '../../component-scanner/models/scan';
import { initialScanDisplayState, scanDisplayStatesEqual, type ScanDisplayState, scannerStatusChange } from '../../component-scanner/models/scan-display-state';
import { lastFour, validateOrderComponentId } from '../../../../models/component-code';
import type { Order } from '../../../../models/order';
import { PostScannedComponentFailureReason } from '../../../../models/post-scanned-component-result';
import { ReturnAreaType } from '../../../../models/order-component';
import { ScanEntryType } from '../../../../models/scan-entry-type';
import type { TripService } from '../../../../services/trip/trip-service';
import { SafeValueNotifier } from '../../../../utilities/notifiers/safe-change-notifier';
import { hasScannedArea, ReturnAreaScanState, returnLocationErrorDetails, validateReturnLocationEntry, verifyReturnLocationScanned } from './return-area-scan-state';

/** What the return scan uses of the trip service. */
export type DriverReturnTripService = Pick<TripService, 'order' | 'verifyReturnComponentId' | 'notifyListeners'>;

export type DriverReturnScanState = ScanDisplayState<never, ReturnAreaScanState>;

/**
 * The return of one order's undelivered components at the facility: the return area first,
 * then each component, posted with the area's entry. Made once per delivery page, so an area
 * scanned survives leaving and reopening the return page; the order is read afresh at every use.
 */
export class DriverReturnScanViewModel extends SafeValueNotifier<DriverReturnScanState> {
  /** The last component entry made with the camera. */
  lastScannedComponentEntry = '';

  constructor(
    readonly orderId: string,
    readonly tripService: DriverReturnTripService,
    readonly useDriverReturn: boolean,
  ) {
    super(initialScanDisplayState<never, ReturnAreaScanState>());
  }

  get state(): DriverReturnScanState {
    return this.value;
  }

  get orderToScan(): Order {
    return this.tripService.order(this.orderId);
  }

  get isMultiStop(): boolean {
    return this.orderToScan.isMultiStopFacility;
  }

  get totalCount(): number {
    return this.orderToScan.components.length;
  }

  get completedCount(): number {
    return this.orderToScan.completedReturnComponentCount;
  }

  get hasStandardComponents(): boolean {
    return this.orderToScan.hasComponentsForReturnArea(ReturnAreaType.standard);
  }

  get hasAlcoholComponents(): boolean {
    return this.orderToScan.hasComponentsForReturnArea(ReturnAreaType.alcohol);
  }

  hasOutstandingComponents(area: ReturnAreaType): boolean {
    return this.orderToScan.hasOutstandingComponentsForReturnArea(area);
  }

  hasReturnedComponents(area: ReturnAreaType): boolean {
    return this.orderToScan.hasReturnedComponentsForReturnArea(area);
  }

  hasScannedReturnArea(area: ReturnAreaType): boolean {
    return hasScannedArea(this.value.returnAreaState, area);
  }

  /**
   * A single-stop facility asks for its area once; a multi-stop one asks again when the scanned
   * area has nothing left to take, unless both areas were scanned.
   */
  get needsReturnAreaScan(): boolean {
    const scanned = (area: ReturnAreaType) => this.hasScannedReturnArea(area);
    if (!this.isMultiStop && scanned(ReturnAreaType.single)) return false;
    if (scanned(ReturnAreaType.alcohol) && scanned(ReturnAreaType.standard)) return false;
    if (scanned(ReturnAreaType.alcohol) && this.hasOutstandingComponents(ReturnAreaType.alcohol)) return false;
    if (scanned(ReturnAreaType.standard) && this.hasOutstandingComponents(ReturnAreaType.standard)) return false;
    return true;
  }

  /** What the return page reads the scanner as: return-area codes first, then component codes. */
  get scanMode(): ScannerMode {
    return this.needsReturnAreaScan ? ScannerMode.returnLocation : ScannerMode.components;
  }

  returnAreaCode(area: ReturnAreaType): string {
    return area.code(this.orderToScan.locationId);
  }

  private update(changes: Partial<DriverReturnScanState>): void {
    const next = { ...this.value, ...changes };
    if (!scanDisplayStatesEqual(next, this.value)) this.value = next;
  }

  setScanStatus = (status: ScanStatus): void => this.update({ scanStatus: status });

  setScannerStatus = (status: ScannerStatus): void => this.update(scannerStatusChange(this.value.scannerStatus, status));

  /** How the entry was made does not change the answer. */
  validateReturnLocationEntry = (entry: string, _isManualEntry: boolean): boolean => validateReturnLocationEntry(entry, this.orderToScan);

  validateComponentId = (entry: string, isManualEntry: boolean): boolean => validateOrderComponentId(entry, isManualEntry);

  /** Judged on the phone: an accepted area is remembered with the entry and how it was made. */
  verifyReturnLocationScanned = async (entry: string, entryType: ScanEntryType): Promise<boolean> => {
    const result = verifyReturnLocationScanned(entry, this.orderToScan);
    if (!result.isValid) return false;
    const old = this.value.returnAreaState;
    const flag = (area: ReturnAreaType) => hasScannedArea(old, area) || result.returnArea === area;
    this.update({ returnAreaState: new ReturnAreaScanState(flag(ReturnAreaType.single), flag(ReturnAreaType.alcohol), flag(ReturnAreaType.standard), entry, entryType) });
    return true;
  };

  /**
   * Posts one component with the return-area entry; the order is done once its last component is
   * back, also when the backend had it already (an earlier scan whose reply was lost).
   */
  verifyComponentId = async (entry: string, entryType: ScanEntryType): Promise<boolean> => {
    const areaState = this.value.returnAreaState;
    const errorDetails = returnLocationErrorDetails(areaState);
    if (entryType === ScanEntryType.scan) this.lastScannedComponentEntry = entry;
    const result = await this.tripService.verifyReturnComponentId(entry, this.orderToScan, entryType, areaState?.returnLocationEntry, errorDetails);
    this.update({
      latestComponentIdScanned: lastFour(entry),
      latestOrderCodeScanned: result.orderCode,
      failureReason: result.failureReason,
      doneScanning: (result.verified || result.failureReason === PostScannedComponentFailureReason.componentAlreadyReturned) && this.totalCount === this.completedCount,
    });
    return result.verified;
  };

  /**
   * A page opened in the middle of a return (after a restart, say) takes the areas that already
   * hold returned components as scanned; the entry becomes the code of such an area that still
   * waits for components, and is posted as rebuilt ("unknown").
   */
  maybeUpdateReturnAreaInformationAfterRefresh(): void {
    const old = this.value.returnAreaState;
    const areas = [ReturnAreaType.single, ReturnAreaType.alcohol, ReturnAreaType.standard];
    if (old && areas.every((area) => this.hasReturnedComponents(area) === old.hasScanned(area))) return;
    const scanned = new Map(areas.map((area) => [area, hasScannedArea(old, area)]));
    let entry = old?.returnLocationEntry ?? '';
    const entryType = old?.entryType ?? ScanEntryType.unknown;
    const take = (area: ReturnAreaType) => {
      if (!this.hasReturnedComponents(area) || scanned.get(area)) return false;
      scanned.set(area, true);
      if (this.hasOutstandingComponents(area) && entry === '') entry = this.returnAreaCode(area);
      return true;
    };
    if (!take(ReturnAreaType.single)) {
      take(ReturnAreaType.alcohol);
      take(ReturnAreaType.standard);
    }
    this.update({
      returnAreaState: new ReturnAreaScanState(scanned.get(ReturnAreaType.single) ?? false, scanned.get(ReturnAreaType.alcohol) ?? false, scanned.get(ReturnAreaType.standard) ?? false, entry, entryType),
    });
  }

  reset(): void {
    this.update({ doneScanning: false });
  }

  /** Tells the trip's listeners, so that the trip's screens rebuild. */
  notifyTripListeners(): void {
    this.tripService.notifyListeners();
  }
}
