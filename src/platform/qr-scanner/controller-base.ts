/*
 * Keeps the listeners and state flags of a scanner, while subclasses run the camera. A subclass
 * reports captures through emit and changes through setState, and supplies stop, which dispose
 * calls once. After disposal no capture is passed on.
 */
import type { BarcodeCapture, QrScannerController } from './types';

/** The listener lists and flags every side shares. */
export abstract class ControllerBase implements QrScannerController {
  private detectListeners: Array<(capture: BarcodeCapture) => void> = [];
  private stateListeners: Array<() => void> = [];
  protected isInitialized = false;
  protected isTorchOn = false;
  protected disposed = false;

  get initialized(): boolean {
    return this.isInitialized;
  }

  get torchEnabled(): boolean {
    return this.isTorchOn;
  }

  abstract start(preview: HTMLElement): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  protected abstract stop(): Promise<void>;

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.detectListeners.push(listener);
    // Filters by identity, so a listener added twice loses both entries at once.
    return () => (this.detectListeners = this.detectListeners.filter((entry) => entry !== listener));
  }

  onStateChange(listener: () => void): () => void {
    this.stateListeners.push(listener);
    return () => (this.stateListeners = this.stateListeners.filter((entry) => entry !== listener));
  }

  protected emit(capture: BarcodeCapture): void {
    if (this.disposed) return;
    // Loops over a copy, so a listener added during the call waits for the next capture.
    for (const listener of [...this.detectListeners]) listener(capture);
  }

  protected setState(initialized: boolean, torch: boolean): void {
    if (initialized === this.isInitialized && torch === this.isTorchOn) return;
    this.isInitialized = initialized;
    this.isTorchOn = torch;
    for (const listener of [...this.stateListeners]) listener();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before stop is awaited, so a start or a frame read still in progress can see it, and a
    // second dispose returns at once.
    this.disposed = true;
    this.detectListeners = [];
    this.stateListeners = [];
    this.isInitialized = false;
    await this.stop();
  }
}
