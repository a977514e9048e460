// Interface only: the on-device ID scanning flow owns this module and brings the scans
// themselves; until it lands no scanner is built into the app, and a scan says so.
import type { IdInfo } from '../../models/id-info';

const NOT_BUILT = 'The on-device ID scanner is not part of this build';

/** Scans the barcode on the back of a licence or state ID. */
export function scanWithMicroblink(): Promise<IdInfo> {
  return Promise.reject(new Error(NOT_BUILT));
}

/** Scans the machine-readable zone of a passport or visa. */
export function scanPassportOrVisa(): Promise<IdInfo> {
  return Promise.reject(new Error(NOT_BUILT));
}
