import { format, isValid, parse } from 'date-fns';
import { logger } from '../../../../services/monitoring/logger';

/** The pattern the driver types the customer's birth date in, and the backend reads it with. */
export const AGE_CHALLENGE_DATE_PATTERN = 'dd/MM/yyyy';
const LATEST_BIRTH_DATE_PATTERN = 'yyyy-MM-dd';
const LOG_NAME = 'age_restricted_panel';

/**
 * Reads a date-only text strictly as local midnight: the whole text must match the pattern and
 * name a real day (no 30 February). `new Date("2003-06-15")` would be UTC midnight, a day early
 * west of Greenwich, so it is never used for these texts.
 */
function parseLocalDate(text: string, pattern: string): Date | undefined {
  if (text.length !== pattern.length) return undefined;
  const date = parse(text, pattern, new Date(2000, 0, 1));
  return isValid(date) && format(date, pattern) === text ? date : undefined;
}

/** The typed birth date as a local date, or none when it is not a real "dd/MM/yyyy" date. */
export function parseAgeChallengeDate(text: string): Date | undefined {
  return parseLocalDate(text, AGE_CHALLENGE_DATE_PATTERN);
}

export function isDateInputValid(text: string): boolean {
  return parseAgeChallengeDate(text) !== undefined;
}

export function formatAgeChallengeDate(date: Date): string {
  return format(date, AGE_CHALLENGE_DATE_PATTERN);
}

/**
 * The latest birth date that is old enough. The backend's "latest_birth_date" when it can be
 * read; otherwise today's date in the minimum age's year (a 29 February rolls over to 1 March).
 * An unreadable backend date falls back to that calculation too, rather than letting an
 * unparsable threshold approve or deny everyone.
 */
export function thresholdBirthDate(minimumAge: number, latestBirthDate: string | undefined, today: Date = new Date()): Date {
  if (latestBirthDate !== undefined) {
    const fromServer = parseLocalDate(latestBirthDate, LATEST_BIRTH_DATE_PATTERN);
    if (fromServer) return fromServer;
    logger.logWarn('Latest birthdate from the server is unreadable. Calculating manually.', { name: LOG_NAME });
  } else {
    logger.logWarn('Latest birthdate not found from the server. Calculating manually.', { name: LOG_NAME });
  }
  return new Date(today.getFullYear() - minimumAge, today.getMonth(), today.getDate());
}

/** A text field's value: its text and where the cursor stands. */
export interface DateFieldValue {
  readonly text: string;
  readonly cursor: number;
}

const SEPARATOR = '/';
const MAX_LENGTH = 10;
const SEPARATOR_AFTER = new Set([1, 3]);

/** Puts "/" after the day and the month while the driver types: 1234 becomes 12/34/. */
export const AgeChallengeDateFormatter = {
  formatEditUpdate(oldValue: DateFieldValue, newValue: DateFieldValue): DateFieldValue {
    if (newValue.text.length > MAX_LENGTH) return oldValue;
    if (newValue.text.length <= oldValue.text.length) return newValue;
    const text = addSeparators(newValue.text);
    const shift = oldValue.cursor === 2 || oldValue.cursor === 5 || newValue.cursor === 2 || newValue.cursor === 5 ? 1 : 0;
    return { text, cursor: Math.min(text.length, newValue.cursor + shift) };
  },
};

function addSeparators(text: string): string {
  let out = '';
  [...text.replaceAll(SEPARATOR, '')].forEach((character, index) => {
    out += character;
    if (SEPARATOR_AFTER.has(index)) out += SEPARATOR;
  });
  return out.slice(0, MAX_LENGTH);
}
