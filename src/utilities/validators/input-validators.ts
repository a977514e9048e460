/** The outcome of checking one entry: whether it is valid and the value to send. */
export class ValidationResult {
  constructor(
    readonly isValid: boolean,
    /** The normalized entry when valid, the cleaned entry otherwise. */
    readonly value: string,
  ) {}
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const DIGITS_PATTERN = /^[0-9]+$/;
const PHONE_DIGITS_PATTERN = /^[0-9]{10,11}$/;
const CODE_LENGTH = 6;

export function removeSpaces(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The phone without blanks, brackets, hyphens or plus signs. */
export function strippedPhone(text: string): string {
  return removeSpaces(text).replace(/[()\-+]/g, '');
}

/** "+" and the stripped phone; a leading "+" is never doubled. */
export function asE164(text: string): string {
  return `+${strippedPhone(text)}`;
}

/** A one-time code: exactly six digits, blanks between them allowed. */
export function isNumericCode(text: string): ValidationResult {
  const cleaned = removeSpaces(text);
  return new ValidationResult(DIGITS_PATTERN.test(cleaned) && cleaned.length === CODE_LENGTH, cleaned);
}

export function isValidEmail(text: string): ValidationResult {
  const trimmed = text.trim();
  return new ValidationResult(EMAIL_PATTERN.test(trimmed), trimmed);
}

/**
 * A North American number: ten digits (the country code 1 is added) or eleven digits
 * starting with 1, written with or without blanks, brackets, hyphens and a plus.
 */
export function isValidPhone(text: string): ValidationResult {
  const stripped = strippedPhone(text);
  if (!PHONE_DIGITS_PATTERN.test(stripped)) return new ValidationResult(false, stripped);
  if (stripped.length === 10) return new ValidationResult(true, `+1${stripped}`);
  if (stripped.startsWith('1')) return new ValidationResult(true, `+${stripped}`);
  return new ValidationResult(false, stripped);
}
