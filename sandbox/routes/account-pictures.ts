import { rgbPng, type Rgb } from '../png';

/** A plain PNG picture of one colour with a darker frame, `width` × `height` pixels. */
export function framedPng(width: number, height: number, [red, green, blue]: Rgb): Buffer {
  const frame: Rgb = [red >> 1, green >> 1, blue >> 1];
  return rgbPng(width, height, (x, y) => (x < 4 || y < 4 || x >= width - 4 || y >= height - 4 ? frame : [red, green, blue]));
}
