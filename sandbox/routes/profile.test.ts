/*
 * Exercises the profile, work location, phone, device and app version paths against a sandbox with
 * its own temporary database per test. The setup signs in driver 1001 and keeps the authorization
 * header that the shared call helper sends. Lines the sandbox announces are collected in an array,
 * which is where the phone test finds its code.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let announced: string[];
let auth: Record<string, string>;

beforeEach(async () => {
  announced = [];
  // The callback looks the array up on each call, so lines go to the one created for the current
  // test.
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-profile-')), 'db.sqlite'), announce: (line) => announced.push(line) });
  const { token } = (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId: 1001 } })).json();
  auth = { authorization: `Bearer ${token}` };
});
afterEach(() => sandbox.app.close());

const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: unknown) =>
  sandbox.app.inject({ method, url: `/api/v4${url}`, payload: payload as Record<string, unknown>, headers: auth });

describe('profile paths', () => {
  it('PATCH "/profile" changes the allowed keys, answers and keeps the whole profile', async () => {
    const reply = await call('PATCH', '/profile', { alcohol_delivery_preference: false, selected_locale: 'es-ES' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ id: 1001, alcohol_delivery_preference: false, selected_locale: 'es-ES' });
    // A second request shows that the change was stored and not just echoed in the reply.
    expect((await call('GET', '/profile')).json()).toMatchObject({ alcohol_delivery_preference: false });
  });

  // The three bodies fail for different reasons: a key that may not be changed, a value of the
  // wrong type, and a list entry that is not a known method.
  it.each([[{ first_name: 'Mallory' }], [{ alcohol_delivery_preference: 'no' }], [{ delivery_method_preferences: ['jetpack'] }]])('refuses %o with a 422', async (body) => {
    expect((await call('PATCH', '/profile', body)).statusCode).toBe(422);
  });

  it('work locations change while no workday runs, and are refused with 403 during one', async () => {
    // The id is sent as the string "17" but comes back as the number 17.
    const changed = await call('PATCH', '/profile/locations', { location_ids: ['17'] });
    expect(changed.json().locations.map((location: { locationId: number }) => location.locationId)).toEqual([17]);
    // Starts a workday at location 17, which the change above made the driver's own; the next
    // change is refused because that workday is running.
    await call('POST', '/workday/v2/17', { coordinates: {}, permissions: {}, delivery_modality: 'bike', alcohol_delivery_preference: true, resumed: false });
    expect((await call('PATCH', '/profile/locations', { location_ids: ['12'] })).statusCode).toBe(403);
  });

  it('a phone change sends a code (204) that confirms the new number and gives a new token', async () => {
    expect((await call('PATCH', '/profile/phone', { phone: '+15557654321' })).statusCode).toBe(204);
    // The code is the six digits that end the latest announced line, so it has to be read before
    // anything else is announced.
    const code = /(\d{6})$/.exec(announced.at(-1)!)![1];
    const verified = await call('POST', '/profile/phone/verify', { phone: '+15557654321', code });
    expect(verified.json()).toEqual({ token: expect.any(String), technical_phone_updated: true });
    // This request still carries the token from the setup, not the new one from the verification.
    expect((await call('GET', '/profile')).json()).toMatchObject({ phone: '+15557654321', phone_verified: true });
    // The code works once: the same number and code are refused the second time.
    expect((await call('POST', '/profile/phone/verify', { phone: '+15557654321', code })).statusCode).toBe(400);
  });

  it('devices are registered and removed by token (query or body)', async () => {
    expect((await call('POST', '/devices', { deviceId: 'fcm-1', platform: 'android' })).statusCode).toBe(200);
    expect((await call('POST', '/devices', { deviceId: 'fcm-2', platform: 'android' })).statusCode).toBe(200);
    expect((await call('DELETE', '/devices?deviceId=fcm-1')).statusCode).toBe(204);
    expect((await call('DELETE', '/devices', { deviceId: 'fcm-2' })).statusCode).toBe(204);
    // The first removal already took this device away, so repeating it finds nothing.
    expect((await call('DELETE', '/devices?deviceId=fcm-1')).statusCode).toBe(404);
    expect((await call('POST', '/devices', { deviceId: 'x', platform: 'ios' })).statusCode).toBe(422);
  });

  it('answers the app versions without a token', async () => {
    // Injects directly, because the call helper would add the authorization header.
    const reply = await sandbox.app.inject({ method: 'GET', url: '/api/v4/app-versions' });
    expect(reply.json()).toEqual({ client_version_requirements: { minimum: '0.1.0', recommended: '0.1.0' } });
  });
});
