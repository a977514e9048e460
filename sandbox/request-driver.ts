import type { FastifyRequest } from 'fastify';
import { bearerToken, type SandboxContext } from './context';

const known = new WeakMap<FastifyRequest, number | null>();

const textField = (body: unknown, key: string): string | undefined => {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
};

function lookUp(context: SandboxContext, request: FastifyRequest): number | undefined {
  const one = (sql: string, ...values: string[]) => (context.db.prepare(sql).get(...values) as { driver_id: number } | undefined)?.driver_id;
  const token = bearerToken(request);
  // An expired token still names its driver: the call it fails belongs to that driver's journey.
  if (token) return one('SELECT driver_id FROM access_tokens WHERE token = ?', token);
  const refreshToken = textField(request.body, 'refresh_token');
  if (refreshToken) return one('SELECT driver_id FROM refresh_tokens WHERE token = ?', refreshToken);
  // Before a session exists, the sign-in calls name the driver by phone number or e-mail address.
  const identifier = textField(request.body, 'phone_number') ?? textField(request.body, 'email')?.toLowerCase();
  return identifier ? one('SELECT id AS driver_id FROM drivers WHERE phone = ? OR lower(email) = ?', identifier, identifier) : undefined;
}

/**
 * The driver a call to the API belongs to, as far as the sandbox can tell: the owner of its bearer
 * token, of the refresh token it trades, or of the phone number or e-mail address it signs in with.
 * None for a call that names no known driver. Read once the body is parsed.
 */
export function driverOfRequest(context: SandboxContext, request: FastifyRequest): number | undefined {
  if (!known.has(request)) known.set(request, lookUp(context, request) ?? null);
  return known.get(request) ?? undefined;
}
