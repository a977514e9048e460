/*
 * Uploads order images over real HTTP and checks both the reply and what the sandbox lists as
 * kept. Before each test a sandbox starts on its own database file, listens on a loopback port and
 * gives two drivers a token each. The helpers read that shared origin and those tokens when they
 * are called, so they work only inside a test. Refused uploads are also checked against both
 * drivers' lists, which must stay empty.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type Sandbox } from '../server';
import type { StoredUpload } from '../uploads';
import { productImagePng } from './product-images';

// Over loopback with the platform's own multipart encoder, as a browser page sends a form.
let sandbox: Sandbox;
let origin: string;
let tokens: Record<number, string>;

beforeEach(async () => {
  sandbox = buildSandbox({ dbFile: join(mkdtempSync(join(tmpdir(), 'sandbox-images-')), 'db.sqlite'), announce: () => undefined });
  // Port 0 lets the system pick a free port, so the origin is known only from what listen resolves
  // to.
  origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  const mint = async (driverId: number) => (await sandbox.app.inject({ method: 'POST', url: '/__sandbox/sessions', payload: { driverId } })).json().token as string;
  // The order under test is on the trip of 1001; 1002 stands for a driver with a valid token but
  // no right to it.
  tokens = { 1001: await mint(1001), 1002: await mint(1002) };
});
afterEach(() => sandbox.app.close());

const PHOTO = productImagePng('bag-photo', 32);
const ORDER = 'ord-5b21e4';

/**
 * The blob's type becomes the part's content type, which the tests later expect as the stored
 * "mimeType".
 */
const pngBlob = (bytes: Buffer) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

function photoForm(field = 'delivered_package_photo'): FormData {
  const form = new FormData();
  form.append(field, pngBlob(PHOTO), 'bag.png');
  return form;
}

/**
 * No content type is set for a form, because fetch must write it itself with the boundary it
 * generated. The JSON case therefore brings its own header.
 */
const upload = (body: FormData | string, { driverId = 1001, orderId = ORDER, headers = {} }: { driverId?: number; orderId?: string; headers?: Record<string, string> } = {}) =>
  fetch(`${origin}/api/v4/orders/${orderId}/image`, { method: 'POST', headers: { authorization: `Bearer ${tokens[driverId]}`, ...headers }, body });
const uploadsOf = async (driverId: number) => ((await (await fetch(`${origin}/__sandbox/uploads?driverId=${driverId}`)).json()) as { uploads: StoredUpload[] }).uploads;

describe('image uploads of an order', () => {
  it('keep the photo for its driver and serve it back, without a token, at the reply\'s "sasUrl"', async () => {
    const reply = await upload(photoForm());
    expect(reply.status).toBe(200);
    const { sasUrl } = (await reply.json()) as { sasUrl: string };
    expect(sasUrl.startsWith(`${origin}/__sandbox/uploads/`)).toBe(true);

    const served = await fetch(sasUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PHOTO)).toBe(true);

    // Matching a list also compares its length, so this proves that exactly one upload was kept.
    expect(await uploadsOf(1001)).toMatchObject([{ driverId: 1001, orderId: ORDER, field: 'delivered_package_photo', fileName: 'bag.png', mimeType: 'image/png', size: PHOTO.length, url: sasUrl }]);
    expect(await uploadsOf(1002)).toEqual([]);
  });

  it('sent again under the same "idempotency_key" keep one file and answer the first address; another key keeps its own', async () => {
    // Each call builds a new form with a new boundary, so a repeat is recognised by driver, order
    // and key, not by its body.
    const keyed = (key: string) => fetch(`${origin}/api/v4/orders/${ORDER}/image?idempotency_key=${key}`, { method: 'POST', headers: { authorization: `Bearer ${tokens[1001]}` }, body: photoForm() });
    const first = (await (await keyed('k-1')).json()) as { sasUrl: string };
    const again = (await (await keyed('k-1')).json()) as { sasUrl: string };
    expect(again.sasUrl).toBe(first.sasUrl);
    expect(await uploadsOf(1001)).toHaveLength(1);
    const other = (await (await keyed('k-2')).json()) as { sasUrl: string };
    // The bytes and the order are the same as before, yet a new key gets a new address: equal
    // images are not merged.
    expect(other.sasUrl).not.toBe(first.sasUrl);
    expect(await uploadsOf(1001)).toHaveLength(2);
  });

  it('keep a signature sent as a part without a file name as a file, byte for byte', async () => {
    const bytes = productImagePng('signature', 4);
    const boundary = 'sandbox-boundary';
    // Written by hand because FormData gives a blob part a file name even when none is passed. The
    // line break before the closing boundary belongs to the delimiter, so it must not show up in
    // the stored bytes.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="signature"\r\ncontent-type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const reply = await fetch(`${origin}/api/v4/orders/ord-5b21d0/image`, { method: 'POST', headers: { authorization: `Bearer ${tokens[1001]}`, 'content-type': `multipart/form-data; boundary=${boundary}` }, body });
    expect(reply.status).toBe(200);
    const served = await fetch(((await reply.json()) as { sasUrl: string }).sasUrl);
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    expect(await uploadsOf(1001)).toMatchObject([{ field: 'signature', fileName: null, orderId: 'ord-5b21d0' }]);
  });

  it('show in the request reader as the form\'s fields, with the file\'s name, type and size in place of its bytes', async () => {
    await upload(photoForm('cannot_scan_component_photo'));
    const { requests } = (await (await fetch(`${origin}/__sandbox/requests?driverId=1001&path=/orders/${ORDER}/image`)).json()) as { requests: Array<{ body: unknown }> };
    expect(requests.map((request) => request.body)).toEqual([{ cannot_scan_component_photo: { file: 'bag.png', type: 'image/png', size: PHOTO.length } }]);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before any origin or token exists.
  it.each([
    ['an order of another driver\'s trip', () => upload(photoForm(), { driverId: 1002 }), 404],
    ['an order the trip does not hold', () => upload(photoForm(), { orderId: 'ord-none' }), 404],
    ['a JSON body', () => upload(JSON.stringify({ delivered_package_photo: 'x' }), { headers: { 'content-type': 'application/json' } }), 415],
    ['a file under another name', () => upload(photoForm('selfie')), 422],
    ['two files', () => {
      // Both field names are accepted on their own, so only the number of files can cause this
      // 422.
      const form = photoForm();
      form.append('signature', pngBlob(PHOTO), 'sig.png');
      return upload(form);
    }, 422],
    ['no token', () => fetch(`${origin}/api/v4/orders/${ORDER}/image`, { method: 'POST', body: photoForm() }), 401],
  ])('refuse %s and keep nothing', async (_case, send, status) => {
    expect((await send()).status).toBe(status);
    expect([...(await uploadsOf(1001)), ...(await uploadsOf(1002))]).toEqual([]);
  });

  it('an unknown upload address is a 404', async () => {
    expect((await fetch(`${origin}/__sandbox/uploads/not-an-upload`)).status).toBe(404);
  });
});
