import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqliteDatabase, SqlitePlatform, SqlRow, SqlValue } from './types';

// The plugin passes blobs over the bridge as Node-style Buffer objects and answers them as byte lists.
function toPluginValue(value: SqlValue): unknown {
  return value instanceof Uint8Array ? { type: 'Buffer', data: Array.from(value) } : value;
}

function fromPluginRow(row: Record<string, unknown>): SqlRow {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => [column, Array.isArray(value) ? Uint8Array.from(value, (byte: number) => byte & 0xff) : (value as SqlValue)]),
  );
}

class PluginDatabase implements SqliteDatabase {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: SqlValue[] = []): Promise<void> {
    // A vacuum cannot run inside the transaction the plugin wraps around a statement.
    if (/^\s*vacuum/i.test(sql)) await this.connection.execute(sql, false);
    else await this.connection.run(sql, params.map(toPluginValue), true);
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, params.map(toPluginValue));
    return (result.values ?? []).map(fromPluginRow);
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

/**
 * `@capacitor-community/sqlite` on the phone. The plugin keeps its files in the app's database
 * folder and runs a schema's statements itself, as the upgrade from version 0, when it creates one.
 */
export function capacitorSqlite(): SqlitePlatform {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async open(name, schema) {
      const existing = (await sqlite.isConnection(name, false)).result;
      let connection: SQLiteDBConnection;
      if (existing) {
        connection = await sqlite.retrieveConnection(name, false);
      } else {
        await sqlite.addUpgradeStatement(name, [{ toVersion: schema.version, statements: schema.onCreate }]);
        connection = await sqlite.createConnection(name, false, 'no-encryption', schema.version, false);
      }
      if (!(await connection.isDBOpen()).result) await connection.open();
      // Deleted rows are overwritten in the file, so what was discarded cannot be read from it.
      await connection.execute('PRAGMA secure_delete = ON', false);
      return new PluginDatabase(connection, sqlite, name);
    },
  };
}
