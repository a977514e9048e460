import { idbDeleteIf, idbDeleteWithPrefix, idbGet, idbPutAll, openIndexedDb } from '../indexed-db';
import type { DatabaseFileStore } from './sqljs-database';
import { bytesOfKeptBody, deleteTakesBody, keptBody, type BodyStore, type KeptBody } from './types';
import { loadOnce } from '../../utilities/load-once';

const DATABASE = 'nuvelo-sqlite';
const FILES = 'files';
const BODIES_DATABASE = 'nuvelo-sqlite-bodies';
const BODIES = 'bodies';

/** The key of a file's version, beside the file's own key in the same object store. */
export const versionKey = (name: string) => `${name}#version`;

function opener(name: string, store: string, factory: IDBFactory): () => Promise<IDBDatabase> {
  return loadOnce(() => openIndexedDb(name, [store], factory)).load;
}

/**
 * Database files kept in IndexedDB, one record per file and one for its version. A save puts
 * both in a single transaction, so a crash or a failure mid-save leaves the previous copy whole
 * and its version with it.
 */
export function indexedDbFileStore(factory: IDBFactory = globalThis.indexedDB): DatabaseFileStore {
  const open = opener(DATABASE, FILES, factory);
  return {
    async load(name) {
      const stored = await idbGet<Uint8Array>(await open(), FILES, name);
      return stored ? new Uint8Array(stored) : undefined;
    },
    async version(name) {
      const stored = await idbGet<number>(await open(), FILES, versionKey(name));
      return typeof stored === 'number' ? stored : 0;
    },
    async save(name, bytes, version) {
      await idbPutAll(await open(), FILES, [
        [name, bytes],
        [versionKey(name), version],
      ]);
    },
  };
}

/**
 * Large bodies in an IndexedDB database of their own, one entry per record: kept, read and
 * deleted each in one transaction, never saved again with the database file.
 */
export function indexedDbBodyStore(factory: IDBFactory = globalThis.indexedDB): BodyStore {
  const open = opener(BODIES_DATABASE, BODIES, factory);
  return {
    async put(id, bytes, copy) {
      await idbPutAll(await open(), BODIES, [[id, keptBody(bytes, copy)]]);
    },
    async get(id) {
      const stored = await idbGet<KeptBody>(await open(), BODIES, id);
      return stored ? new Uint8Array(bytesOfKeptBody(stored)) : undefined;
    },
    async delete(id, onlyCopy) {
      await idbDeleteIf(await open(), BODIES, id, (stored) => deleteTakesBody(stored as KeptBody, onlyCopy));
    },
    async deleteWithPrefix(prefix) {
      await idbDeleteWithPrefix(await open(), BODIES, prefix);
    },
  };
}
