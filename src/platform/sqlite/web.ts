import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbFileStore } from './indexed-db-file-store';
import { sqlJsPlatform } from './sqljs-database';
import type { SqlitePlatform } from './types';

/** In the browser: sql.js with its WebAssembly served by the app, files kept in IndexedDB. */
export function webSqlite(): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs({ locateFile: () => wasmUrl }), indexedDbFileStore());
}
