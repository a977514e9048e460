/**
 * Last line of defence for what leaves the app in logs and reports: bearer tokens, token
 * fields, one-time codes, phone numbers and e-mail addresses are masked wherever they appear in
 * a text.
 */
const SECRET_NAMES = 'token|refresh_token|api-token|api-refresh-token|code|verification_code|id_code|sms_code|pin|otp|password|[a-z_]+_(?:pin|otp|token|sms_code)';
const CONTACT_NAMES = 'phone|phone_number|email|[a-z_]+_(?:phone|phone_number|email)';
const PATTERNS: Array<[RegExp, string]> = [
  [/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, '$1***'],
  // A text or a number: codes and PINs also come as numbers.
  [new RegExp(`("(?:${SECRET_NAMES}|${CONTACT_NAMES})"\\s*:\\s*)(?:"[^"]*"|-?\\d+(?:\\.\\d+)?)`, 'gi'), '$1"***"'],
  [new RegExp(`((?:^|[?&\\s])(?:${SECRET_NAMES}|${CONTACT_NAMES})=)[^&\\s]+`, 'gi'), '$1***'],
  [/\+\d[\d\s-]{8,14}\d/g, '***'],
  // An e-mail address anywhere: in a message, a URL's query (encoded "@" too) or a body. It starts
  // only where a run of address characters starts, and every part is bounded, so a long body
  // without one (a picture's base64) is read once, not once per character.
  [/(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]{1,64}(?:@|%40)[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63}){0,8}\.[A-Za-z]{2,24}/g, '***'],
  [/\(\d{3}\)\s?\d{3}-\d{4}/g, '***'],
];

export function redactSecrets(text: string): string {
  return PATTERNS.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}

/** An error's text and stack, masked, without the error object (which may carry request headers). */
export function describeErrorSafely(error: unknown): { text: string; stack?: string } {
  if (error instanceof Error) {
    return { text: redactSecrets(error.toString()), stack: error.stack ? redactSecrets(error.stack) : undefined };
  }
  return { text: redactSecrets(safeText(error)) };
}

export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
