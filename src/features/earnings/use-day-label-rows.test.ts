import { describe, expect, it } from 'vitest';
import { labelRowCount } from './use-day-label-rows';

describe('labelRowCount', () => {
  it.each([
    { case: 'labels narrower than their columns keep one row', widths: [30, 30, 32, 30], step: 47, rows: 1 },
    { case: 'labels that would touch their neighbours take turns on two rows', widths: [58, 56, 60, 56], step: 47, rows: 2 },
    { case: 'one wide label beside narrow ones is enough to take turns', widths: [30, 30, 90, 30], step: 47, rows: 2 },
    { case: 'labels wider than two columns take three rows', widths: [100, 100, 100, 100], step: 47, rows: 3 },
    { case: 'a single label keeps one row however wide', widths: [200], step: 47, rows: 1 },
    { case: 'no more rows than labels, even when nothing fits', widths: [100, 100], step: 10, rows: 2 },
  ])('$case', ({ widths, step, rows }) => {
    expect(labelRowCount(widths, step)).toBe(rows);
  });
});
