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
  let opening: Promise<IDBDatabase> | undefined;
  let keying: Promise<CryptoKey> | undefined;

  const database = () => {
    opening ??= openIndexedDb(DATABASE, [VALUES, KEYS], factory).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  // Opening makes the database (a flushed write) when it is missing; a start with nothing ever
  // stored asks the browser whether it exists first, and leaves it unmade. Callers arriving
  // together share one question; once the database is open, nobody asks again.
  let probing: Promise<boolean> | undefined;
  const databaseExists = () => {
    if (opening) return Promise.resolve(true);
    // Without the question (or without IndexedDB at all) opening decides, as it always did.
    if (typeof factory?.databases !== 'function') return Promise.resolve(true);
    probing ??= factory
      .databases()
      .then((databases) => databases.some((info) => info.name === DATABASE))
      .catch(() => true)
      .finally(() => {
        probing = undefined;
      });
    return probing;
  };

  // The key is only needed to seal or open a value: a start with nothing stored never makes one.
  const wrappingKey = (db: IDBDatabase) => {
    keying ??= (async () => {
      const stored = await idbGet<CryptoKey>(db, KEYS, WRAPPING_KEY);
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbPut(db, KEYS, WRAPPING_KEY, created);
      return created;
    })().catch((error: unknown) => {
      keying = undefined;
      throw error;
    });
    return keying;
  };

  return {
    async get(name) {
      if (!(await databaseExists())) return null;
      const db = await database();
      const sealed = await idbGet<SealedValue>(db, VALUES, name);
      if (!sealed) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await wrappingKey(db), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const db = await database();
      const key = await wrappingKey(db);
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await idbPut(db, VALUES, name, { iv, data } satisfies SealedValue);
    },
    async remove(name) {
      if (!(await databaseExists())) return;
      const db = await database();
      // Each deletion is a flushed commit; one with nothing to delete (every signed-out start
      // clears the tokens) would cost a disk flush for nothing.
      if ((await idbGet<SealedValue>(db, VALUES, name)) === undefined) return;
      await idbDelete(db, VALUES, name);
    },
  };
}
