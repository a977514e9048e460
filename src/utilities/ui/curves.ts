/** The motion curves of the design: each maps the time fraction 0 … 1 to the animated fraction. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), as in CSS, evaluated at t in [0, 1]. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection; x grows with the parameter.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step += 1) {
      const middle = (low + high) / 2;
      if (at(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** CSS's "ease". */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1.0);

export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

export const Easing = {
  standard: 'cubic-bezier(0.4, 0, 0.2, 1)',
  easeInCirc: 'cubic-bezier(0.6, 0.04, 0.98, 0.335)',
  easeOutCirc: 'cubic-bezier(0.075, 0.82, 0.165, 1)',
  linear: 'linear',
} as const;

const ELASTIC_PERIOD = 0.4;

/** An elastic spring past its end and back. */
export const elasticOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
};

export function elasticInOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  const shifted = 2 * t - 1;
  const wave = Math.sin(((shifted - s) * (Math.PI * 2)) / ELASTIC_PERIOD);
  return shifted < 0 ? -0.5 * 2 ** (10 * shifted) * wave : 2 ** (-10 * shifted) * wave * 0.5 + 1;
}

/** A CSS `linear()` easing that follows `curve` closely enough for the eye. */
export function cssLinearEasing(curve: Curve, points = 60): string {
  const stops: string[] = [];
  for (let index = 0; index <= points; index += 1) {
    const t = index / points;
    const value = index === 0 ? 0 : index === points ? 1 : curve(t);
    stops.push(value.toFixed(4));
  }
  return `linear(${stops.join(', ')})`;
}

/** The curve restricted to the part of the time from `begin` to `end`: 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/**
 * The same restriction for a CSS transition: the delay and length of the part from `begin`
 * to `end` of `durationMs`.
 */
export function intervalTiming(durationMs: number, begin: number, end: number): { delayMs: number; durationMs: number } {
  return { delayMs: durationMs * begin, durationMs: durationMs * (end - begin) };
}
