/*
 * Checks how strokes drawn on a pad of one size are placed in an image of another. The expected
 * numbers follow from one fixed image and a margin of 32.
 */
import { describe, expect, it } from 'vitest';
import { exportTransform, transformStrokes } from './export-geometry';

/**
 * Less 32 on each side, the inner box is 686 by 311.
 */
const IMAGE = { width: 750, height: 375 };

describe('exportTransform', () => {
  // The free space is split evenly: in the first row the height becomes 300 × 0.686 = 205.8, so
  // offsetY is (375 − 205.8) / 2 = 84.6.
  it.each([
    // A wide pad is bounded by the width: 686 / 1000.
    [{ width: 1000, height: 300 }, { scale: 0.686, offsetX: 32, offsetY: 84.6 }],
    // A tall pad by the height: 311 / 622.
    [{ width: 400, height: 622 }, { scale: 0.5, offsetX: 275, offsetY: 32 }],
    // Exactly the inner box's proportions fills it.
    [{ width: 686, height: 311 }, { scale: 1, offsetX: 32, offsetY: 32 }],
  ])('fits a %o pad centred inside the margin', (area, expected) => {
    const transform = exportTransform(area, IMAGE, 32);
    expect(transform.scale).toBeCloseTo(expected.scale, 6);
    expect(transform.offsetX).toBeCloseTo(expected.offsetX, 6);
    expect(transform.offsetY).toBeCloseTo(expected.offsetY, 6);
  });

  it('maps the pad corners inside the margin and keeps times', () => {
    const area = { width: 1000, height: 300 };
    const [stroke] = transformStrokes([{ points: [{ x: 0, y: 0, pressure: 0.5, time: 1 }, { x: 1000, y: 300, pressure: 0.5, time: 9 }] }], exportTransform(area, IMAGE, 32));
    const [first, last] = stroke.points;
    expect(first.x).toBeCloseTo(32);
    // The width decides the scale here, so x reaches the margin exactly: 32 + 686 = 718. The y
    // values stay further inside, so they are only checked against bounds.
    expect(last.x).toBeCloseTo(718);
    expect(first.y).toBeGreaterThanOrEqual(32);
    expect(last.y).toBeLessThanOrEqual(343);
    expect([first.time, last.time]).toEqual([1, 9]);
  });

  it('a pad without area maps nothing outside the image', () => {
    expect(exportTransform({ width: 0, height: 0 }, IMAGE, 32)).toEqual({ scale: 0, offsetX: 375, offsetY: 187.5 });
  });
});
