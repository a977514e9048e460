import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPathOf, driverIdQuery, type SandboxContext } from './context';
import { driverOfRequest } from './request-driver';
import { readUploadForm } from './uploads';

/** One call to the API as the app sent it. */
export interface LoggedRequest {
  /** Whose call it was (see `driverOfRequest`); null when it named no known driver. */
  driverId: number | null;
  method: string;
  /** Below the API base, as it came (still encoded): "/geolocation". */
  path: string;
  query: Record<string, unknown>;
  /** The JSON body; of a multipart form, each field's value and, for a file, its name, type and size. */
  body: unknown;
  /** When it arrived, as an ISO date-time. */
  at: string;
}

export interface RequestFilter {
  driverId?: number;
  path?: string;
  method?: string;
}

export const REDACTED = '[redacted]';

// Credentials and one-time codes never leave the sandbox, not even through its test-only paths:
// a test sees that one was sent, never its value (the customer's ID code a driver typed
// included). Headers are not kept at all.
const SECRET_KEY = /^(code|pin|password|token)$|_token$|^verification_code/i;

function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, SECRET_KEY.test(key) ? REDACTED : redacted(entry)]));
}

async function bodyOf(request: FastifyRequest): Promise<unknown> {
  const form = await readUploadForm(request);
  if (!form) return request.body ?? null;
  const files = form.files.map((file) => [file.field, { file: file.fileName ?? null, type: file.mimeType, size: file.bytes.length }]);
  return { ...form.fields, ...Object.fromEntries(files) };
}

/** The API calls the sandbox saw, oldest first; the oldest go once there are too many to keep. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 10_000) {}

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) => (filter.driverId === undefined || entry.driverId === filter.driverId) && (filter.path === undefined || entry.path === filter.path) && (method === undefined || entry.method === method),
    );
  }

  /** Forgets every call, or only one driver's. */
  clear(driverId?: number): void {
    this.entries = driverId === undefined ? [] : this.entries.filter((entry) => entry.driverId !== driverId);
  }
}

/** Logs an API call (nothing for any other path) with the body it carried; none for one refused before its body was read. */
export function logCall(context: SandboxContext, request: FastifyRequest, body: unknown): void {
  const path = apiPathOf(request);
  if (path === undefined) return;
  context.requests.record({
    driverId: driverOfRequest(context, request) ?? null,
    method: request.method,
    path,
    query: redacted({ ...(request.query as Record<string, unknown>) }) as Record<string, unknown>,
    body: redacted(body),
    at: new Date().toISOString(),
  });
}

/**
 * Logs every API call, faulted ones included, and serves the log to the tests:
 * GET "/__sandbox/requests" with optional "driverId", "path" and "method" answers {requests}
 * in arrival order; DELETE forgets them (with "?driverId=", only that driver's).
 */
export function registerRequestLog(app: FastifyInstance, context: SandboxContext): void {
  // Registered before the faults' hook, so that a call a fault answers is logged too.
  app.addHook('preHandler', async (request) => logCall(context, request, await bodyOf(request)));

  app.get('/__sandbox/requests', async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    const { path, method } = request.query as Record<string, unknown>;
    if ([path, method].some((value) => value !== undefined && typeof value !== 'string')) return reply.code(400).send({ message: '"path" and "method" are single texts' });
    return reply.send({ requests: context.requests.list({ driverId, path: path as string | undefined, method: method as string | undefined }) });
  });

  app.delete('/__sandbox/requests', async (request, reply) => {
    const driverId = driverIdQuery(request);
    if (typeof driverId === 'string') return reply.code(400).send({ message: driverId });
    context.requests.clear(driverId);
    return reply.send({ cleared: true });
  });
}
