/*
 * Registers a route that checks the body in steps, the types first (400) and then whether the
 * driver exists (404), and issues the token pair with a 201 only after both.
 */
import type { SandboxRoutes } from '../context';
import { driverProfile, issueTokenPair } from '../tokens';

/** Test-only: a token pair for a seeded driver without going through the one-time code. */
export const sandboxSessionRoutes: SandboxRoutes = (app, context) => {
  app.post('/__sandbox/sessions', async (request, reply) => {
    const body = (request.body ?? {}) as { driverId?: unknown; accessTokenTtlSeconds?: unknown };
    if (!Number.isInteger(body.driverId)) return reply.code(400).send({ message: '"driverId" must be an integer' });
    const ttl = body.accessTokenTtlSeconds;
    // Zero passes here, and the `??` below keeps it, so 0 is not replaced by the context's
    // default; an explicit null is refused.
    if (ttl !== undefined && (!Number.isInteger(ttl) || (ttl as number) < 0)) return reply.code(400).send({ message: '"accessTokenTtlSeconds" must be a non-negative integer' });
    const driverId = body.driverId as number;
    if (!driverProfile(context, driverId)) return reply.code(404).send({ message: `No driver ${driverId}` });
    return reply.code(201).send(issueTokenPair(context, driverId, (ttl as number | undefined) ?? context.accessTokenTtlSeconds));
  });
};
