import type { VerificationResult } from './verification-result';

/** Where one capture of the service-side ID check stands. */
export type ScanState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'scanCancel' }
  | { readonly kind: 'scanTimedOut' }
  | { readonly kind: 'sendingResults' }
  | { readonly kind: 'verifyingResults' }
  | { readonly kind: 'verifyingComplete'; readonly results: VerificationResult };

export const ScanState = {
  idle: { kind: 'idle' } as ScanState,
  scanCancel: { kind: 'scanCancel' } as ScanState,
  scanTimedOut: { kind: 'scanTimedOut' } as ScanState,
  sendingResults: { kind: 'sendingResults' } as ScanState,
  verifyingResults: { kind: 'verifyingResults' } as ScanState,
  verifyingComplete: (results: VerificationResult): ScanState => ({ kind: 'verifyingComplete', results }),
};

export enum ScanType {
  barcode = 'barcode',
  oneSided = 'oneSided',
  twoSided = 'twoSided',
}

/** One capture as it is sent: the barcode's content or the photos in Base64, and the ID type text. */
export interface ScanInfo {
  readonly barcodeData?: string;
  readonly frontImage?: string;
  readonly backImage?: string;
  readonly type: ScanType;
  readonly idType: string;
}

/** The photo frames by height-to-width ratio. */
export enum CropSize {
  license = 'license',
  other = 'other',
  passport = 'passport',
}

export const CROP_RATIOS: Record<CropSize, number> = { [CropSize.license]: 0.7, [CropSize.passport]: 1.5, [CropSize.other]: 1.0 };
