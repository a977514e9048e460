import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { idbGet, openIndexedDb } from '../indexed-db';
import { webSecureKeyStore } from './web';

describe('the browser secure store', () => {
  it('keeps values across a new store object, sealed: the stored bytes do not hold the text', async () => {
    const factory = new IDBFactory();
    await webSecureKeyStore(factory).set('api-token', 'at-plain-secret');

    const reopened = webSecureKeyStore(factory);
    expect(await reopened.get('api-token')).toBe('at-plain-secret');

    const db = await openIndexedDb('nuvelo-secure-storage', ['values', 'keys'], factory);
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
