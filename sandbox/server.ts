import Fastify, { type FastifyInstance } from 'fastify';
import { API_BASE, requestError, type SandboxContext } from './context';
import { openSandboxDatabase } from './db';
import { FaultRegistry, ScriptedReplies, registerFaults } from './faults';
import { RequestLog, registerRequestLog } from './request-log';
import { guardArrivingRequests, isUnreadableForm, REQUEST_TIMEOUTS, timeoutOptions, type RequestTimeouts } from './request-guards';
import { routeModules, sandboxRouteModules } from './routes';
import { seedSandbox } from './seed';
import { acceptMultipartBodies } from './uploads';
import { registerOrderFinalization } from './routes/order-finalization';
import { locationPermissionRoutes, sandboxLocationPermissionRoutes } from './routes/location-permissions';
import { locationTrackingRoutes, sandboxLocationRoutes } from './routes/location-tracking';

/** The characters of a sized reply around its padding, and the largest size it answers. */
const SIZED_REPLY_FRAME = '{"padding":""}'.length;
const SIZED_REPLY_LIMIT = 4_000_000;

export interface SandboxOptions {
  dbFile: string;
  announce?: (line: string) => void;
  accessTokenTtlSeconds?: number;
  logRequests?: boolean;
  /** The origin its addresses are built on (the dev server in front of it); by default the address it listens on. */
  publicOrigin?: string;
  /** Shorter time-outs for its tests; `REQUEST_TIMEOUTS` otherwise. */
  requestTimeouts?: RequestTimeouts;
}

export interface Sandbox {
  app: FastifyInstance;
  context: SandboxContext;
}

/** The deepest nesting of lists and objects a body may have; no call of the app's comes near it. */
export const MAX_JSON_DEPTH = 64;

/** Whether the JSON text nests lists and objects deeper than `limit`, read once, strings skipped. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === ']' || char === '}') depth -= 1;
  }
  return false;
}

/**
 * Parses JSON whatever content type the client declared; a body that is not JSON, or that nests
 * deeper than any record does (which the recursive walks of the request log and the routes could
 * not follow), is a 400.
 */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(requestError(400, `The request body nests deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(requestError(400, 'The request body is not valid JSON'), undefined);
    }
  });
}

/** Where the server listens, as an origin; a loopback stand-in before it does (calls injected by tests). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) return 'http://127.0.0.1';
  return `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
}

export function buildSandbox(options: SandboxOptions): Sandbox {
  const timeouts = options.requestTimeouts ?? REQUEST_TIMEOUTS;
  const app = Fastify({ logger: options.logRequests ?? false, ...timeoutOptions(timeouts) });
  const db = openSandboxDatabase(options.dbFile);
  seedSandbox(db);
  const context: SandboxContext = {
    db,
    faults: new FaultRegistry(),
    replies: new ScriptedReplies(),
    requests: new RequestLog(),
    announce: options.announce ?? ((line) => console.log(line)),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app),
  };

  guardArrivingRequests(app, context, timeouts);
  acceptJsonBodies(app);
  acceptMultipartBodies(app);
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (isUnreadableForm(request, error)) return void reply.code(400).send({ message: 'The multipart/form-data body cannot be read' });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    void reply.code(status).send({ message: status === 500 ? 'Sandbox error' : error.message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ message: `No sandbox route for ${request.method} ${request.url.split('?')[0]}` });
  });

  registerRequestLog(app, context);
  registerFaults(app, context);
  app.get('/__sandbox/health', async () => ({ ok: true }));
  // A JSON body of the asked size (within bounds), for timing a bare reply beside a real one.
  app.get('/__sandbox/sized-reply', async (request, reply) => {
    const bytes = Number((request.query as Record<string, unknown>).bytes);
    if (!Number.isInteger(bytes) || bytes < SIZED_REPLY_FRAME || bytes > SIZED_REPLY_LIMIT) return reply.code(400).send({ error: `bytes must be a whole number from ${SIZED_REPLY_FRAME} to ${SIZED_REPLY_LIMIT}` });
    return reply.type('application/json').header('cache-control', 'no-store').send(`{"padding":"${'x'.repeat(bytes - SIZED_REPLY_FRAME)}"}`);
  });
  for (const routes of sandboxRouteModules) routes(app, context);
  registerOrderFinalization(app, context);
  sandboxLocationRoutes(app, context);
  sandboxLocationPermissionRoutes(app, context);
  app.addHook('onClose', async () => db.close());

  void app.register(
    async (api) => {
      api.get('/health', async () => ({ ok: true }));
      for (const routes of routeModules) routes(api, context);
      locationTrackingRoutes(api, context);
      locationPermissionRoutes(api, context);
    },
    { prefix: API_BASE },
  );
  return { app, context };
}
