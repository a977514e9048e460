import { isNativePlatform } from '../runtime';
import { capacitorSqlite } from './capacitor';
import type { SqlitePlatform } from './types';
import { webSqlite } from './web';

export type { SqlitePlatform, SqliteDatabase, SqliteSchema, SqlRow, SqlValue } from './types';

let current: SqlitePlatform | undefined;

/** SQLite of this platform; Vitest puts `nodeSqlite()` (./memory) in its place. */
export function sqlitePlatform(): SqlitePlatform {
  current ??= isNativePlatform() ? capacitorSqlite() : webSqlite();
  return current;
}

export function setSqlitePlatform(next: SqlitePlatform): void {
  current = next;
}
