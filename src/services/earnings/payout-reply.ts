import { isAbsent, isJsonMap, textForm } from '../../models/json/json-reader';
import { isAxiosError } from '../../utilities/errors/is-axios-error';
import type { HttpReply } from '../api/api-response';
import { TessaryMonitor } from '../monitoring/tessary-monitor';

/**
 * A failure described by one text, which the exception mapping turns into an
 * `UnexpectedError` reading "Exception: " and that text.
 */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The body of a failed call's reply as text; "null" when the call got no reply at all. */
export function replyText(error: unknown): string {
  const data = isAxiosError(error) ? error.response?.data : undefined;
  if (isAbsent(data)) return 'null';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The body of a payout call's 200 reply. A failure of the call itself is reported alone and
 * thrown as a plain exception holding the failed reply; any other status is a plain exception of
 * the reply's "message" (or the status), reported with its stack. Both are reported once here.
 */
export async function payoutReplyBody(call: () => Promise<HttpReply>): Promise<unknown> {
  let reply: HttpReply;
  try {
    reply = await call();
  } catch (clientFailure) {
    await TessaryMonitor.reportError(clientFailure);
    throw new PlainException(replyText(clientFailure));
  }
  if (reply.status === 200 && !isAbsent(reply.data)) return reply.data;
  const body = reply.data;
  const message = isJsonMap(body) && !isAbsent(body.message) ? textForm(body.message) : String(reply.status);
  const unusable = new PlainException(message);
  await TessaryMonitor.reportError(unusable);
  throw unusable;
}
