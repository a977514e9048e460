/*
 * Shows the camera in a video element and polls it for barcodes. start opens the stream and places
 * the video, then scheduleDetection and detectOnce call each other in turn, so two reads never
 * overlap. Findings go out through the base class, whose dispose sets the disposed flag that ends
 * the loop and then calls stop to release the camera.
 */
import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import zxingReaderWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { ControllerBase } from './controller-base';
import type { BarcodeKind, QrScannerController, QrScannerOptions, QrScannerPlatform } from './types';

const FORMATS: Record<BarcodeKind, BarcodeFormat> = { qrCode: 'qr_code', pdf417: 'pdf417' };
/** Frames are read about this often; the reader is too slow for every frame. */
const DETECT_INTERVAL_MS = 120;

/**
 * Shared by all controllers of the page, so the reader is configured once, before the first
 * detector is made.
 */
let moduleReady = false;

/** The reader's WebAssembly comes with the app, never from a CDN. */
function prepareReader(): void {
  if (moduleReady) return;
  moduleReady = true;
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasmUrl : prefix + path) } });
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** In a browser: the rear camera by getUserMedia (no audio), read by the ZXing-based detector. */
class WebQrScannerController extends ControllerBase {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly detector: BarcodeDetector;

  constructor(options: QrScannerOptions) {
    super();
    prepareReader();
    this.detector = new BarcodeDetector({ formats: [FORMATS[options.format]] });
  }

  async start(preview: HTMLElement): Promise<void> {
    // A plain facingMode is a preference, so a device without a rear camera can still give a
    // stream. A refused permission rejects start.
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    // The view may close while the permission prompt is open. stop has then already run without a
    // stream to end, so the tracks are ended here or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    Object.assign(video, { muted: true, playsInline: true, autoplay: true, srcObject: stream });
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
    preview.replaceChildren(video);
    this.video = video;
    await video.play().catch(() => undefined);
    this.setState(true, false);
    this.scheduleDetection();
  }

  private scheduleDetection(): void {
    if (this.disposed) return;
    // The wait starts after the previous read has ended: if a read takes 50 ms, the next begins
    // about 170 ms after it did.
    this.timer = setTimeout(() => void this.detectOnce(), DETECT_INTERVAL_MS);
  }

  private async detectOnce(): Promise<void> {
    const video = this.video;
    if (!video || this.disposed) return;
    // Before the first frame has loaded there is nothing to read, so this turn is skipped.
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      // A failed read counts as an empty one; otherwise the rejection would skip the rescheduling
      // below and end the scanning.
      const found = await this.detector.detect(video).catch(() => []);
      if (found.length > 0) this.emit({ barcodes: found.map((barcode) => ({ rawValue: barcode.rawValue })) });
    }
    this.scheduleDetection();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    // Does nothing before the stream exists or when the track reports no torch, so the flag stays
    // as it was.
    if (!track || !capabilities?.torch) return;
    const next = !this.torchEnabled;
    // If the camera rejects the constraint, the error goes to the caller and the state is not
    // changed.
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.setState(this.initialized, next);
  }

  /**
   * Works before start as well, since each field may still be undefined.
   */
  protected async stop(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.video?.remove();
    this.stream = undefined;
    this.video = undefined;
  }
}

export const webQrScanner: QrScannerPlatform = {
  create: (options): QrScannerController => new WebQrScannerController(options),
};
