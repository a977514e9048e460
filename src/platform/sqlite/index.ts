import { isNativePlatform } from '../runtime';
import type { SqlitePlatform } from './types';
import { loadOnce } from '../../utilities/load-once';
import { singleton } from '../../utilities/singletons';

export type { SqlitePlatform, SqliteDatabase } from './types';

const adapter = singleton<SqlitePlatform>('platform/sqlite', () => lazySqlite());

/**
 * The platform's SQLite, loaded when a database is first opened: the plugin and sql.js (with
 * its WebAssembly) stay out of the start-up bundle.
 */
function lazySqlite(): SqlitePlatform {
  // A failed load (no connection for the chunk) is tried again at the next open.
  const platform = loadOnce(() => (isNativePlatform() ? import('./capacitor').then((module) => module.capacitorSqlite()) : import('./web').then((module) => module.webSqlite())));
  return {
    open: async (name, schema) => (await platform.load()).open(name, schema),
  };
}

/** SQLite of this platform; Vitest puts `nodeSqlite()` (./memory) in its place. */
export function sqlitePlatform(): SqlitePlatform {
  return adapter.instance;
}

export function setSqlitePlatform(next: SqlitePlatform): void {
  adapter.set(next);
}
