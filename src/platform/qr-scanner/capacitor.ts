import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { ControllerBase } from './controller-base';
import type { BarcodeKind, QrScannerController, QrScannerOptions, QrScannerPlatform } from './types';

const FORMATS: Record<BarcodeKind, BarcodeFormat> = { qrCode: BarcodeFormat.QrCode, pdf417: BarcodeFormat.Pdf417 };
/** While the camera runs behind the web view, this class makes the page see-through (see app CSS). */
const TRANSPARENT_PAGE_CLASS = 'barcode-scanner-active';

/**
 * On the phone: ML Kit's live scanner draws the camera behind the web view, so the page turns
 * transparent while it runs and the preview element only marks where the camera shows.
 */
class CapacitorQrScannerController extends ControllerBase {
  private listener: PluginListenerHandle | undefined;

  constructor(private readonly options: QrScannerOptions) {
    super();
  }

  async start(): Promise<void> {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('The camera permission was refused');
    document.body.classList.add(TRANSPARENT_PAGE_CLASS);
    this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => this.emit({ barcodes: event.barcodes.map((barcode) => ({ rawValue: barcode.rawValue })) }));
    await BarcodeScanner.startScan({ formats: [FORMATS[this.options.format]] });
    if (this.disposed) return this.stop();
    this.setState(true, (await BarcodeScanner.isTorchEnabled()).enabled);
  }

  async toggleTorch(): Promise<void> {
    await BarcodeScanner.toggleTorch();
    this.setState(this.initialized, (await BarcodeScanner.isTorchEnabled()).enabled);
  }

  protected async stop(): Promise<void> {
    document.body.classList.remove(TRANSPARENT_PAGE_CLASS);
    await this.listener?.remove();
    this.listener = undefined;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }
}

export const capacitorQrScanner: QrScannerPlatform = {
  create: (options): QrScannerController => new CapacitorQrScannerController(options),
};
