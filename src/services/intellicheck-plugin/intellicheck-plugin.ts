import { idBarcodeScannerPlatform, type IdBarcodeScannerPlatform } from '../../platform/id-barcode-scanner';
import { Api, ApiError, IntellicheckDownError, PollingEnded, type IntellicheckRequest } from './api';
import { CropSize, ScanState, ScanType, type ScanInfo } from './scan-state';
import { StateSubject } from './state-subject';
import { ErrorCode, VerificationResult } from './verification-result';

/** The scanner's texts by key; a missing key reads as the empty text. */
export type ScannerTexts = Readonly<Record<string, string>>;

export const BARCODE_ID_TYPE = 'drivers license';
/** Shorter Base64 than this cannot be an ID's barcode: the read counts as a time-out. */
const SHORTEST_BARCODE_BASE64 = 16;

export interface VerificationTiming {
  /** The wait before each look at the verdict. */
  readonly pollIntervalMs: number;
  /** How long after the send the verdict may take before the capture counts as timed out. */
  readonly verdictTimeoutMs: number;
}

/** What the camera page of one capture shows. */
export interface IntellicheckCameraPage {
  readonly orderId: string;
  readonly cropSize: CropSize;
  readonly isTwoSided: boolean;
  readonly idType: string;
  readonly infoLabel?: string;
}

/**
 * The screens of a capture, drawn by the door's ID check: the plug-in says when they open and with
 * what, the screen draws them.
 */
export interface IntellicheckScreens {
  /** Opens the camera page over `plugin` and answers once it has closed, with whether the camera failed. */
  openCamera(plugin: IntellicheckPlugin, page: IntellicheckCameraPage): Promise<{ cameraFailed: boolean }>;
  /** Tells the driver the camera cannot be used: a title, the reason and one closing button; answers once it is closed. */
  showPermissionsError(dialog: { title: string; content: string; buttonText: string }): Promise<void>;
}

/** How long the barcode scanner looks for a barcode before it gives up. */
export const BARCODE_TIMEOUT_SECONDS = 30;

/** A barcode handed over by another scanner (the on-device ID scanner), or none when it was closed. */
export type BarcodeSource = () => Promise<string | undefined>;

export const defaultVerificationTiming: VerificationTiming = { pollIntervalMs: 2000, verdictTimeoutMs: 60_000 };

/** A scan failure posted for the backend's records. */
export function scanErrorEvent(reason: string): Record<string, unknown> {
  return { reason, verifier: 'intellicheck', scanError: true, success: false, isFallback: false };
}

/** The UTF-8 bytes of a text in standard Base64. */
export function base64OfText(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(binary);
}

/**
 * The service side of the ID-verification plug-in: sends one capture to the backend, waits for
 * the verdict and publishes its progress as a `ScanState`. Its state replays the latest value
 * to each new listener. Once disposed, a running wait for the verdict stops.
 */
export class IntellicheckPlugin {
  readonly api: Api;
  private readonly state = new StateSubject<ScanState>(ScanState.idle);
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly texts: ScannerTexts,
    request: IntellicheckRequest,
    private readonly timing: VerificationTiming = defaultVerificationTiming,
  ) {
    this.api = new Api(request);
  }

  text(key: string): string {
    return this.texts[key] ?? '';
  }

  get intellicheckState(): StateSubject<ScanState> {
    return this.state;
  }

  get currentState(): ScanState {
    return this.state.value;
  }

  private publish(next: ScanState): void {
    if (!this.disposed) this.state.value = next;
  }

  readyNextScan(): void {
    this.publish(ScanState.idle);
  }

  cancelScan(): void {
    this.publish(ScanState.scanCancel);
  }

  timedOut(): void {
    this.publish(ScanState.scanTimedOut);
  }

  /** Sends the capture and waits for the verdict; every failure ends as an error verdict, nothing is thrown. */
  async sendResultsForVerification(orderId: string, scanInfo: ScanInfo): Promise<void> {
    this.publish(ScanState.sendingResults);
    const sentAt = Date.now();
    let guid: string;
    try {
      ({ guid } = await this.api.sendResultsForVerification(orderId, scanInfo));
    } catch (error) {
      this.publishError('', error);
      return;
    }
    if (this.disposed) return;
    this.publish(ScanState.verifyingResults);
    try {
      const result = await this.api.checkVerificationResults(orderId, guid, {
        intervalMs: this.timing.pollIntervalMs,
        deadline: sentAt + this.timing.verdictTimeoutMs,
        stopped: () => this.disposed,
        wait: (ms) => this.wait(ms),
      });
      this.publish(ScanState.verifyingComplete(result));
    } catch (error) {
      if (error instanceof PollingEnded) {
        if (error.reason === 'deadline') this.publish(ScanState.scanTimedOut);
        return;
      }
      this.publishError(guid, error);
    }
  }

  private publishError(transactionId: string, error: unknown): void {
    const errorCode = error instanceof IntellicheckDownError ? ErrorCode.intellicheckDown : error instanceof ApiError ? ErrorCode.apiError : undefined;
    this.publish(ScanState.verifyingComplete(VerificationResult.errorResult(transactionId, errorCode)));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * A barcode read: "timed out" (or a read too short to be an ID's barcode) ends as a time-out,
   * the first posting its event; anything else is sent in Base64 as a licence.
   */
  handleBarcodeContent(orderId: string, content: string): void {
    if (content === 'timed out') {
      this.timedOut();
      void this.api.sendEvent(orderId, scanErrorEvent('barcode scan timeout'));
      return;
    }
    const barcodeData = base64OfText(content);
    if (barcodeData.length < SHORTEST_BARCODE_BASE64) {
      this.timedOut();
      return;
    }
    void this.sendResultsForVerification(orderId, { barcodeData, type: ScanType.barcode, idType: BARCODE_ID_TYPE });
  }

  /** A barcode handed over by the on-device scanner, sent as it is; none means the scanner was closed. */
  handleSourcedBarcode(orderId: string, content: string | undefined): void {
    if (content === undefined || content === '') {
      void this.api.sendEvent(orderId, scanErrorEvent('blink scanner was closed'));
      this.timedOut();
      return;
    }
    void this.sendResultsForVerification(orderId, { barcodeData: content, type: ScanType.barcode, idType: BARCODE_ID_TYPE });
  }

  /** One photo of a passport's page, sent as "passport". */
  scanPassport(screens: IntellicheckScreens, orderId: string): Promise<void> {
    return this.openCamera(screens, { orderId, cropSize: CropSize.passport, isTwoSided: false, idType: 'passport' });
  }

  /** One photo in the square frame. */
  scanOneSided(screens: IntellicheckScreens, orderId: string, idType: string): Promise<void> {
    return this.openCamera(screens, { orderId, cropSize: CropSize.other, isTwoSided: false, idType });
  }

  /** One photo of the front in the licence frame, with the hint to take the front. */
  scanLicenseWithPicture(screens: IntellicheckScreens, orderId: string, idType: string): Promise<void> {
    return this.openCamera(screens, { orderId, cropSize: CropSize.license, isTwoSided: false, idType, infoLabel: this.text('labelFrontIdPicture') });
  }

  /** Photos of the front and the back. */
  scanWithPicture(screens: IntellicheckScreens, orderId: string, cropSize: CropSize, idType: string): Promise<void> {
    return this.openCamera(screens, { orderId, cropSize, isTwoSided: true, idType });
  }

  private async openCamera(screens: IntellicheckScreens, page: IntellicheckCameraPage): Promise<void> {
    const { cameraFailed } = await screens.openCamera(this, page);
    if (cameraFailed) await this.showPermissionsErrorDialog(screens);
  }

  /**
   * The barcode on the back of the ID: from the given source, or read by the PDF417 scanner
   * within its time-out. A scanner that cannot start cancels the capture and explains why.
   */
  async scanBarcode(orderId: string, screens: IntellicheckScreens, barcodeSource?: BarcodeSource, scanner: IdBarcodeScannerPlatform = idBarcodeScannerPlatform()): Promise<void> {
    if (barcodeSource) {
      this.handleSourcedBarcode(orderId, await barcodeSource());
      return;
    }
    let result;
    try {
      result = await scanner.scan({
        texts: { cancel: this.text('cancelScan'), flashOn: this.text('flashOn'), flashOff: this.text('flashOff'), labelBarcode: this.text('labelBarcode') },
        timeoutSeconds: BARCODE_TIMEOUT_SECONDS,
      });
    } catch {
      this.cancelScan();
      await this.showPermissionsErrorDialog(screens);
      return;
    }
    if (result.type === 'Cancelled') this.cancelScan();
    else this.handleBarcodeContent(orderId, result.content);
  }

  /** Tells the driver the camera cannot be used: a title, the reason and one closing button. */
  showPermissionsErrorDialog(screens: IntellicheckScreens): Promise<void> {
    return screens.showPermissionsError({ title: this.text('permissionsErrorDialogTitle'), content: this.text('permissionsErrorDialogContent'), buttonText: this.text('permissionsErrorDialogAction') });
  }

  /** Stops a running wait for the verdict; nothing is published afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.state.dispose();
  }
}
