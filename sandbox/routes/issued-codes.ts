import type { SandboxRoutes } from '../context';
import { ageSignInLimits, forgetSignInLimits } from '../sign-in-limits';

/**
 * Test-only: the live one-time code issued for a key, so that browser tests sign in without
 * reading the sandbox's console. Login codes are kept under the phone number or the lower-cased
 * e-mail address; phone confirmation codes under "phone:<driver id>:<phone>". DELETE forgets the
 * key's code and every sign-in count and lock that concerns it, so that a journey run again starts
 * unhindered; POST /__sandbox/sign-in-limits/pass-time {key, seconds} lets that long go by for the
 * key's counts, locks and code, so that a journey need not wait out a lock.
 */
export const issuedCodeRoutes: SandboxRoutes = (app, context) => {
  app.get('/__sandbox/codes', async (request, reply) => {
    const key = (request.query as Record<string, unknown>).key;
    if (typeof key !== 'string' || key === '') return reply.code(400).send({ message: '"key" is required' });
    const row = context.db.prepare('SELECT code FROM login_codes WHERE identifier = ?').get(key) as { code: string } | undefined;
    if (!row) return reply.code(404).send({ message: `No code issued for ${key}` });
    return reply.code(200).send({ code: row.code });
  });

  app.delete('/__sandbox/codes', async (request, reply) => {
    const key = (request.query as Record<string, unknown>).key;
    if (typeof key !== 'string' || key === '') return reply.code(400).send({ message: '"key" is required' });
    context.db.prepare('DELETE FROM login_codes WHERE identifier = ?').run(key);
    forgetSignInLimits(context.db, key);
    return reply.code(200).send({ cleared: true });
  });

  app.post('/__sandbox/sign-in-limits/pass-time', async (request, reply) => {
    const { key, seconds } = (request.body ?? {}) as { key?: unknown; seconds?: unknown };
    if (typeof key !== 'string' || key === '') return reply.code(400).send({ message: '"key" is required' });
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) return reply.code(400).send({ message: '"seconds" must be a whole number, 0 or more' });
    ageSignInLimits(context.db, key, seconds * 1000);
    context.db.prepare('UPDATE login_codes SET issued_at = issued_at - ? WHERE identifier = ?').run(seconds * 1000, key);
    return reply.code(200).send({ passed: seconds });
  });
};
