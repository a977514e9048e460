/** A date as the ID SDK reads it; any part may be missing. */
export interface IdScannerDate {
  readonly day?: number | null;
  readonly month?: number | null;
  readonly year?: number | null;
}

/** What the barcode recognizer read from the back of a licence or state ID. */
export interface IdBarcodeRead {
  readonly kind: 'idBarcode';
  /** The symbology, e.g. "PDF417"; only PDF417 carries the holder's data. */
  readonly barcodeType: string;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly address?: string | null;
  readonly dateOfBirth?: IdScannerDate | null;
  readonly dateOfExpiry?: IdScannerDate | null;
  readonly sex?: string | null;
  readonly rawData?: string | null;
}

/** The machine-readable zone of a passport or visa. */
export interface MachineReadableZone {
  /** The SDK's travel-document type name, e.g. "PASSPORT", "VISA". */
  readonly documentType?: string | null;
  readonly primaryId?: string | null;
  readonly secondaryId?: string | null;
  readonly dateOfBirth?: IdScannerDate | null;
  readonly dateOfExpiry?: IdScannerDate | null;
  readonly gender?: string | null;
}

/** What the travel-document recognizer read; a read without a zone carries no data. */
export interface TravelDocumentRead {
  readonly kind: 'travelDocument';
  readonly mrz?: MachineReadableZone | null;
}

export type IdScannerRead = IdBarcodeRead | TravelDocumentRead;

export type IdRecognizer = 'idBarcode' | 'travelDocument';

export interface IdScanOptions {
  /** The one recognizer of the scan, with the SDK's default settings. */
  readonly recognizer: IdRecognizer;
  /** The recognition gives up after this long. */
  readonly timeoutMs: number;
  /** The overlay's instruction for the first side. */
  readonly firstSideInstructions: string;
}

/** One camera scan: the recognizers' results in order (possibly none) and how long the camera ran. */
export interface IdScanOutcome {
  readonly results: readonly IdScannerRead[];
  readonly durationMs: number;
}

/** The vendor's on-device ID scanner. */
export interface IdScannerPlatform {
  /** Runs one camera scan; throws when the scanner cannot run here (no SDK, no camera, no licence). */
  scan(options: IdScanOptions): Promise<IdScanOutcome>;
}

/** The failure of a platform without the scanner. */
export class IdScannerNotSupported extends Error {
  constructor() {
    super('The on-device ID scanner is not supported on this platform');
    this.name = 'IdScannerNotSupported';
  }
}
