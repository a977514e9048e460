import initSqlJs from 'sql.js';
import { MemoryBodyStore, MemoryFileStore, sqlJsPlatform, type DatabaseFileStore, type SqlJsOptions } from './sqljs-database';
import type { SqlitePlatform } from './types';

/**
 * For Vitest: real SQLite (sql.js) in Node. There sql.js reads its WebAssembly from its own
 * folder in node_modules; the file store is memory unless a test hands it another one, large
 * bodies are kept beside it in memory as the browser keeps them, and the saves that may wait
 * run after the current task unless a test says when.
 */
export function nodeSqlite(store: DatabaseFileStore = new MemoryFileStore(), options: SqlJsOptions = {}): SqlitePlatform {
  return sqlJsPlatform(() => initSqlJs(), store, { bodies: store instanceof MemoryFileStore ? store.bodies : new MemoryBodyStore(), ...options });
}
