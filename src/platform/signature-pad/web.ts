/*
 * Draws signatures on a visible canvas and turns recorded strokes into PNG bytes. Strokes leave
 * the live pad as plain points in CSS pixels; the export moves them into image pixels and replays
 * them on a second canvas, so it needs the strokes and the pad's area but not the live pad.
 */
import SignaturePad, { type PointGroup } from 'signature_pad';
import { exportTransform, transformStrokes } from './export-geometry';
import { SIGNATURE_STYLE, type SignatureExport, type SignaturePadController, type SignaturePadPlatform, type SignatureStroke, type SignatureStyle } from './types';

function pointGroups(strokes: readonly SignatureStroke[], style: SignatureStyle): PointGroup[] {
  return strokes.map((stroke) => ({
    ...style,
    dotSize: 0,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over',
    points: stroke.points.map((point) => ({ ...point })),
  }));
}

/** Sizes the canvas's pixels to its laid-out size at the screen's density. */
function fitCanvas(canvas: HTMLCanvasElement): void {
  const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
  // Assigning the width or height clears the bitmap and resets the transform, so repeated calls do
  // not multiply the scale. At a ratio of 2, a canvas laid out 300 wide gets 600 pixels, and
  // drawing still uses CSS units.
  canvas.width = Math.round(canvas.offsetWidth * ratio);
  canvas.height = Math.round(canvas.offsetHeight * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
}

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      // A missing blob and a failed read both resolve to `undefined`, the contract's answer for no
      // image.
      if (!blob) return resolve(undefined);
      void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(undefined));
    }, 'image/png');
  });
}

/** The pad over `signature_pad`, the same in the browser and in the phone's web view. */
export const webSignaturePad: SignaturePadPlatform = {
  attach(canvas, style = SIGNATURE_STYLE): SignaturePadController {
    fitCanvas(canvas);
    const pad = new SignaturePad(canvas, { ...style, backgroundColor: 'rgba(0,0,0,0)' });
    return {
      isEmpty: () => pad.isEmpty(),
      clear: () => pad.clear(),
      toData: () => pad.toData().map((group) => ({ points: group.points.map((point) => ({ ...point })) })),
      resize() {
        // The strokes are taken first because refitting wipes the canvas; `fromData` then draws
        // them again at the new density.
        const data = pad.toData();
        fitCanvas(canvas);
        pad.fromData(data);
      },
      dispose: () => pad.off(),
    };
  },

  /** Replays the strokes on an offscreen canvas of the image's size, so the image never depends on the screen. */
  async exportPng({ strokes, area, image, margin }: SignatureExport) {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    if (!canvas.getContext('2d')) return undefined;
    const replay = new SignaturePad(canvas, { ...SIGNATURE_STYLE, backgroundColor: 'rgba(0,0,0,0)' });
    // The constructor attaches pointer listeners, which a canvas used only for replay does not
    // need.
    replay.off();
    // Only the points are scaled, not the pen: line widths stay between 4 and 8 image pixels
    // whatever size the pad had.
    replay.fromData(pointGroups(transformStrokes(strokes, exportTransform(area, image, margin)), SIGNATURE_STYLE));
    return canvasPng(canvas);
  },
};
