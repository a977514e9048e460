import { isAxiosError } from '../../utilities/errors/is-axios-error';
import { httpErrorKind } from '../../utilities/errors/tessary-exception';
import { toHttpReply } from './tessary-api-request';
import type { HttpReply } from './api-response';

/**
 * The three kinds of failure a per-order call tells apart: the backend was not reached in time
 * or at all (`transport`), it answered with a status outside 2xx (`errorReply`), or anything
 * else went wrong (`other`: a reply that could not be read, a refused id, a fault of ours).
 */
export type RequestFailure = { kind: 'transport' } | { kind: 'errorReply'; reply: HttpReply } | { kind: 'other' };

const SOCKET_ERROR_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'EAI_AGAIN', 'ETIMEDOUT']);

function isSocketError(error: unknown): boolean {
  const code: unknown = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

/** Sorts one thrown value of a REST call into the three kinds. */
export function classifyRequestFailure(error: unknown): RequestFailure {
  if (!isAxiosError(error)) return { kind: 'other' };
  if (error.response) return { kind: 'errorReply', reply: toHttpReply(error.response) };
  const kind = httpErrorKind(error);
  // A dropped connection reaches the browser as a network error; on the phone it is the socket's own.
  if (kind === 'connectionTimeout' || kind === 'receiveTimeout' || kind === 'connectionError' || isSocketError(error.cause)) return { kind: 'transport' };
  return { kind: 'other' };
}

/** The error reply a call failed with, or none for every other failure. */
export function errorReplyOf(error: unknown): HttpReply | undefined {
  const failure = classifyRequestFailure(error);
  return failure.kind === 'errorReply' ? failure.reply : undefined;
}
