/**
 * Colours are 32-bit ARGB values (0xAARRGGBB), kept as plain numbers so that the same value
 * can be compared in tests, blended, and written out as CSS.
 */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}
export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}
export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}
export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): Argb {
  return ((alpha & 0xff) * 0x1000000 + ((red & 0xff) << 16) + ((green & 0xff) << 8) + (blue & 0xff)) >>> 0;
}

/**
 * The colour with its alpha replaced by `percent` % of 255, rounded half away from zero.
 * Working in whole percent keeps 70 % at exactly 178.5 (→ 0xB3); 0.7 × 255 in floating point
 * would land just below the half and round the wrong way.
 */
export function withOpacity(color: Argb, percent: number): Argb {
  if (percent < 0 || percent > 100) throw new RangeError(`opacity ${percent} % is outside 0 … 100`);
  const alpha = Math.round((percent * 255) / 100);
  return fromArgb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/**
 * Per-channel linear interpolation from `from` (t = 0) to `to` (t = 1), alpha included, each
 * channel truncated towards zero: 0xFF32CD32 moved 30 % towards 0xFF00A2DA gives 0xFF23C064.
 */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  const channel = (a: number, b: number) => Math.min(255, Math.max(0, Math.trunc(a + (b - a) * t)));
  return fromArgb(
    channel(alphaOf(from), alphaOf(to)),
    channel(redOf(from), redOf(to)),
    channel(greenOf(from), greenOf(to)),
    channel(blueOf(from), blueOf(to)),
  );
}

const hex = (value: number) => value.toString(16).padStart(2, '0');

/** CSS text of a colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise (exact, no rounding). */
export function argbToCss(color: Argb): string {
  const rgb = `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** Hexadecimal text for messages and test names: 0xFF23C064. */
export function argbText(color: Argb): string {
  return `0x${(color >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}
