/*
 * Drives the pending documents through the sandbox's own HTTP interface: a test-only path plants
 * them, and the driver's paths list, look up and act on them. Each test gets a new database and a
 * session token from the sandbox, so no documents carry over.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let token: string;
const DRIVER = 1001;

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-documents-')), 'db.sqlite'), announce: () => undefined });
  token = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: DRIVER } })).json().token;
});
afterEach(() => sandbox.app.close());

/**
 * Reads the token at the time of the call, so a test can swap it and the next request uses the new
 * value.
 */
const api = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  sandbox.app.inject({ method, url: `/api/v4${url}`, payload, headers: { authorization: `Bearer ${token}` } });
/**
 * Sends no authorization header, and takes unknown values so that malformed input can be tried as
 * well.
 */
const give = (documents: unknown, driverId: unknown = DRIVER) => sandbox.app.inject({ method: 'POST', url: '/__sandbox/profile-documents', payload: { driverId, documents } as Record<string, unknown> });
const action = { document_action: 'accept', action_context: 'login', document_view_duration_seconds: 12 };

describe('profile documents', () => {
  it('a seeded driver has none; the test path gives complete documents that the list and the type lookup answer', async () => {
    expect((await api('GET', '/profile/documents')).json()).toEqual([]);
    // The second document has no id, so it gets one from its position: "doc-2".
    expect((await give([{ id: 'g1', document_type: 'guidelines' }, { document_action: 'read' }])).statusCode).toBe(200);
    const list = (await api('GET', '/profile/documents')).json();
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: 'g1', document_type: 'guidelines', version_code: 1, url: null, is_action_required: true, banner_text: expect.any(String) });
    expect(list[1]).toMatchObject({ id: 'doc-2', document_action: 'read' });
    expect((await api('GET', '/profile/documents/guidelines')).json()).toMatchObject({ id: 'g1' });
    expect((await api('GET', '/profile/documents/unknown')).statusCode).toBe(404);
  });

  it('an action removes the document and is recorded; an unknown id or an incomplete body changes nothing', async () => {
    await give([{ id: 'g1' }, { id: 'g2' }]);
    // The duration is the string "12" rather than a number, which is enough to refuse the action.
    expect((await api('POST', '/profile/documents/g1/action', { ...action, document_view_duration_seconds: '12' })).statusCode).toBe(422);
    expect((await api('POST', '/profile/documents/nope/action', action)).statusCode).toBe(404);
    expect((await api('POST', '/profile/documents/g1/action', action)).statusCode).toBe(204);
    expect((await api('GET', '/profile/documents')).json().map((entry: { id: string }) => entry.id)).toEqual(['g2']);
    const row = sandbox.context.db.prepare("SELECT body_json FROM recorded_requests WHERE kind = 'profile-document-action'").all() as { body_json: string }[];
    // Exactly one row shows that the 422 and 404 attempts before it recorded nothing. The recorded
    // id comes from the path, as the body sent has none.
    expect(row.map((entry) => JSON.parse(entry.body_json))).toEqual([{ id: 'g1', ...action }]);
  });

  it('needs a session, a known driver and an array of objects', async () => {
    // Only the driver's paths are affected; the calls to the test path below still get as far as
    // their own checks.
    token = 'wrong';
    expect((await api('GET', '/profile/documents')).statusCode).toBe(401);
    expect((await give([{}], 9999)).statusCode).toBe(404);
    expect((await give('x')).statusCode).toBe(400);
    expect((await give([1])).statusCode).toBe(400);
  });
});
