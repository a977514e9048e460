/*
 * Exercises the sandbox server as a client would, through whole requests, plus direct checks of
 * its nesting counter. Each test builds a sandbox of its own over a new database file, so a fault
 * armed in one test cannot reach the next. Most requests are injected into the app without opening
 * a port; the cut-connection test listens for real. Fault tests work in two steps: arm the fault
 * through the sandbox's own path, then call the API route it names and watch the outcome.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, nestsDeeperThan, type Sandbox } from './server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-test-')), 'db.sqlite'), announce: () => undefined });
});
// Closing the app also runs its onClose hook, which closes the database, and frees the port if the
// test was listening.
afterEach(() => sandbox.app.close());

describe('sandbox server', () => {
  it('answers its health path under the API base', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/health' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
  });

  it('answers a body that is not JSON with a 400 and a JSON message, never a crash', async () => {
    // This text nests only one level, so it passes the depth check and fails in JSON.parse.
    const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', headers: { 'content-type': 'application/json' }, payload: '{oops' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: 'The request body is not valid JSON' });
  });

  // The empty frame {"padding":""} is 14 characters, so 14 is the smallest size and leaves no
  // padding; 30,000 leaves 29,986. Everything is ASCII, so characters and bytes agree.
  it.each([
    { bytes: 14, padding: 0 },
    { bytes: 30_000, padding: 30_000 - 14 },
  ])('answers a JSON body of exactly $bytes bytes when asked for one', async ({ bytes, padding }) => {
    const reply = await sandbox.app.inject({ method: 'GET', url: `/__sandbox/sized-reply?bytes=${bytes}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.length).toBe(bytes);
    expect(reply.json().padding).toHaveLength(padding);
  });

  // 13 and 4000001 lie one outside the bounds, 1.5 is not whole and "lots" becomes NaN. The empty
  // value becomes 0, a whole number, and is refused by the lower bound.
  it.each(['13', '4000001', '1.5', 'lots', ''])('refuses a sized reply of %j bytes with a 400', async (bytes) => {
    const reply = await sandbox.app.inject({ method: 'GET', url: `/__sandbox/sized-reply?bytes=${bytes}` });
    expect(reply.statusCode).toBe(400);
  });

  // Objects are nested less deep than lists, to stay within the body limit.
  it.each([
    ['lists', 200_000, (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', 150_000, (depth: number) => '{"":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('answers JSON of %s nested %d deep with a 400, on the API and its test paths, and stays up', async (_label, depth, nested) => {
    // The API reads a body only for a session.
    const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1001 } })).json() as { token: string };
    for (const url of ['/api/v4/orders/o1/notes', '/__sandbox/trip']) {
      const api = url.startsWith('/api');
      const headers = { 'content-type': 'application/json', ...(api ? { authorization: `Bearer ${token}` } : {}) };
      const reply = await sandbox.app.inject({ method: api ? 'POST' : 'PUT', url, headers, payload: nested(depth) });
      expect(reply.statusCode).toBe(400);
      // The message tells this refusal from the other 400, for invalid JSON.
      expect(reply.json().message).toContain('nests deeper');
    }
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/health' })).statusCode).toBe(200);
  });

  // The limit itself is allowed: two levels pass against 2, three do not. In the last row the
  // escaped quote must not end the string, or the brackets after it would count and exceed 1.
  it.each([
    ['[[1]]', 2, false],
    ['[[[1]]]', 2, true],
    ['{"a":"[[[[[["}', 2, false],
    ['{"a":"\\"[[[["}', 1, false],
  ])('measures the nesting of %s against %d, strings skipped: deeper %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });

  it('answers an unknown path with a JSON 404', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/nothing-here' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json().message).toContain('/api/v4/nothing-here');
  });

  it('fails exactly the next N calls of an armed fault, then serves normally', async () => {
    const arm = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/health', count: 2, status: 503 } });
    expect(arm.statusCode).toBe(201);
    const statuses = [];
    // Calls are awaited one by one, so the statuses stand in the order the fault was used up.
    for (let i = 0; i < 3; i += 1) statuses.push((await sandbox.app.inject({ method: 'GET', url: '/api/v4/health' })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('delays a call by the armed time', async () => {
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/health', delayMs: 120 } });
    const started = Date.now();
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/health' });
    expect(reply.statusCode).toBe(200);
    // The 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('with "dropReply" runs the route, then cuts the connection before its reply', async () => {
    // Port 0 lets the system pick a free port.
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/health', dropReply: true } });
    // fetch rejects only when no response arrives; an error status would still resolve.
    await expect(fetch(`${origin}/api/v4/health`)).rejects.toThrow();
    // The fault was armed without a count and is spent after one call.
    const reply = await fetch(`${origin}/api/v4/health`);
    expect(reply.status).toBe(200);
  });

  it.each([
    [{ count: 1 }, '"path" must be a path starting with /'],
    [{ path: '/x', count: 0 }, '"count" must be a positive integer'],
    [{ path: '/x', status: 42 }, '"status" must be an HTTP status'],
  ])('refuses a malformed fault %o', async (payload, message) => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/faults', payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message });
  });
});
