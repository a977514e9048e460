import type { SandboxRoutes } from '../context';
import { driverProfile, rotateRefreshToken } from '../tokens';

export const authRoutes: SandboxRoutes = (api, context) => {
  // Rotating refresh: each refresh token works once and yields a new pair.
  api.post('/auth/refresh', async (request, reply) => {
    const body = request.body as { refresh_token?: unknown } | undefined;
    const refreshToken = body?.refresh_token;
    const rotated = typeof refreshToken === 'string' && refreshToken !== '' ? rotateRefreshToken(context, refreshToken) : undefined;
    if (typeof refreshToken !== 'string' || refreshToken === '') return reply.code(400).send({ message: '"refresh_token" is required' });
    if (!rotated) return reply.code(401).send({ message: 'Invalid refresh token' });
    return reply.code(200).send({ profile: driverProfile(context, rotated.driverId), ...rotated.pair });
  });
};
