import type { Database, SqlJsStatic } from 'sql.js';
import type { SqliteDatabase, SqlitePlatform, SqliteRunOptions, SqliteSchema, SqlRow, SqlValue } from './types';

/** Where a sql.js database keeps its file between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the stored copy as a whole: after a failure the previous copy is still there. */
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** A file store held in memory: the database lives as long as the store object. */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  saves = 0;

  async load(name: string) {
    return this.files.get(name);
  }
  async save(name: string, bytes: Uint8Array) {
    this.saves += 1;
    this.files.set(name, bytes.slice());
  }
}

/** When the changes of writes that may be kept later are saved. */
export interface LaterSaves {
  /** Runs the save soon, when the page has time; by default after the current task. */
  schedule(save: () => void): void;
  /** Hands over the function that saves what waits, to run when the page is about to go. */
  onLeave?(saveNow: () => void): void;
}

const AFTER_THIS_TASK: LaterSaves = { schedule: (save) => void setTimeout(save, 0) };

/**
 * SQLite compiled to WebAssembly runs in memory; after every write that changed a row the whole
 * file is handed to the store, one save at a time and in order, and the write completes only once
 * a save that holds it is kept. Writes that arrive while a save runs share the next one: it is
 * taken when it starts, so it holds them all. A write that may be kept later completes at once;
 * its change goes with the next save, whoever asks for it.
 */
class SqlJsDatabase implements SqliteDatabase {
  private saving: Promise<void> = Promise.resolve();
  private nextSave: Promise<void> | undefined;
  /** Changes made by writes that may be kept later and that no save has taken yet. */
  private unsaved = false;
  private laterSaveScheduled = false;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly store: DatabaseFileStore,
    private readonly laterSaves: LaterSaves = AFTER_THIS_TASK,
  ) {
    laterSaves.onLeave?.(() => void this.saveWaitingChanges());
  }

  persist(): Promise<void> {
    if (this.nextSave) return this.nextSave;
    const next = this.saving
      .catch(() => undefined)
      .then(() => {
        this.nextSave = undefined;
        // The file taken now holds every change so far, those that could wait included.
        this.unsaved = false;
        return this.store.save(this.name, this.db.export());
      });
    this.nextSave = next;
    this.saving = next;
    return next;
  }

  /** Saves the changes that could wait, unless a save has taken them meanwhile. */
  private saveWaitingChanges(): Promise<void> {
    this.laterSaveScheduled = false;
    if (!this.unsaved) return this.saving.catch(() => undefined);
    return this.persist().catch(() => undefined);
  }

  private saveLater(): void {
    this.unsaved = true;
    if (this.laterSaveScheduled) return;
    this.laterSaveScheduled = true;
    this.laterSaves.schedule(() => void this.saveWaitingChanges());
  }

  async run(sql: string, params: SqlValue[] = [], { saveLater = false }: SqliteRunOptions = {}): Promise<void> {
    this.db.run(sql, params);
    const changed = this.db.getRowsModified() > 0 || /^\s*(create|drop|alter|pragma)/i.test(sql);
    if (saveLater) {
      if (changed) this.saveLater();
      return;
    }
    // A delete of a row that is not there changes nothing: the kept file already says so, but a
    // save still running for an earlier write is waited for, as the caller may count on it.
    if (!changed) return this.saving.catch(() => undefined);
    await this.persist();
  }

  async query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    await this.saveWaitingChanges();
    this.db.close();
  }
}

export async function openSqlJsDatabase(SQL: SqlJsStatic, store: DatabaseFileStore, name: string, schema: SqliteSchema, laterSaves?: LaterSaves): Promise<SqliteDatabase> {
  const bytes = await store.load(name);
  if (bytes) return new SqlJsDatabase(new SQL.Database(bytes), name, store, laterSaves);
  const db = new SQL.Database();
  const created = new SqlJsDatabase(db, name, store, laterSaves);
  db.exec(['BEGIN', ...schema.onCreate, `PRAGMA user_version = ${Math.trunc(schema.version)}`, 'COMMIT'].join(';\n'));
  await created.persist();
  return created;
}

/** A platform over a sql.js module that loads when first needed. */
export function sqlJsPlatform(loadSqlJs: () => Promise<SqlJsStatic>, store: DatabaseFileStore, laterSaves?: LaterSaves): SqlitePlatform {
  let loading: Promise<SqlJsStatic> | undefined;
  return {
    async open(name, schema) {
      loading ??= loadSqlJs().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return openSqlJsDatabase(await loading, store, name, schema, laterSaves);
    },
  };
}
