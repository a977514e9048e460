import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxDatabase } from './db';
import type { FaultRegistry, ScriptedReplies } from './faults';
import type { RequestLog } from './request-log';

export const API_BASE = '/api/v4';

export interface SandboxContext {
  db: SandboxDatabase;
  faults: FaultRegistry;
  replies: ScriptedReplies;
  /** What the app sent to the API, by driver, for the tests to read. */
  requests: RequestLog;
  /** Where the sandbox tells a developer things, such as the one-time codes it issues. */
  announce(line: string): void;
  /** Seconds an access token stays valid. */
  accessTokenTtlSeconds: number;
  /**
   * The origin the sandbox's own addresses (uploads, provider pages) are built on: the configured
   * public address (the dev server that proxies the sandbox), else the address it listens on.
   * Never a request's own headers, which any caller sets.
   */
  publicOrigin(): string;
}

/** A feature's paths: registered under the API base by the server. */
export type SandboxRoutes = (api: FastifyInstance, context: SandboxContext) => void;

export interface AuthenticatedDriver {
  id: number;
  profile: Record<string, unknown>;
}

/** The path of an API call below the API base ("/profile"), as it came (still encoded); none for any other path. */
export function apiPathOf(request: FastifyRequest): string | undefined {
  const path = request.url.split('?')[0];
  return path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/** The driver whose valid access token the request carries, or why there is none (the 401's message). */
export function authenticatedDriver(context: SandboxContext, request: FastifyRequest): AuthenticatedDriver | { refusal: string } {
  const token = bearerToken(request);
  const row = token
    ? (context.db
        .prepare('SELECT d.id, d.profile_json, t.expires_at FROM access_tokens t JOIN drivers d ON d.id = t.driver_id WHERE t.token = ?')
        .get(token) as { id: number; profile_json: string; expires_at: number } | undefined)
    : undefined;
  if (!row || row.expires_at < Date.now()) return { refusal: row ? 'Token expired' : 'Unauthenticated' };
  return { id: row.id, profile: JSON.parse(row.profile_json) as Record<string, unknown> };
}

/** The driver whose valid access token the request carries, or a 401 reply. */
export function requireDriver(context: SandboxContext, request: FastifyRequest, reply: FastifyReply): AuthenticatedDriver | undefined {
  const driver = authenticatedDriver(context, request);
  if ('refusal' in driver) {
    void reply.code(401).send({ message: driver.refusal });
    return undefined;
  }
  return driver;
}

export function readDriverState<T>(context: SandboxContext, driverId: number, key: string): T | undefined {
  const row = context.db.prepare('SELECT value_json FROM driver_state WHERE driver_id = ? AND key = ?').get(driverId, key) as { value_json: string } | undefined;
  return row ? (JSON.parse(row.value_json) as T) : undefined;
}

export function writeDriverState(context: SandboxContext, driverId: number, key: string, value: unknown): void {
  context.db.prepare('INSERT OR REPLACE INTO driver_state (driver_id, key, value_json) VALUES (?, ?, ?)').run(driverId, key, JSON.stringify(value));
}

/** Keeps a request body for later checks by the tests (positions, acknowledgements). */
export function recordRequest(context: SandboxContext, kind: string, driverId: number | undefined, body: unknown): void {
  context.db.prepare('INSERT INTO recorded_requests (kind, driver_id, body_json, created_at) VALUES (?, ?, ?, ?)').run(kind, driverId ?? null, JSON.stringify(body ?? null), Date.now());
}

/** The driver a test-only path's `?driverId=` names: none when absent, a message when it is not an integer. */
export function driverIdQuery(request: FastifyRequest): number | undefined | string {
  const value = (request.query as Record<string, unknown>).driverId;
  if (value === undefined) return undefined;
  const driverId = Number(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isInteger(driverId) ? driverId : '"driverId" must be an integer';
}

/** An error the sandbox's error handler answers with its status and message (a refused body, a refused file). */
export function requestError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}
