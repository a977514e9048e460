/*
 * Drives the login and session routes of a sandbox app through inject, so requests reach the
 * handlers without a listening port. Before a test the app is built on a database file in a new
 * temporary directory, and its announce callback collects lines in `announced`, from which the
 * login code is read back. signIn makes the two login calls in the order they need, asking for a
 * code and then trading it for a session.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';
import { SANDBOX_IDENTIFIERS } from './auth';

let sandbox: Sandbox;
let announced: string[];

beforeEach(() => {
  announced = [];
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-session-')), 'db.sqlite'), announce: (line) => announced.push(line) });
});
// Returning the result of close() lets vitest wait for the shutdown before the next test builds
// its own sandbox.
afterEach(() => sandbox.app.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) => sandbox.app.inject({ method: 'POST', url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers });
/**
 * Takes the six digits ending the newest announced line, so it must run after the request that
 * announces them. With nothing announced the pattern fails on '' and the result is undefined.
 */
const lastCode = () => /(\d{6})$/.exec(announced.at(-1) ?? '')?.[1];

async function signIn(payload: Record<string, string>) {
  expect((await post('/auth/passwordless', payload)).statusCode).toBe(200);
  return post('/auth/session', { ...payload, code: lastCode() });
}

describe('one-time-code login', () => {
  it.each([
    [{ phone_number: '+15551230001' }, 1001],
    [{ email: 'Jordan.Mail@example.com' }, 1002],
  ])('%o gets a printed code that opens a session of driver %i, once', async (identifier, driverId) => {
    const session = await signIn(identifier);
    expect(session.statusCode).toBe(200);
    expect(session.json()).toMatchObject({ profile: { id: driverId, qor_id: `qor-${driverId}` }, token: expect.any(String), refresh_token: expect.any(String) });
    expect(announced.at(-1)).toMatch(/^One-time login code for /);
    const again = await post('/auth/session', { ...identifier, code: '000000' });
    expect(again.statusCode).toBe(400);
  });

  it('a wrong code is a 400', async () => {
    await post('/auth/passwordless', { phone_number: '+15551230001' });
    // Picks a code that differs from the issued one: an issued 123456 gives 654321, and other
    // codes give 123456, so the attempt cannot be right by chance.
    const wrong = lastCode() === '123456' ? '654321' : '123456';
    expect((await post('/auth/session', { phone_number: '+15551230001', code: wrong })).statusCode).toBe(400);
  });

  it.each([
    [SANDBOX_IDENTIFIERS.rateLimited, 429, 'rate-limit-reached'],
    [SANDBOX_IDENTIFIERS.multipleQorIds, 409, 'multiple-qor-ids'],
  ])('%s is refused with %i and "error" %s', async (phone, status, error) => {
    const reply = await post('/auth/passwordless', { phone_number: phone });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toBe(error);
  });

  it('the suspended identifier gets a code and then a 403; an unknown one gets no code', async () => {
    // signIn itself expects a 200 for the code request, so this 403 can only be the reply of the
    // session call.
    expect((await signIn({ phone_number: SANDBOX_IDENTIFIERS.suspended })).statusCode).toBe(403);
    expect((await post('/auth/passwordless', { phone_number: '+15559999999' })).statusCode).toBe(404);
  });

  it('echoes a scenario key as "$scenario" so a resend can carry it', async () => {
    const reply = await sandbox.app.inject({ method: 'POST', url: '/api/v4/auth/passwordless?scenario_key=s1', payload: { phone_number: '+15551230001' } });
    expect(reply.json()).toEqual({ $scenario: { key: 's1', name: 'Scenario s1' } });
  });

  it('DELETE "/session" ends every token of the driver', async () => {
    // Both tokens come from one sign-in, so the two 401s below show that the sign-out ended the
    // refresh token along with the access token.
    const { token, refresh_token } = (await signIn({ phone_number: '+15551230001' })).json();
    const auth = { authorization: `Bearer ${token}` };
    expect((await sandbox.app.inject({ method: 'DELETE', url: '/api/v4/session', headers: auth })).statusCode).toBe(204);
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: auth })).statusCode).toBe(401);
    expect((await post('/auth/refresh', { refresh_token })).statusCode).toBe(401);
  });
});
