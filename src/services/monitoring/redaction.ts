/**
 * Last line of defence for what leaves the app in logs and reports: bearer tokens, token
 * fields, one-time codes and phone numbers are masked wherever they appear in a text.
 */
const SECRET_NAMES = 'token|refresh_token|api-token|api-refresh-token|code|verification_code|id_code|pin|otp|password|[a-z_]+_(?:pin|otp|token)';
const PATTERNS: Array<[RegExp, string]> = [
  [/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, '$1***'],
  // A text or a number: codes and PINs also come as numbers.
  [new RegExp(`("(?:${SECRET_NAMES}|phone|phone_number)"\\s*:\\s*)(?:"[^"]*"|-?\\d+(?:\\.\\d+)?)`, 'gi'), '$1"***"'],
  [new RegExp(`((?:^|[?&\\s])(?:${SECRET_NAMES})=)[^&\\s]+`, 'gi'), '$1***'],
  [/\+\d[\d\s-]{8,14}\d/g, '***'],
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
