/*
 * Runs a fresh sandbox per test and sends it in-process requests. The main test asks for a login
 * code, reads it back by key, signs in with it and then reads again.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'codes-test-')), 'db.sqlite'), announce: () => undefined });
});

afterEach(() => sandbox.app.close());

/**
 * Encoding keeps a key intact in the query: a raw "+" of a phone number would arrive as a space.
 */
const codeFor = (key: string) => sandbox.app.inject({ method: 'GET', url: `/__sandbox/codes?key=${encodeURIComponent(key)}` });

describe('GET /__sandbox/codes', () => {
  it('answers the live code of a code request, and nothing once it was used', async () => {
    // Mixed case here and lower case in the lookup: the code is filed under the lower-cased
    // address, and the lookup matches exactly.
    await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/passwordless', payload: { email: 'Jordan.Mail@example.com' } });
    const issued = await codeFor('jordan.mail@example.com');
    expect(issued.statusCode).toBe(200);
    const { code } = issued.json() as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    const login = await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/session', payload: { email: 'jordan.mail@example.com', code } });
    expect(login.statusCode).toBe(200);
    // Signing in used the code up, so no row matches the key.
    expect((await codeFor('jordan.mail@example.com')).statusCode).toBe(404);
  });

  it('needs a key', async () => {
    expect((await sandbox.app.inject({ method: 'GET', url: '/__sandbox/codes' })).statusCode).toBe(400);
  });
});
