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

/** How two photos are joined: the canvas that holds them side by side, and the size it is shrunk to. */
export interface SideBySideLayout {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** Where the second photo starts. */
  readonly secondX: number;
  readonly outputWidth: number;
  readonly outputHeight: number;
}

/**
 * The front left, the back right of it, on a canvas as wide as both and as high as the taller;
 * the whole then scaled to the front's width keeping its aspect (the height truncated).
 */
export function sideBySideLayout(first: { width: number; height: number }, second: { width: number; height: number }): SideBySideLayout {
  const canvasWidth = first.width + second.width;
  const canvasHeight = Math.max(first.height, second.height);
  return { canvasWidth, canvasHeight, secondX: first.width, outputWidth: first.width, outputHeight: Math.trunc((first.width * canvasHeight) / canvasWidth) };
}
