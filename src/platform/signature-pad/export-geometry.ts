import type { SignaturePoint, SignatureStroke, Size } from './types';

export interface ExportTransform {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/**
 * Fits the pad's area into the image less the margin on every side, keeping its proportions,
 * and centres it. A pad with no area (not laid out) maps onto the image's centre.
 */
export function exportTransform(area: Size, image: Size, margin: number): ExportTransform {
  const innerWidth = Math.max(0, image.width - 2 * margin);
  const innerHeight = Math.max(0, image.height - 2 * margin);
  const scale = area.width > 0 && area.height > 0 ? Math.min(innerWidth / area.width, innerHeight / area.height) : 0;
  return { scale, offsetX: (image.width - area.width * scale) / 2, offsetY: (image.height - area.height * scale) / 2 };
}

/** The strokes moved into the image's pixels; times and pressure stay as drawn. */
export function transformStrokes(strokes: readonly SignatureStroke[], transform: ExportTransform): SignatureStroke[] {
  const move = (point: SignaturePoint): SignaturePoint => ({ ...point, x: transform.offsetX + point.x * transform.scale, y: transform.offsetY + point.y * transform.scale });
  return strokes.map((stroke) => ({ points: stroke.points.map(move) }));
}
