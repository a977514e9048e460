import { describe, expect, it } from 'vitest';
import { centredBand } from './geometry';

describe('centredBand', () => {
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
