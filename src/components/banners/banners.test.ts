/*
 * Checks the height limit of the unexpected-location banner as a pure calculation, with a
 * stand-alone measuring function and a fixed screen size, and its background colour in both
 * themes.
 */
import { describe, expect, it } from 'vitest';
import { resolveToken } from '../../theme/color-tokens';
import { tessaryTheme, tessaryThemeDark } from '../../theme/theme';
import { calculateBannerHeightConstraints } from './banners';

describe('calculateBannerHeightConstraints', () => {
  const screen = { width: 400, height: 656 };

  // The limit is (656 - 56) / 6 = 100. The comparison is strict, so a text of exactly 100 gets 0,
  // which means no limit.
  it.each([
    ['taller than (height - 56) / 6', 101, 100],
    ['exactly (height - 56) / 6', 100, 0],
    ['shorter', 40, 0],
  ])('a text %s gives %s', (_name, textHeight, expected) => {
    expect(calculateBannerHeightConstraints(() => textHeight, screen)).toBe(expected);
  });

  it('lays the text out at the screen width less 40', () => {
    const widths: number[] = [];
    // The measuring callback is called once, with 400 - 40 = 360.
    calculateBannerHeightConstraints((width) => {
      widths.push(width);
      return 0;
    }, screen);
    expect(widths).toEqual([360]);
  });
});

describe('the unexpected-location banner background', () => {
  it('is 0xFFEAB600 in the light theme and 0xFFFFFDD6 in the dark one', () => {
    expect(resolveToken(tessaryTheme, 'warningBannerBackgroundColor')).toBe(0xffeab600);
    expect(resolveToken(tessaryThemeDark, 'warningBannerBackgroundColor')).toBe(0xfffffdd6);
  });
});
