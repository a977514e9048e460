import { ControllerBase } from './controller-base';
import type { QrScannerController, QrScannerOptions, QrScannerPlatform } from './types';

/** A scanner whose detections the test sends; it starts at once and keeps every controller it made. */
export class ScriptedQrScanner implements QrScannerPlatform {
  readonly controllers: ScriptedQrScannerController[] = [];

  create(options: QrScannerOptions): QrScannerController {
    const controller = new ScriptedQrScannerController(options);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller that is still alive, if any. */
  get current(): ScriptedQrScannerController | undefined {
    return this.controllers.filter((controller) => !controller.isDisposed).at(-1);
  }

  /** One capture of the given raw texts, sent to the live controller. */
  detect(...rawValues: Array<string | undefined>): void {
    this.current?.detect(...rawValues);
  }
}

export class ScriptedQrScannerController extends ControllerBase {
  constructor(readonly options: QrScannerOptions) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async start(): Promise<void> {
    if (!this.disposed) this.setState(true, false);
  }

  async toggleTorch(): Promise<void> {
    this.setState(this.initialized, !this.torchEnabled);
  }

  detect(...rawValues: Array<string | undefined>): void {
    this.emit({ barcodes: rawValues.map((rawValue) => ({ rawValue })) });
  }

  protected async stop(): Promise<void> {}
}
