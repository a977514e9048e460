import type { Server } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPathOf, authenticatedDriver, type SandboxContext } from './context';
import { logCall } from './request-log';

/** How long a client may take to send a request's headers, and how long its body may stay silent. */
export interface RequestTimeouts {
  headersMs: number;
  /** The longest pause between two pieces of a body; a body that keeps coming is never cut for its length in time. */
  bodySilenceMs: number;
}

/**
 * Generous for a phone on a slow link, which may take minutes over a photo but keeps sending;
 * short enough that a request whose body stops does not hold its connection for ever. Only the
 * request is timed: a reply the sandbox holds back on purpose (a stalled fault) runs as long as it
 * was armed to.
 */
export const REQUEST_TIMEOUTS: RequestTimeouts = { headersMs: 15_000, bodySilenceMs: 30_000 };

/**
 * The server options that end a request whose headers do not arrive in time (with a 408). Node's
 * own request time-out counts the whole request, a slow body included, so it is off: the body's
 * silence is timed by `timeBodySilence` instead.
 */
export function timeoutOptions({ headersMs }: RequestTimeouts) {
  return {
    requestTimeout: 0,
    // Node looks for late headers at this interval: a fraction of the limit, so it holds.
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(headersMs / 4))) },
  };
}

const MULTIPART = /^multipart\/form-data(?:\s*;|\s*$)/i;
const BOUNDARY = /;\s*boundary=(?:"[^"]+"|[^\s;"]+)/i;

/** Fastify's own limit on a body; only an upload path (the ID photos in Base64) takes more, and only from a signed-in driver. */
const PLAIN_BODY_LIMIT = 1024 * 1024;

/** The API paths that take a body from a caller without a session: the code request, the sign-in and the refresh. */
const SESSIONLESS_BODY_PATHS = new Set(['/auth/passwordless', '/auth/session', '/auth/refresh']);

// A refusal is answered at once; the body still on its way is then let through unread, so that
// the client reads the answer rather than a reset connection.
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/** Whether a body follows the request's headers: sent in chunks (of a length nobody declared), or of a declared length above none. */
function carriesBody(request: FastifyRequest): boolean {
  return request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length']) > 0;
}

/**
 * Whether the API call's body may be read only for a valid session: every body but those of the
 * sign-in paths, which take theirs without one (though never a form, nor one larger than any
 * sign-in sends).
 */
function bodyNeedsSession(path: string, request: FastifyRequest, multipart: boolean): boolean {
  if (SESSIONLESS_BODY_PATHS.has(path)) return multipart || Number(request.headers['content-length']) > PLAIN_BODY_LIMIT;
  return carriesBody(request);
}

/**
 * Checks a request on arrival, before a byte of its body is read: a form without a boundary cannot
 * be read at all (a 400, on every path), and a body sent to the API without a valid session
 * (chunked or of a declared length, an upload or not) is refused (a 401) instead of being taken
 * in first. The refused call is still logged, without its body.
 */
async function checkBodyOnArrival(context: SandboxContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const type = request.headers['content-type'];
  const multipart = typeof type === 'string' && MULTIPART.test(type);
  if (multipart && !BOUNDARY.test(type)) return refuse(reply, 400, 'A multipart/form-data body needs a "boundary" in its Content-Type');
  const path = apiPathOf(request);
  if (path === undefined || !bodyNeedsSession(path, request, multipart)) return undefined;
  const driver = authenticatedDriver(context, request);
  if (!('refusal' in driver)) return undefined;
  logCall(context, request, null);
  return refuse(reply, 401, driver.refusal);
}

/**
 * Ends a request whose body stops coming for `silenceMs` with a 408 and a closed connection. The
 * socket's idle timer is restarted by every piece that arrives (Node refreshes it as its parser
 * reads), so a slow body that keeps moving is never cut; once the body is whole the timer is off,
 * so that a reply held back on purpose runs its time. A body refused on arrival is timed the same
 * while it is let through: after its answer, a stop only closes the connection.
 */
function timeBodySilence(server: Server, request: FastifyRequest, reply: FastifyReply, silenceMs: number): void {
  const socket = request.raw.socket;
  // A call injected by a test comes over no connection: there is no silence to time.
  if (!carriesBody(request) || !(socket instanceof Socket)) return;
  // Node tells the reply of its socket's silence (and, with a listener here, closes nothing itself).
  reply.raw.once('timeout', () => {
    // The whole body is here, waiting for its reader (a form read by its route after a held-back fault).
    if (request.raw.complete) return void socket.setTimeout(0);
    if (reply.raw.headersSent) return void socket.destroy();
    server.emit('clientError', Object.assign(new Error('The request body stopped coming'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' }), socket);
  });
  // Once the answer is out, the socket's timer is the keep-alive one, not ours to stop.
  request.raw.once('end', () => void (reply.raw.writableFinished || socket.setTimeout(0)));
  socket.setTimeout(silenceMs);
}

/** Requests whose body was read and parsed: their route (or a fault) answers from here on. */
const bodiesRead = new WeakSet<FastifyRequest>();

/** Registers the checks that run as a request arrives. */
export function guardArrivingRequests(app: FastifyInstance, context: SandboxContext, timeouts: RequestTimeouts): void {
  app.addHook('onRequest', async (request, reply) => {
    timeBodySilence(app.server, request, reply, timeouts.bodySilenceMs);
    return checkBodyOnArrival(context, request, reply);
  });
  app.addHook('preHandler', async (request) => void bodiesRead.add(request));
}

/**
 * Whether the error is a multipart body that could not be read (cut short, its parts malformed):
 * the client's fault, a 400, not the sandbox's. Such an error comes before any route runs and,
 * unlike the refusals of the form's limits, carries no status of its own.
 */
export function isUnreadableForm(request: FastifyRequest, error: { statusCode?: number }): boolean {
  return error.statusCode === undefined && request.isMultipart() && !bodiesRead.has(request);
}
