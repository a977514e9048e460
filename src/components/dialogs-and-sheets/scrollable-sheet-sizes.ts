/** Sizes of a scrollable sheet, as fractions of the height available to it. */
export interface ScrollableSheetSizes {
  initialChildSize: number;
  maxChildSize: number;
}

export const DEFAULT_SCROLLABLE_SHEET_SIZES: ScrollableSheetSizes = { initialChildSize: 0.6, maxChildSize: 0.9 };
export const SCROLLABLE_SHEET_MIN_SIZE = 0.2;

/**
 * A short content gets a sheet exactly as tall as itself (never below 22 % when tiny), a
 * medium one opens at its full height, and a tall one opens at 60 % and drags up to 90 %.
 */
export function scrollableSheetSizes(contentHeight: number, referenceHeight: number): ScrollableSheetSizes {
  let fraction = contentHeight / referenceHeight;
  if (fraction < SCROLLABLE_SHEET_MIN_SIZE) fraction = 0.22;
  return { initialChildSize: Math.min(fraction, 0.6), maxChildSize: Math.min(fraction, 0.9) };
}
