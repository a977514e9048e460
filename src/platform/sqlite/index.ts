import { isNativePlatform } from '../runtime';
import type { SqlitePlatform } from './types';
import { singleton } from '../../utilities/singletons';

export type { SqlitePlatform, SqliteDatabase } from './types';

const adapter = singleton<SqlitePlatform>('platform/sqlite', () => lazySqlite());

/**
 * The platform's SQLite, loaded when a database is first opened: the plugin and sql.js (with
 * its WebAssembly) stay out of the start-up bundle.
 */
function lazySqlite(): SqlitePlatform {
  let loaded: Promise<SqlitePlatform> | undefined;
  const load = () => {
    loaded ??= (isNativePlatform() ? import('./capacitor').then((module) => module.capacitorSqlite()) : import('./web').then((module) => module.webSqlite())).catch((error: unknown) => {
      // A failed load (no connection for the chunk) is tried again at the next open.
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
  return {
    open: async (name, schema) => (await load()).open(name, schema),
  };
}

/** SQLite of this platform; Vitest puts `nodeSqlite()` (./memory) in its place. */
export function sqlitePlatform(): SqlitePlatform {
  return adapter.instance;
}

export function setSqlitePlatform(next: SqlitePlatform): void {
  adapter.set(next);
}
