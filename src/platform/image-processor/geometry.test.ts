/*
 * Checks the pixel arithmetic of the crop and the join with tables of sizes, where rounding and
 * photos too short for the frame matter most.
 */
import { describe, expect, it } from 'vitest';
import { centredBand, sideBySideLayout } from './geometry';

describe('centredBand', () => {
  // With 1001 × 0.7 = 700.7 the height rounds up to 701, while the top, (1500 − 700.7) / 2 =
  // 399.65, is cut to 399. A 3024 wide photo at 1.5 would need 4536 rows, so all 4032 stay.
  it.each([
    [1000, 1500, 0.7, { x: 0, y: 400, width: 1000, height: 700 }],
    [1001, 1500, 0.7, { x: 0, y: 399, width: 1001, height: 701 }],
    [1000, 1000, 1.0, { x: 0, y: 0, width: 1000, height: 1000 }],
    [3024, 4032, 1.5, { x: 0, y: 0, width: 3024, height: 4032 }],
    [1080, 1920, 1.5, { x: 0, y: 150, width: 1080, height: 1620 }],
    [1920, 1080, 1.0, { x: 0, y: 0, width: 1920, height: 1080 }],
  ])('a %i×%i photo in a frame of %f keeps %o', (width, height, ratio, band) => {
    expect(centredBand(width, height, ratio)).toEqual(band);
  });
});

describe('sideBySideLayout', () => {
  // In the last case 333 × 100 / 334 = 99.7 is cut to 99.
  it.each([
    [{ width: 400, height: 300 }, { width: 600, height: 500 }, { canvasWidth: 1000, canvasHeight: 500, secondX: 400, outputWidth: 400, outputHeight: 200 }],
    [{ width: 640, height: 480 }, { width: 640, height: 480 }, { canvasWidth: 1280, canvasHeight: 480, secondX: 640, outputWidth: 640, outputHeight: 240 }],
    [{ width: 333, height: 100 }, { width: 1, height: 7 }, { canvasWidth: 334, canvasHeight: 100, secondX: 333, outputWidth: 333, outputHeight: 99 }],
  ])('joins %o and %o as %o', (first, second, layout) => {
    expect(sideBySideLayout(first, second)).toEqual(layout);
  });
});
