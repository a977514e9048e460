import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPathOf, authenticatedDriver, type SandboxContext } from './context';
import { logCall } from './request-log';

/** How long a client may take to send a request's headers, and the whole request with its body. */
export interface RequestTimeouts {
  headersMs: number;
  requestMs: number;
}

/**
 * Generous for a phone's upload of a photo, short enough that a request whose body never comes
 * does not hold its connection for ever. Only the request is timed: a reply the sandbox holds back
 * on purpose (a stalled fault) runs as long as it was armed to.
 */
export const REQUEST_TIMEOUTS: RequestTimeouts = { headersMs: 15_000, requestMs: 60_000 };

/** The server options that end a request which does not arrive in time (with a 408). */
export function timeoutOptions({ headersMs, requestMs }: RequestTimeouts) {
  return {
    requestTimeout: requestMs,
    // Node looks for late requests at this interval: a fraction of the shorter limit, so it holds.
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.max(10, Math.min(1_000, Math.floor(headersMs / 4))) },
  };
}

const MULTIPART = /^multipart\/form-data(?:\s*;|\s*$)/i;
const BOUNDARY = /;\s*boundary=(?:"[^"]+"|[^\s;"]+)/i;

/** Fastify's own limit on a body; only an upload path (the ID photos in Base64) takes more, and only from a signed-in driver. */
const PLAIN_BODY_LIMIT = 1024 * 1024;

// A refusal is answered at once; the body still on its way is then let through unread, so that
// the client reads the answer rather than a reset connection.
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/**
 * Checks an upload on arrival, before a byte of its body is read: a form without a boundary cannot
 * be read at all (a 400, on every path), and an upload to the API (a form, or a body larger than
 * any other call sends) without a valid session is refused (a 401) instead of being taken in whole
 * first. The refused upload is still logged, without its body.
 */
async function checkUploadOnArrival(context: SandboxContext, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const type = request.headers['content-type'];
  const multipart = typeof type === 'string' && MULTIPART.test(type);
  if (multipart && !BOUNDARY.test(type)) return refuse(reply, 400, 'A multipart/form-data body needs a "boundary" in its Content-Type');
  const upload = multipart || Number(request.headers['content-length']) > PLAIN_BODY_LIMIT;
  if (!upload || apiPathOf(request) === undefined) return undefined;
  const driver = authenticatedDriver(context, request);
  if (!('refusal' in driver)) return undefined;
  logCall(context, request, null);
  return refuse(reply, 401, driver.refusal);
}

/** Requests whose body was read and parsed: their route (or a fault) answers from here on. */
const bodiesRead = new WeakSet<FastifyRequest>();

/** Registers the checks that run as a request arrives. */
export function guardArrivingRequests(app: FastifyInstance, context: SandboxContext): void {
  app.addHook('onRequest', async (request, reply) => checkUploadOnArrival(context, request, reply));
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
