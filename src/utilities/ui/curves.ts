/** Animation curves: each maps the time fraction 0 … 1 to the animated fraction. */
export type Curve = (t: number) => number;

/** A cubic Bézier from (0, 0) to (1, 1) with control points (x1, y1), (x2, y2), as in CSS. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, t) - x;
      if (Math.abs(error) < 1e-7) break;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    // Bisection when Newton's steps left the range.
    if (t < 0 || t > 1) {
      let low = 0;
      let high = 1;
      t = x;
      for (let i = 0; i < 30; i += 1) {
        if (at(x1, x2, t) < x) low = t;
        else high = t;
        t = (low + high) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

/** CSS's "ease". */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** An elastic spring past its end and back (period 0.4). */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
};

/** The curve restricted to the part of the time from `begin` to `end`: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
