import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';
import { accountSeedDrivers } from '../seed/account-drivers';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-account-')), 'db.sqlite'), announce: () => undefined });
});
afterEach(() => sandbox.app.close());

async function profileOf(driverId: number): Promise<Record<string, unknown>> {
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json();
  return (await sandbox.app.inject({ method: 'GET', url: '/api/v4/profile', headers: { authorization: `Bearer ${token}` } })).json();
}

describe('account paths', () => {
  it('serves the download page as HTML without a token', async () => {
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/launch/download-android' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('<h1>Nuvelo Driver for Android</h1>');
  });

  it('serves the account drivers as seeded', async () => {
    for (const driver of Object.values(accountSeedDrivers)) expect(await profileOf(driver.id)).toEqual(driver.profile);
    expect((await profileOf(1400)).client_version_requirements).toEqual({ minimum: '0.1.0', recommended: '0.2.0' });
  });
});
