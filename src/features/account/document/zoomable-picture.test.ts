/*
 * Checks the scale arithmetic on plain sizes, without rendering a picture.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, scaleLimits } from './zoomable-picture';

describe('scaleLimits', () => {
  // In the first row the ratios are 400/1600 = 0.25 and 800/800 = 1, and the smaller wins; in the
  // second the fit is 4, so both limits become 4.
  it.each([
    ['a picture wider than the view', { width: 400, height: 800 }, { width: 1600, height: 800 }, { min: 0.25, max: 3 }],
    ['a picture smaller than the view', { width: 400, height: 800 }, { width: 100, height: 50 }, { min: 4, max: 4 }],
    ['a picture taller than the view', { width: 400, height: 800 }, { width: 400, height: 1600 }, { min: 0.5, max: 3 }],
  ])('%s: fitted at the least, three times its size at the most, never below the fit', (_name, view, picture, limits) => {
    expect(scaleLimits(view, picture)).toEqual(limits);
  });

  it('keeps a zoom inside the limits', () => {
    expect([0.1, 1, 9].map((scale) => clampScale(scale, { min: 0.25, max: 3 }))).toEqual([0.25, 1, 3]);
  });
});
