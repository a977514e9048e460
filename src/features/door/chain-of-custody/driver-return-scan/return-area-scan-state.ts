import type { Order } from '../../../../models/order';
import { ReturnAreaType } from '../../../../models/order-component';
import { ScanEntryType } from '../../../../models/scan-entry-type';

/** Which of the facility's return areas were scanned on this page, and the entry last accepted. */
export class ReturnAreaScanState {
  constructor(
    readonly singleScanned: boolean,
    readonly alcoholScanned: boolean,
    readonly standardScanned: boolean,
    /** The stripped code of the scan or the typed number; or an area code rebuilt after a refresh. */
    readonly returnLocationEntry: string,
    readonly entryType: ScanEntryType,
  ) {}

  hasScanned(area: ReturnAreaType): boolean {
    if (area === ReturnAreaType.single) return this.singleScanned;
    if (area === ReturnAreaType.alcohol) return this.alcoholScanned;
    return this.standardScanned;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ReturnAreaScanState &&
      other.singleScanned === this.singleScanned &&
      other.alcoholScanned === this.alcoholScanned &&
      other.standardScanned === this.standardScanned &&
      other.returnLocationEntry === this.returnLocationEntry &&
      other.entryType === this.entryType
    );
  }

  toString(): string {
    return `ReturnAreaScanState(singleScanned: ${this.singleScanned}, alcoholScanned: ${this.alcoholScanned}, standardScanned: ${this.standardScanned}, returnLocationEntry: ${this.returnLocationEntry}, entryType: ${this.entryType.toString()})`;
  }
}

/** An area flag of a state, false when there is no state yet. */
export function hasScannedArea(state: ReturnAreaScanState | undefined, area: ReturnAreaType): boolean {
  return state?.hasScanned(area) ?? false;
}

/** The answer to a return-area entry: the area it selects when it may be scanned now. */
export interface VerifyReturnLocationEntryResult {
  readonly returnArea: ReturnAreaType | undefined;
  readonly isValid: boolean;
}

/**
 * Whether the entry names a return area the order's components may go into now: the one area of
 * a single-stop facility, or an area of a multi-stop facility that still waits for components.
 */
export function validateReturnLocationEntry(entry: string, order: Order): boolean {
  const area = ReturnAreaType.fromEntry(entry, order.locationId);
  if (area === undefined) return false;
  if (!order.isMultiStopFacility) return area === ReturnAreaType.single;
  return area !== ReturnAreaType.single && order.hasOutstandingComponentsForReturnArea(area);
}

/** Judged on the phone only: the backend hears of the area with each component posted. */
export function verifyReturnLocationScanned(entry: string, order: Order): VerifyReturnLocationEntryResult {
  const isValid = validateReturnLocationEntry(entry, order);
  return { isValid, returnArea: isValid ? ReturnAreaType.fromEntry(entry, order.locationId) : undefined };
}

/** The error details a component post carries about how its return-area entry was made. */
export function returnLocationErrorDetails(state: ReturnAreaScanState | undefined): string | undefined {
  if (state?.entryType === ScanEntryType.manual) return 'returnLocationEntryManual';
  if (state?.entryType === ScanEntryType.unknown) return 'returnLocationEntryUnknown';
  return undefined;
}
