import { idbDelete, idbGet, idbPut, openIndexedDb } from '../indexed-db';
import type { SecureKeyStore } from './types';

const DATABASE = 'nuvelo-secure-storage';
const VALUES = 'values';
const KEYS = 'keys';
const WRAPPING_KEY = 'aes-gcm';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser has no key store, and the plugin's own web side keeps values in localStorage in
 * the clear. Here values are sealed with AES-GCM under a key that the browser generated as
 * non-extractable and keeps in IndexedDB: the stored bytes are useless outside this origin's
 * crypto engine, and no script can read the key itself.
 */
export function webSecureKeyStore(factory: IDBFactory = globalThis.indexedDB, subtle: SubtleCrypto = globalThis.crypto.subtle): SecureKeyStore {
  let opening: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  const open = () => {
    opening ??= (async () => {
      const db = await openIndexedDb(DATABASE, [VALUES, KEYS], factory);
      let key = await idbGet<CryptoKey>(db, KEYS, WRAPPING_KEY);
      if (!key) {
        key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await idbPut(db, KEYS, WRAPPING_KEY, key);
      }
      return { db, key };
    })().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  return {
    async get(name) {
      const { db, key } = await open();
      const sealed = await idbGet<SealedValue>(db, VALUES, name);
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await idbPut(db, VALUES, name, { iv, data } satisfies SealedValue);
    },
    async remove(name) {
      const { db } = await open();
      await idbDelete(db, VALUES, name);
    },
  };
}
