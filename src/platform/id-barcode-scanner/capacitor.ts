/*
 * Runs one scan as a race: a barcode, the cancel button and the timer all settle the same promise,
 * and the first decides the result. Permission comes first, so a refusal throws before the page is
 * changed. Once the scan has been started, the cleanup runs whether it ends with a result or an
 * error.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { showScannerOverlay } from './overlay';
import { TIMED_OUT_CONTENT, type IdBarcodeScannerPlatform, type IdBarcodeScanResult } from './types';

/**
 * On the phone: ML Kit's live scan of PDF417 drawn behind the WebView, which turns transparent
 * while it runs, under our own overlay; ML Kit has no time-out, so ours ends the scan.
 */
export const capacitorIdBarcodeScanner: IdBarcodeScannerPlatform = {
  async scan({ texts, timeoutSeconds }) {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error(`Camera permission ${camera}`);
    document.documentElement.classList.add('barcode-scanner-active');
    let finish: (result: IdBarcodeScanResult) => void = () => undefined;
    // The promise hands out its resolver at once, so `finish` works before the overlay can call
    // it; calls after the first have no effect.
    const done = new Promise<IdBarcodeScanResult>((resolve) => (finish = resolve));
    const overlay = showScannerOverlay(texts, { transparent: true, onCancel: () => finish({ type: 'Cancelled' }), onFlash: () => void BarcodeScanner.toggleTorch().catch(() => undefined) });
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      const [first] = barcodes;
      if (first) finish({ type: 'Barcode', content: first.rawValue ?? '' });
    });
    // Starts before the camera does, so start-up counts towards the limit; 30 seconds become 30000
    // ms.
    const timer = setTimeout(() => finish({ type: 'Barcode', content: TIMED_OUT_CONTENT }), timeoutSeconds * 1000);
    try {
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.Pdf417], lensFacing: LensFacing.Back });
      return await done;
    } finally {
      clearTimeout(timer);
      await listener.remove();
      // A failed stop is ignored so that the overlay and the page's class are still removed.
      await BarcodeScanner.stopScan().catch(() => undefined);
      overlay.remove();
      document.documentElement.classList.remove('barcode-scanner-active');
    }
  },
};
