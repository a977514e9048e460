import { sqlitePlatform, type SqliteDatabase, type SqlitePlatform } from '../../platform/sqlite';
import { isJsonMap } from '../../models/json/json-reader';
import { singleton } from '../../utilities/singletons';
import { loadOnce } from '../../utilities/load-once';


export const LOCAL_DATABASE_FILE = 'nuvelo.db';
export const LOCAL_DATABASE_VERSION = 1;

/** Run in this order when the file is created; there is no upgrade step. */
export const LOCAL_DATABASE_CREATION = [
  'CREATE TABLE IF NOT EXISTS JsonData (id TEXT PRIMARY KEY, jsonData TEXT)',
  'CREATE TABLE ImageData (id TEXT PRIMARY KEY, imagePath TEXT)',
  'CREATE TABLE IF NOT EXISTS BinaryData (id TEXT PRIMARY KEY, data BLOB)',
];

/** A stored text's JSON object; none for anything else (no text, text that is not JSON, a list). */
function jsonObjectOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * How a delete reaches the file. `saveLater`: the delete completes before the file says so (the
 * file is saved soon after, with the next write, or when the page goes); only where a row that
 * comes back after a crash does no harm, because its owner deletes it again.
 */
export interface DeleteOptions {
  saveLater?: boolean;
  /**
   * Only this copy of the row: a newer copy written under the same id (in this tab during a send,
   * or by another tab, whose file a delete saved later is made again over) is left as it is.
   */
  onlyCopy?: RowCopy;
}

/**
 * A copy of a JSON row, told by the stamp its object keeps under `field` (a text of letters,
 * digits and dashes); `stamp` none: the copy that keeps no stamp there (written before copies
 * were stamped).
 */
export interface RowCopy {
  readonly field: string;
  readonly stamp: string | undefined;
}

/**
 * Whether the JSON row is the copy, as SQL over its text (no JSON functions: not every SQLite
 * the app runs on has them). A stamp stored by `JSON.stringify` reads `"field":"stamp"` there.
 */
function isCopySql(copy: RowCopy): { sql: string; params: string[] } {
  const name = `${JSON.stringify(copy.field)}:`;
  return copy.stamp === undefined ? { sql: 'instr(jsonData, ?) = 0', params: [name] } : { sql: 'instr(jsonData, ?) > 0', params: [`${name}${JSON.stringify(copy.stamp)}`] };
}

/** An attachment's delete leaves it when another copy of its row is kept under the id. */
function unlessAnotherCopySql(id: string, copy: RowCopy | undefined): { sql: string; params: string[] } {
  if (!copy) return { sql: '', params: [] };
  const isCopy = isCopySql(copy);
  return { sql: ` AND NOT EXISTS (SELECT 1 FROM JsonData WHERE JsonData.id = ? AND NOT (${isCopy.sql}))`, params: [id, ...isCopy.params] };
}

/**
 * Records kept on the phone for offline hand-overs: keyed JSON objects, keyed bytes (signature
 * images) and keyed image paths (ID photos). A plain store: callers decide what is written and
 * deleted (the offline records service owns the rows of the writes that must reach the backend).
 */
export class LocalDatabase {
  private static readonly shared = singleton('LocalDatabase', () => new LocalDatabase());

  static get instance(): LocalDatabase {
    return LocalDatabase.shared.instance;
  }

  private readonly opened = loadOnce(() => this.platform().open(LOCAL_DATABASE_FILE, { version: LOCAL_DATABASE_VERSION, onCreate: LOCAL_DATABASE_CREATION }));

  constructor(private readonly platform: () => SqlitePlatform = sqlitePlatform) {}

  /**
   * The open database. Callers that arrive while the first open runs share it: two opens
   * would be two copies of the file, and the writes made through one would be lost.
   */
  get database(): Promise<SqliteDatabase> {
    return this.opened.load();
  }

  async saveJsonData(id: string, json: Record<string, unknown>): Promise<void> {
    await (await this.database).run('INSERT OR REPLACE INTO JsonData (id, jsonData) VALUES (?, ?)', [id, JSON.stringify(json)]);
  }

  /** The row's JSON object; none when there is no row, or on any failure (text that is not JSON included). */
  async readJsonData(id: string): Promise<Record<string, unknown> | undefined> {
    try {
      const rows = await (await this.database).query('SELECT jsonData FROM JsonData WHERE id = ?', [id]);
      return jsonObjectOf(rows[0]?.jsonData);
    } catch {
      return undefined;
    }
  }

  /**
   * Every row whose id starts with the prefix, oldest write first (a row written again counts
   * from its last write). A row whose text is not a JSON object comes back with no JSON, so its
   * owner can tell it apart from a missing row; failures reach the caller.
   */
  async readJsonDataWithPrefix(prefix: string): Promise<Array<{ id: string; json: Record<string, unknown> | undefined }>> {
    const rows = await (await this.database).query('SELECT id, jsonData FROM JsonData WHERE substr(id, 1, ?) = ? ORDER BY rowid', [prefix.length, prefix]);
    return rows.map((row) => ({ id: String(row.id), json: jsonObjectOf(row.jsonData) }));
  }

  /** Deletes the row; `saveLater` when losing the delete in a crash is harmless (see `DeleteOptions`). */
  async deleteJsonData(id: string, options?: DeleteOptions): Promise<void> {
    const copy = options?.onlyCopy ? isCopySql(options.onlyCopy) : { sql: '', params: [] };
    await (await this.database).run(`DELETE FROM JsonData WHERE id = ?${copy.sql ? ` AND ${copy.sql}` : ''}`, [id, ...copy.params], options);
  }

  /**
   * Keeps bytes (a signature image) under the id, replacing what it held: beside the file where
   * the platform keeps large bodies apart (the browser), so later writes do not save them again;
   * in the binary table otherwise. `copy`: the JSON row copy they belong to, so that a delete of
   * another copy leaves them.
   */
  async saveUint8List(id: string, bytes: Uint8Array, copy?: RowCopy): Promise<void> {
    const database = await this.database;
    if (database.bodies) await database.bodies.put(id, bytes, copy?.stamp);
    else await database.run('INSERT OR REPLACE INTO BinaryData (id, data) VALUES (?, ?)', [id, bytes]);
  }

  /** The bytes kept under the id, or none; failures reach the caller. */
  async retrieveUint8List(id: string): Promise<Uint8Array | undefined> {
    const database = await this.database;
    const body = await database.bodies?.get(id);
    if (body) return body;
    // Also bytes kept in the table before bodies were kept beside the file.
    const rows = await database.query('SELECT data FROM BinaryData WHERE id = ?', [id]);
    const data = rows[0]?.data;
    return data instanceof Uint8Array ? data : undefined;
  }

  /**
   * With `onlyCopy`, the bytes stay when another copy of the id's JSON row is kept; a body beside
   * the file stays when it was kept for another copy (`saveUint8List`'s `copy`).
   */
  async deleteUint8ListData(id: string, options?: DeleteOptions): Promise<void> {
    const database = await this.database;
    await database.bodies?.delete(id, options?.onlyCopy ? { stamp: options.onlyCopy.stamp } : undefined);
    const unless = unlessAnotherCopySql(id, options?.onlyCopy);
    await database.run(`DELETE FROM BinaryData WHERE id = ?${unless.sql}`, [id, ...unless.params], options);
  }

  /** Keeps an image file's path (an ID photo) under the id, replacing what it held. */
  async saveImageData(id: string, path: string): Promise<void> {
    await (await this.database).run('INSERT OR REPLACE INTO ImageData (id, imagePath) VALUES (?, ?)', [id, path]);
  }

  /** The image path kept under the id; none when absent, empty or on any failure. */
  async readImageData(id: string): Promise<string | undefined> {
    try {
      const rows = await (await this.database).query('SELECT imagePath FROM ImageData WHERE id = ?', [id]);
      const path = rows[0]?.imagePath;
      return typeof path === 'string' && path !== '' ? path : undefined;
    } catch {
      return undefined;
    }
  }

  /** With `onlyCopy`, the path stays when another copy of the id's JSON row is kept. */
  async deleteImageData(id: string, options?: DeleteOptions): Promise<void> {
    const unless = unlessAnotherCopySql(id, options?.onlyCopy);
    await (await this.database).run(`DELETE FROM ImageData WHERE id = ?${unless.sql}`, [id, ...unless.params], options);
  }

  /** Deletes every binary and image row whose id starts with the prefix. */
  async deleteAttachmentsWithPrefix(prefix: string): Promise<void> {
    const database = await this.database;
    await database.bodies?.deleteWithPrefix(prefix);
    await database.run('DELETE FROM BinaryData WHERE substr(id, 1, ?) = ?', [prefix.length, prefix]);
    await database.run('DELETE FROM ImageData WHERE substr(id, 1, ?) = ?', [prefix.length, prefix]);
  }

  /**
   * Rewrites the file without its free pages, after a discard: deletes overwrite what they
   * remove, and this also clears what a file written before that still held.
   */
  async compact(): Promise<void> {
    await (await this.database).run('VACUUM');
  }

}
