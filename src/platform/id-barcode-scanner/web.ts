/*
 * Runs a live camera scan as a single promise: the stream is opened first, then an overlay is
 * shown, the video is put in its slot and frames are searched until one holds a barcode. A find, a
 * cancel and the timeout all end in `finish`, which releases the camera and resolves. A refused
 * camera rejects `scan` before any overlay appears.
 */
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { showScannerOverlay } from './overlay';
import { TIMED_OUT_CONTENT, type IdBarcodeScannerPlatform, type IdBarcodeScanResult } from './types';

// The reader's WebAssembly ships with the app rather than coming from a CDN.
setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) });

/** In a browser: the back camera's video searched for a PDF417 frame by frame, under our own overlay. */
export const webIdBarcodeScanner: IdBarcodeScannerPlatform = {
  async scan({ texts, timeoutSeconds }) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    const detector = new BarcodeDetector({ formats: ['pdf417'] });
    return new Promise<IdBarcodeScanResult>((resolve) => {
      let finished = false;
      // The first ending wins; a detection still running when the user cancels changes nothing. It
      // reads `overlay` and `timer`, declared further down, so it must not be called before both
      // are set.
      const finish = (result: IdBarcodeScanResult) => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        overlay.remove();
        resolve(result);
      };
      const overlay = showScannerOverlay(texts, {
        transparent: false,
        onCancel: () => finish({ type: 'Cancelled' }),
        onFlash: (on) => void stream.getVideoTracks()[0]?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined),
      });
      const video = document.createElement('video');
      video.setAttribute('playsinline', '');
      video.muted = true;
      video.srcObject = stream;
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
      overlay.videoSlot.append(video);
      // Running out of time resolves like a read, so callers must compare the content with
      // `TIMED_OUT_CONTENT`.
      const timer = setTimeout(() => finish({ type: 'Barcode', content: TIMED_OUT_CONTENT }), timeoutSeconds * 1000);
      const look = async () => {
        if (finished) return;
        try {
          // Below readyState 2 the video has no frame to read yet, so nothing is searched.
          const [found] = video.readyState >= 2 ? await detector.detect(video) : [];
          if (found) return finish({ type: 'Barcode', content: found.rawValue });
        } catch {
          // A frame that cannot be read; the next one may.
        }
        // Asked for only once the detection has settled, so two never overlap.
        requestAnimationFrame(() => void look());
      };
      void video.play().then(look);
    });
  },
};
