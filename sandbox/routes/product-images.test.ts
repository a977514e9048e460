/*
 * Requests product images from a sandbox built anew for each test and reads the PNG bytes
 * directly, checking layout, repeatability and the refusals.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-images-')), 'db.sqlite'), announce: () => undefined });
  // The token is inserted straight into the table, valid for one minute, so no sign-in is needed.
  sandbox.context.db.prepare('INSERT INTO access_tokens (token, driver_id, expires_at) VALUES (?, ?, ?)').run('good-token', 1001, Date.now() + 60_000);
});
afterEach(() => sandbox.app.close());

const image = (id: string, token?: string) =>
  sandbox.app.inject({ method: 'GET', url: `/api/v4/product-data/${id}/image`, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('product images', () => {
  it('serves a PNG to a signed-in driver, the same for the same product and different for another', async () => {
    const first = await image('sku-1', 'good-token');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const bytes = first.rawPayload;
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
    // hence offset 16.
    expect(bytes.readUInt32BE(16)).toBe(48);
    // The header chunk takes 4 + 4 + 13 + 4 = 25 bytes after the signature, so the next chunk
    // starts at 33 and its data at 41.
    const idatLength = bytes.readUInt32BE(33);
    // Each of the 48 rows is one filter byte plus 48 pixels of 3 bytes.
    expect(inflateSync(bytes.subarray(41, 41 + idatLength))).toHaveLength(48 * (1 + 48 * 3));
    expect((await image('sku-1', 'good-token')).rawPayload).toEqual(bytes);
    expect((await image('sku-2', 'good-token')).rawPayload).not.toEqual(bytes);
  });

  it.each([
    [undefined, 401],
    ['wrong-token', 401],
  ])('refuses a request with token %s', async (token, status) => {
    expect((await image('sku-1', token)).statusCode).toBe(status);
  });

  it('answers 404 for an id that is no product id', async () => {
    // The encoded slashes keep this a single path segment.
    expect((await image('a%2F..%2Fb', 'good-token')).statusCode).toBe(404);
  });
});
