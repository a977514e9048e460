/**
 * Readers for values whose kind the backend does not keep steady (the score card): an id
 * may arrive as a number or as its text.
 */

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** An integer as it is; a text holding a decimal integer gives that integer; otherwise none. */
export function parseWithIntTypeSafety(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A text as it is; an integer gives its decimal text; otherwise none. */
export function parseWithStringTypeSafety(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}
