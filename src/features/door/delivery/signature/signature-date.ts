import { format } from 'date-fns';

/** The pattern the signature page falls back to: the English one. */
const FALLBACK_PATTERN = 'MM-dd-yy';

/**
 * The order's date as the signature page shows it, in the catalogue's date pattern. The pattern
 * is catalogue data: one that the formatter refuses (date-fns throws a RangeError for letters it
 * does not know, such as "j") gives the English pattern instead of breaking the page.
 */
export function signatureDate(date: Date, pattern: string): string {
  try {
    return format(date, pattern);
  } catch (error) {
    if (error instanceof RangeError) return format(date, FALLBACK_PATTERN);
    throw error;
  }
}
