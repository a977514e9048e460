/** A rectangle of an image, in whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The centred band of a photo that a frame of `ratio` (height to width) shows: the full width,
 * ceil(width × ratio) rows from (height − width × ratio) / 2, cut to whole pixels. A band taller
 * than the photo keeps the whole photo rather than reading past its edges.
 */
export function centredBand(width: number, height: number, ratio: number): PixelRect {
  const bandHeight = Math.min(height, Math.ceil(width * ratio));
  const top = Math.max(0, Math.trunc((height - width * ratio) / 2));
  return { x: 0, y: Math.min(top, height - bandHeight), width, height: bandHeight };
}
