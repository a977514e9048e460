import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver, type SandboxContext, type SandboxRoutes } from '../context';
import { driverProfile, issueTokenPair, rotateRefreshToken } from '../tokens';

/** Identifiers that play the backend's refusals; none of them is a seeded driver. */
export const SANDBOX_IDENTIFIERS = {
  /** A code request answered "rate-limit-reached". */
  rateLimited: '+15550000429',
  /** A code request answered "multiple-qor-ids". */
  multipleQorIds: '+15550000409',
  /** Gets a code, but the login is refused as suspended (403). */
  suspended: '+15550000403',
} as const;

const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface IdentifierBody {
  phone_number?: unknown;
  email?: unknown;
  code?: unknown;
}

/** The identifier of a code request: a phone number or an e-mail address (lower-cased). */
function identifierOf(body: IdentifierBody | undefined): string | undefined {
  if (typeof body?.phone_number === 'string' && body.phone_number !== '') return body.phone_number;
  if (typeof body?.email === 'string' && body.email !== '') return body.email.toLowerCase();
  return undefined;
}

function driverIdOf(context: SandboxContext, identifier: string): number | undefined {
  const row = context.db.prepare('SELECT id FROM drivers WHERE phone = ? OR lower(email) = ?').get(identifier, identifier) as { id: number } | undefined;
  return row?.id;
}

/** Issues a six-digit code for `key` and prints it where the developer sees it. */
export function issueCode(context: SandboxContext, key: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  context.db.prepare('INSERT OR REPLACE INTO login_codes (identifier, code, issued_at) VALUES (?, ?, ?)').run(key, code, Date.now());
  context.announce(`${purpose} for ${key}: ${code}`);
  return code;
}

/** True, and the code spent, when `code` is the live code of `key`. */
export function takeCode(context: SandboxContext, key: string, code: unknown): boolean {
  const row = context.db.prepare('SELECT code, issued_at FROM login_codes WHERE identifier = ?').get(key) as { code: string; issued_at: number } | undefined;
  if (!row || typeof code !== 'string' || row.code !== code || Date.now() - row.issued_at > CODE_LIFETIME_MS) return false;
  context.db.prepare('DELETE FROM login_codes WHERE identifier = ?').run(key);
  return true;
}

/** The "$scenario" a request's "scenario_key" names, echoed so that a resend can carry it. */
function scenarioOf(request: FastifyRequest): Record<string, unknown> {
  const key = (request.query as Record<string, unknown>).scenario_key;
  return typeof key === 'string' && key !== '' ? { $scenario: { key, name: `Scenario ${key}` } } : {};
}

async function requestCode(context: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const identifier = identifierOf(request.body as IdentifierBody | undefined);
  if (!identifier) return reply.code(400).send({ message: 'A phone number or an e-mail address is required' });
  if (identifier === SANDBOX_IDENTIFIERS.rateLimited) return reply.code(429).send({ error: 'rate-limit-reached', message: 'Too many code requests' });
  if (identifier === SANDBOX_IDENTIFIERS.multipleQorIds) {
    return reply.code(409).send({ error: 'multiple-qor-ids', message: 'This phone number belongs to more than one account. Please contact support.' });
  }
  if (identifier !== SANDBOX_IDENTIFIERS.suspended && driverIdOf(context, identifier) === undefined) return reply.code(404).send({ message: 'No delivery partner with this identifier' });
  issueCode(context, identifier, 'One-time login code');
  return reply.code(200).send({ ...scenarioOf(request) });
}

async function createSession(context: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const body = request.body as IdentifierBody | undefined;
  const identifier = identifierOf(body);
  if (!identifier || !takeCode(context, identifier, body?.code)) return reply.code(400).send({ message: 'Incorrect code' });
  if (identifier === SANDBOX_IDENTIFIERS.suspended) return reply.code(403).send({ message: 'This account is suspended' });
  const driverId = driverIdOf(context, identifier);
  if (driverId === undefined) return reply.code(400).send({ message: 'Incorrect code' });
  return reply.code(200).send({ profile: { ...driverProfile(context, driverId), ...scenarioOf(request) }, ...issueTokenPair(context, driverId) });
}

export const authRoutes: SandboxRoutes = (api, context) => {
  api.post('/auth/passwordless', (request, reply) => requestCode(context, request, reply));
  api.post('/auth/session', (request, reply) => createSession(context, request, reply));

  // Rotating refresh: each refresh token works once and yields a new pair.
  api.post('/auth/refresh', async (request, reply) => {
    const body = request.body as { refresh_token?: unknown } | undefined;
    const refreshToken = body?.refresh_token;
    if (typeof refreshToken !== 'string' || refreshToken === '') return reply.code(400).send({ message: '"refresh_token" is required' });
    const rotated = rotateRefreshToken(context, refreshToken);
    if (!rotated) return reply.code(401).send({ message: 'Invalid refresh token' });
    return reply.code(200).send({ profile: driverProfile(context, rotated.driverId), ...rotated.pair });
  });

  // Ends the session: every token of the driver stops working.
  api.delete('/session', async (request, reply) => {
    const driver = requireDriver(context, request, reply);
    if (!driver) return reply;
    context.db.prepare('DELETE FROM access_tokens WHERE driver_id = ?').run(driver.id);
    context.db.prepare('DELETE FROM refresh_tokens WHERE driver_id = ?').run(driver.id);
    return reply.code(204).send();
  });
};
