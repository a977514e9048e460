import type { BarcodeCapture } from '../../../../platform/qr-scanner';
import { Scan, Scanner, ScannerStatus, SCAN_VERDICT_PAUSE_MS, ScanStatus } from '../models/scan';

/**
 * One camera capture: only the last barcode counts, and only while the camera runs and the
 * scanner is active. The code just judged is not judged again while it is verified or pending;
 * any other repeat only starts the timer that forgets it. A new code pauses the scanner while it
 * is judged; 2 s after the verdict the scan and the scanner return, if they are still on screen
 * and the driver has not turned to the keyboard meanwhile.
 */
export function detectCapture(scanner: Scanner, scan: Scan, capture: BarcodeCapture, initialized: boolean): void {
  if (!initialized || capture.barcodes.length === 0) return;
  const text = capture.barcodes[capture.barcodes.length - 1].rawValue;
  if (scanner.status !== ScannerStatus.active || text === undefined || text === '') return;
  if (text === scan.previousValue) {
    if (scan.previousStatus !== ScanStatus.verified && scan.previousStatus !== ScanStatus.pending) scan.startResetTimer();
    return;
  }
  scan.cancelResetTimer();
  scanner.status = ScannerStatus.paused;
  void scan.judge(text, false).then(() => {
    setTimeout(() => {
      // Only the camera's own pause ends here: a driver who chose the keyboard (or closed the
      // camera) meanwhile keeps that choice, and a verdict of what they typed stays its time.
      if (scan.mounted && scan.value === text.trim()) scan.reset();
      if (scanner.mounted && scanner.status === ScannerStatus.paused) scanner.status = ScannerStatus.active;
    }, SCAN_VERDICT_PAUSE_MS);
  });
}
