import { describe, expect, it } from 'vitest';
import { scrollableSheetSizes } from './scrollable-sheet-sizes';

describe('scrollableSheetSizes', () => {
  it.each([
    [10, 0.22, 0.22],
    [19.9, 0.22, 0.22],
    [20, 0.2, 0.2],
    [45, 0.45, 0.45],
    [75, 0.6, 0.75],
    [150, 0.6, 0.9],
  ])('content of %s %% of the height opens at %s and drags up to %s', (percent, initial, max) => {
    const sizes = scrollableSheetSizes(percent * 8, 800);
    expect(sizes.initialChildSize).toBeCloseTo(initial, 10);
    expect(sizes.maxChildSize).toBeCloseTo(max, 10);
  });
});
