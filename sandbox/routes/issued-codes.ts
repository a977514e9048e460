import type { SandboxRoutes } from '../context';

/**
 * Test-only: the live one-time code issued for a key, so that browser tests sign in without
 * reading the sandbox's console. Login codes are kept under the phone number or the lower-cased
 * e-mail address; phone confirmation codes under "phone:<driver id>:<phone>". DELETE forgets the
 * key's code and its wrong sign-in tries, so that a journey run again starts unhindered.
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
    context.db.prepare('DELETE FROM sign_in_attempts WHERE identifier = ?').run(key);
    return reply.code(200).send({ cleared: true });
  });
};
