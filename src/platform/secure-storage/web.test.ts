/*
 * Exercises the browser key store against an in-memory IndexedDB. Each test makes its own factory,
 * so no state passes between them; several stores over one factory stand for restarts of the app.
 * Some tests open the database directly, to see what the store wrote or left unwritten.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { idbGet, openIndexedDb } from '../indexed-db';
import { webSecureKeyStore } from './web';

describe('the browser secure store', () => {
  it('keeps values across a new store object, sealed: the stored bytes do not hold the text', async () => {
    const factory = new IDBFactory();
    await webSecureKeyStore(factory).set('api-token', 'at-plain-secret');

    // The new store object has no open connection or key in memory, so this read has to fetch the
    // key from the database.
    const reopened = webSecureKeyStore(factory);
    expect(await reopened.get('api-token')).toBe('at-plain-secret');

    const db = await openIndexedDb('nuvelo-secure-storage', ['values', 'keys'], factory);
    // Reads the record past the store, because `get` would decrypt it and hide how it is kept.
    const sealed = await idbGet<{ data: ArrayBuffer }>(db, 'values', 'api-token');
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('at-plain-secret');
    const key = await idbGet<CryptoKey>(db, 'keys', 'aes-gcm');
    expect(key?.extractable).toBe(false);
  });

  it('answers none for a missing key and forgets a removed one', async () => {
    const store = webSecureKeyStore(new IDBFactory());
    expect(await store.get('scenario-key')).toBeNull();
    await store.set('scenario-key', 's1');
    await store.remove('scenario-key');
    expect(await store.get('scenario-key')).toBeNull();
  });
});

describe('a start with nothing stored', () => {
  it('reads and clears the tokens without making the database, a key or anything else', async () => {
    const factory = new IDBFactory();
    const store = webSecureKeyStore(factory);
    expect(await store.get('api-token')).toBeNull();
    // The two removals start together and share one question about whether the database exists.
    // They return early, since opening it would create it.
    await Promise.all([store.remove('api-token'), store.remove('api-refresh-token')]);
    expect(await factory.databases()).toEqual([]);
    // A later write still makes the key once, and the value reads back through a new store.
    await store.set('api-token', 'at-1');
    await store.set('api-refresh-token', 'rt-1');
    expect(await webSecureKeyStore(factory).get('api-refresh-token')).toBe('rt-1');
  });

  it('makes no key while the database exists with nothing sealed in it', async () => {
    const factory = new IDBFactory();
    // With no database there yet, this removal returns without making one; the open call below
    // creates it with both object stores empty.
    await webSecureKeyStore(factory).remove('api-token');
    const db = await openIndexedDb('nuvelo-secure-storage', ['values', 'keys'], factory);
    db.close();
    const store = webSecureKeyStore(factory);
    // The read finds no sealed value and returns before it asks for the key, which would otherwise
    // be generated and stored.
    expect(await store.get('api-token')).toBeNull();
    const reopened = await openIndexedDb('nuvelo-secure-storage', ['values', 'keys'], factory);
    expect(await idbGet(reopened, 'keys', 'aes-gcm')).toBeUndefined();
  });

  it('removes a value that a write just before stored', async () => {
    const store = webSecureKeyStore(new IDBFactory());
    await store.set('api-token', 'at-1');
    // The write and the removal overlap on one connection but touch different names, so the
    // outcome does not depend on which finishes first.
    await Promise.all([store.set('scenario-key', 's1'), store.remove('api-token')]);
    expect(await store.get('api-token')).toBeNull();
    expect(await store.get('scenario-key')).toBe('s1');
  });
});
