/*
 * Builds the scanner's screen from plain DOM elements with inline styles and attaches it to the
 * page. Taps are passed to the caller's callbacks; the overlay controls no camera itself. It stays
 * up until the caller uses the returned `remove`, after a cancel as well.
 */
import type { IdBarcodeScannerTexts } from './types';

/** The scanner's screen over the camera: the hint at the top, the flash and cancel buttons at the bottom. */
export interface ScannerOverlay {
  readonly root: HTMLElement;
  /** Where a browser's camera video goes; the phone's camera shows through from behind. */
  readonly videoSlot: HTMLElement;
  remove(): void;
}

function button(text: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, { padding: '12px 20px', borderRadius: '8px', border: 'none', background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: '16px' });
  return element;
}

export function showScannerOverlay(texts: IdBarcodeScannerTexts, { transparent, onCancel, onFlash }: { transparent: boolean; onCancel: () => void; onFlash: (on: boolean) => void }): ScannerOverlay {
  const root = document.createElement('div');
  root.dataset.testid = 'id-barcode-scanner';
  // A transparent root lets a camera picture behind the page show through; otherwise the backdrop
  // is black.
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '100000', background: transparent ? 'transparent' : '#000', display: 'flex', flexDirection: 'column' });
  const videoSlot = document.createElement('div');
  // Fills the root without taking space in the column; the label and the bar are positioned too
  // and come later, so they are drawn over the video.
  Object.assign(videoSlot.style, { position: 'absolute', inset: '0' });
  const label = document.createElement('div');
  label.textContent = texts.labelBarcode;
  label.dataset.testid = 'id-barcode-scanner-label';
  Object.assign(label.style, { position: 'relative', margin: '48px 16px 0', padding: '12px', borderRadius: '8px', background: 'rgba(0,0,0,0.6)', color: '#fff', textAlign: 'center', fontSize: '16px' });
  const bar = document.createElement('div');
  // The automatic top margin takes up the free height and pushes the bar to the bottom.
  Object.assign(bar.style, { position: 'relative', marginTop: 'auto', display: 'flex', justifyContent: 'space-between', padding: '24px' });
  let torch = false;
  const flash = button(texts.flashOn, 'id-barcode-scanner-flash');
  flash.onclick = () => {
    // The state flips on the tap itself, without waiting for the camera: the first tap shows the
    // `flashOff` text and passes true, the second shows `flashOn` and passes false.
    torch = !torch;
    flash.textContent = torch ? texts.flashOff : texts.flashOn;
    onFlash(torch);
  };
  const cancel = button(texts.cancel, 'id-barcode-scanner-cancel');
  cancel.onclick = onCancel;
  bar.append(flash, cancel);
  root.append(videoSlot, label, bar);
  document.body.append(root);
  // Removing the root takes its children with it, including anything the caller put into
  // `videoSlot`.
  return { root, videoSlot, remove: () => root.remove() };
}
