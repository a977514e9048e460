/** The barcode kinds a scanner can be limited to. */
export type BarcodeKind = 'qrCode' | 'pdf417';

/** One barcode of a capture: its raw text, when the reader could decode one. */
export interface DetectedBarcode {
  readonly rawValue: string | undefined;
}

/** Everything the camera read in one frame. */
export interface BarcodeCapture {
  readonly barcodes: readonly DetectedBarcode[];
}

export interface QrScannerOptions {
  readonly format: BarcodeKind;
}

/**
 * One camera scanner, alive as long as the view that shows it. `start` puts the live preview
 * into the given element; detections arrive through `onDetect`; `dispose` stops the camera.
 */
export interface QrScannerController {
  /** The camera runs and its preview shows. */
  readonly initialized: boolean;
  readonly torchEnabled: boolean;
  start(preview: HTMLElement): Promise<void>;
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Told whenever `initialized` or `torchEnabled` changes. */
  onStateChange(listener: () => void): () => void;
  toggleTorch(): Promise<void>;
  dispose(): Promise<void>;
}

export interface QrScannerPlatform {
  create(options: QrScannerOptions): QrScannerController;
}
