import initSqlJs from 'sql.js';
import { MemoryFileStore, sqlJsPlatform, type DatabaseFileStore, type LaterSaves } from './sqljs-database';
import type { SqlitePlatform } from './types';

/**
 * For Vitest: real SQLite (sql.js) in Node. There sql.js reads its WebAssembly from its own
 * folder in node_modules; the file store is memory unless a test hands it another one, and the
 * saves that may wait run after the current task unless a test says when.
 */
export function nodeSqlite(store: DatabaseFileStore = new MemoryFileStore(), laterSaves?: LaterSaves): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs(), store, laterSaves);
}
