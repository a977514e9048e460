import initSqlJs from 'sql.js';
import { MemoryFileStore, sqlJsPlatform, type DatabaseFileStore } from './sqljs-database';
import type { SqlitePlatform } from './types';

/**
 * For Vitest: real SQLite (sql.js) in Node. There sql.js reads its WebAssembly from its own
 * folder in node_modules; the file store is memory unless a test hands it another one.
 */
export function nodeSqlite(store: DatabaseFileStore = new MemoryFileStore()): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs(), store);
}
