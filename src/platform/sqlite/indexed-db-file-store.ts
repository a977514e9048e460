import { idbGet, idbPut, openIndexedDb } from '../indexed-db';
import type { DatabaseFileStore } from './sqljs-database';

const DATABASE = 'nuvelo-sqlite';
const FILES = 'files';

/**
 * Database files kept in IndexedDB, one record per file. A save is a single put in its own
 * transaction, so a crash or a failure mid-save leaves the previous copy whole.
 */
export function indexedDbFileStore(factory: IDBFactory = globalThis.indexedDB): DatabaseFileStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () => {
    opening ??= openIndexedDb(DATABASE, [FILES], factory).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
  return {
    async load(name) {
      const stored = await idbGet<Uint8Array>(await open(), FILES, name);
      return stored ? new Uint8Array(stored) : undefined;
    },
    async save(name, bytes) {
      await idbPut(await open(), FILES, name, bytes);
    },
  };
}
