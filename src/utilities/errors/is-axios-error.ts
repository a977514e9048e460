import type { AxiosError } from 'axios';

/**
 * axios' own test for its errors (they carry `isAxiosError: true`), without loading axios:
 * the HTTP client loads with the first request, and error handling runs before that.
 */
export function isAxiosError<T = unknown>(value: unknown): value is AxiosError<T> {
  return typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
}
