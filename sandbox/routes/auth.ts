import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireDriver, type SandboxContext, type SandboxRoutes } from '../context';
import { countSignInEvent, forgiveSignIn, signInWait, type SignInCaller } from '../sign-in-limits';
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

/** Wrong tries that end a code: the next try needs a fresh one. */
export const WRONG_TRIES_PER_CODE = 5;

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

/**
 * Whether `code` is the live code of `key`: spent when it is; when it is not, one more wrong try
 * of the live code, which ends after `WRONG_TRIES_PER_CODE` of them. None when no code is live.
 */
export function takeCode(context: SandboxContext, key: string, code: unknown): 'taken' | 'wrong' | 'none' {
  const row = context.db.prepare('SELECT code, issued_at, wrong_tries FROM login_codes WHERE identifier = ?').get(key) as { code: string; issued_at: number; wrong_tries: number } | undefined;
  if (!row || Date.now() - row.issued_at > CODE_LIFETIME_MS) return 'none';
  if (typeof code === 'string' && row.code === code) {
    context.db.prepare('DELETE FROM login_codes WHERE identifier = ?').run(key);
    return 'taken';
  }
  if (row.wrong_tries + 1 >= WRONG_TRIES_PER_CODE) context.db.prepare('DELETE FROM login_codes WHERE identifier = ?').run(key);
  else context.db.prepare('UPDATE login_codes SET wrong_tries = wrong_tries + 1 WHERE identifier = ?').run(key);
  return 'wrong';
}

/**
 * Who is calling about which phone number or e-mail address. The source is the address of the
 * connection, never a header a caller can write (no proxy's X-Forwarded-For is trusted): the app's
 * calls through the dev server come from 127.0.0.1, like anything else on this machine, which is
 * the only place the sandbox listens.
 */
const callerOf = (request: FastifyRequest, identifier: string): SignInCaller => ({ identifier, source: request.socket.remoteAddress ?? request.ip });

/** The refusal of a caller who must wait: the "rate-limit-reached" the app tells the driver about, with the wait. */
function tooManyAttempts(reply: FastifyReply, retryAfterSeconds: number) {
  return reply
    .code(429)
    .header('retry-after', String(retryAfterSeconds))
    .send({ error: 'rate-limit-reached', message: `Too many attempts; try again in ${retryAfterSeconds} seconds`, retry_after: retryAfterSeconds });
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
  const caller = callerOf(request, identifier);
  const now = Date.now();
  const wait = signInWait(context.db, 'code-request', caller, now);
  if (wait !== undefined) return tooManyAttempts(reply, wait);
  if (identifier === SANDBOX_IDENTIFIERS.multipleQorIds) {
    return reply.code(409).send({ error: 'multiple-qor-ids', message: 'This phone number belongs to more than one account. Please contact support.' });
  }
  if (identifier !== SANDBOX_IDENTIFIERS.suspended && driverIdOf(context, identifier) === undefined) return reply.code(404).send({ message: 'No delivery partner with this identifier' });
  issueCode(context, identifier, 'One-time login code');
  const textedEvent = countSignInEvent(context.db, 'code-texted', caller, now);
  context.db.prepare('UPDATE login_codes SET texted_event = ? WHERE identifier = ?').run(textedEvent, identifier);
  return reply.code(200).send({ ...scenarioOf(request) });
}

async function createSession(context: SandboxContext, request: FastifyRequest, reply: FastifyReply) {
  const body = request.body as IdentifierBody | undefined;
  const identifier = identifierOf(body);
  if (!identifier) return reply.code(400).send({ message: 'Incorrect code' });
  const caller = callerOf(request, identifier);
  const now = Date.now();
  const wait = signInWait(context.db, 'sign-in', caller, now);
  if (wait !== undefined) return tooManyAttempts(reply, wait);
  const textedEvent = (context.db.prepare('SELECT texted_event FROM login_codes WHERE identifier = ?').get(identifier) as { texted_event: number | null } | undefined)?.texted_event ?? null;
  const taken = takeCode(context, identifier, body?.code);
  // The try that reaches a limit is answered as the wrong code it is; the calls after it wait.
  if (taken === 'wrong') countSignInEvent(context.db, 'wrong-code', caller, now);
  if (taken !== 'taken') return reply.code(400).send({ message: 'Incorrect code' });
  forgiveSignIn(context.db, caller, textedEvent, now);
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
