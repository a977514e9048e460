/** The scanner's own texts: its cancel and flash buttons and the hint over the camera. */
export interface IdBarcodeScannerTexts {
  readonly cancel: string;
  /** The flash button's text while the torch is off (the caller decides the wording). */
  readonly flashOn: string;
  readonly flashOff: string;
  readonly labelBarcode: string;
}

export interface IdBarcodeScanOptions {
  readonly texts: IdBarcodeScannerTexts;
  /** With nothing read in this time, the scan ends with the content "timed out". */
  readonly timeoutSeconds: number;
}

/** A PDF417 read: its content ("timed out" when none was found in time), or the driver's cancel. */
export type IdBarcodeScanResult = { readonly type: 'Cancelled' } | { readonly type: 'Barcode'; readonly content: string };

export const TIMED_OUT_CONTENT = 'timed out';

export interface IdBarcodeScannerPlatform {
  /** One PDF417 read from the back camera; throws when the camera cannot be used (no permission, no camera). */
  scan(options: IdBarcodeScanOptions): Promise<IdBarcodeScanResult>;
}
