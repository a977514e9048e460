import type { Database, SqlJsStatic } from 'sql.js';
import { loadOnce } from '../../utilities/load-once';
import { tabLock, type TabLock } from '../tab-lock';
import { bytesOfKeptBody, deleteTakesBody, keptBody, type BodyCopy, type BodyStore, type KeptBody, type SqliteDatabase, type SqlitePlatform, type SqliteRunOptions, type SqliteSchema, type SqlRow, type SqlValue } from './types';

/**
 * Where a sql.js database keeps its file between runs. Every save gives the file a new version,
 * kept with it in the same step, so a tab can tell that another tab saved since it last read.
 */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** The kept file's version; 0 when there is none or it was kept before files had versions. */
  version(name: string): Promise<number>;
  /** Replaces the stored copy and its version as a whole: after a failure the previous copy is still there. */
  save(name: string, bytes: Uint8Array, version: number): Promise<void>;
}

/** Large bodies held in memory, keyed by record: the browser's body store in tests. */
export class MemoryBodyStore implements BodyStore {
  readonly bodies = new Map<string, KeptBody>();

  async put(id: string, bytes: Uint8Array, copy?: string) {
    this.bodies.set(id, keptBody(bytes.slice(), copy));
  }
  async get(id: string) {
    const kept = this.bodies.get(id);
    return kept ? bytesOfKeptBody(kept).slice() : undefined;
  }
  async delete(id: string, onlyCopy?: BodyCopy) {
    const kept = this.bodies.get(id);
    if (kept && deleteTakesBody(kept, onlyCopy)) this.bodies.delete(id);
  }
  async deleteWithPrefix(prefix: string) {
    for (const id of [...this.bodies.keys()]) if (id.startsWith(prefix)) this.bodies.delete(id);
  }
}

/**
 * A file store held in memory: the database lives as long as the store object, and so do the
 * bodies kept beside it (a test's phone between two runs of the app).
 */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly versions = new Map<string, number>();
  readonly bodies = new MemoryBodyStore();
  saves = 0;

  async load(name: string) {
    return this.files.get(name);
  }
  async version(name: string) {
    return this.versions.get(name) ?? 0;
  }
  async save(name: string, bytes: Uint8Array, version: number) {
    this.saves += 1;
    this.files.set(name, bytes.slice());
    this.versions.set(name, version);
  }
}

/** When the changes of writes that may be kept later are saved. */
export interface LaterSaves {
  /** Runs the save soon, when the page has time; by default after the current task. */
  schedule(save: () => void): void;
  /** Hands over the function that saves what waits, to run when the page is about to go. */
  onLeave?(saveNow: () => void): void;
}

/** The longest one tab holds the lock for work that keeps coming, before the others get a turn. */
const MAX_TURN_MS = 200;

const AFTER_THIS_TASK: LaterSaves = { schedule: (save) => void setTimeout(save, 0) };

interface Statement {
  sql: string;
  params: SqlValue[];
}

interface QueuedWrite extends Statement {
  resolve(): void;
  reject(error: unknown): void;
}

/** What a sql.js database is opened with besides its file store. */
export interface SqlJsOptions {
  laterSaves?: LaterSaves;
  /** The one-tab-at-a-time lock every read and write of the file runs under. */
  lock?: TabLock;
  /** Where large bodies are kept beside the file, so they are not saved again with every write. */
  bodies?: BodyStore;
}

const changesSchema = (sql: string) => /^\s*(create|drop|alter|pragma|vacuum)/i.test(sql);

/**
 * SQLite compiled to WebAssembly runs in memory over a copy of the kept file. Several tabs may
 * hold a copy: every read and write runs under one lock shared by the tabs, and first reads the
 * kept file again when another tab saved it since (its version moved on), so no tab writes over
 * rows it never saw. After every write that changed a row the whole file is saved with a new
 * version, and the write completes only once a save that holds it is kept; writes that arrive
 * while one is being saved share the next save. A write that may be kept later completes once
 * it is made in memory; its change goes with the next save, whoever asks for it, and is made
 * again over a newer file read from another tab.
 *
 * Deleted rows are overwritten in the file (secure delete), so what is deleted is not in the
 * saved bytes; large bodies live in a store of their own beside the file.
 */
class SqlJsDatabase implements SqliteDatabase {
  private queued: QueuedWrite[] = [];
  private flushAsked = false;
  /** Changes made by writes that may be kept later and that no save has taken yet. */
  private later: Statement[] = [];
  private laterSaveScheduled = false;
  /** The copy in memory no longer matches any kept file (a save failed): read the file again. */
  private stale = false;
  /** The work of this tab's turn under the lock, and whether it holds the lock now. */
  private turnWork: Array<{ run: () => Promise<void>; fail: (error: unknown) => void }> = [];
  private holdingTurn = false;
  /** The kept file's version has been read in this turn: no other tab can have saved since. */
  private caughtUpInTurn = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    private db: Database,
    /** The version of the kept file this copy holds. */
    private version: number,
    private readonly name: string,
    private readonly schema: SqliteSchema,
    private readonly store: DatabaseFileStore,
    private readonly lock: TabLock,
    private readonly laterSaves: LaterSaves,
    readonly bodies: BodyStore | undefined,
  ) {
    laterSaves.onLeave?.(() => void this.saveWaitingChanges());
  }

  /** Sets what each connection needs; sql.js opens the file anew after every export. */
  static configure(db: Database): Database {
    db.run('PRAGMA secure_delete = ON');
    return db;
  }

  /**
   * Runs `work` under the tabs' lock. Work asked for while this tab holds the lock joins its
   * turn, also what the callers ask for next once their last call answered (the lock is let go
   * only after a task without new work): a caller's read, then its delete, then its next read
   * wait for the lock once, not each, and the kept file's version is read once per turn, as no
   * other tab can save while this one holds the lock.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.turnWork.push({ run: () => work().then(resolve, reject), fail: reject });
      if (!this.holdingTurn) this.takeTurn();
    });
  }

  private takeTurn(): void {
    this.holdingTurn = true;
    this.lock(() => this.runTurn()).catch((error: unknown) => {
      // The lock could not be had: what waited for it fails, as its own call would have.
      this.holdingTurn = false;
      for (const waiting of this.turnWork.splice(0)) waiting.fail(error);
    });
  }

  private async runTurn(): Promise<void> {
    const endsAt = Date.now() + MAX_TURN_MS;
    try {
      while (Date.now() < endsAt) {
        // The cap holds between queued pieces of work too: a run of writes that keeps the queue
        // full (a discard, a forget of many rows) would otherwise hold the other tabs to its end.
        for (let next = this.turnWork.shift(); next; next = this.turnWork.shift()) {
          await next.run();
          if (Date.now() >= endsAt) return;
        }
        // The callers' next calls come in the microtasks after their last answer.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.turnWork.length === 0) return;
      }
    } finally {
      this.caughtUpInTurn = false;
      this.holdingTurn = false;
      // A long stream of work lets the other tabs have their turn before it goes on.
      if (this.turnWork.length > 0) this.takeTurn();
    }
  }

  /** Reads the kept file again when another tab saved it since; runs under the lock. */
  private async catchUp(): Promise<void> {
    if (this.caughtUpInTurn && !this.stale) return;
    const kept = await this.store.version(this.name);
    if (kept === this.version && !this.stale) {
      this.caughtUpInTurn = true;
      return;
    }
    const bytes = await this.store.load(this.name);
    this.db.close();
    this.db = bytes ? SqlJsDatabase.configure(new this.SQL.Database(bytes)) : createdDatabase(this.SQL, this.schema);
    this.version = kept;
    this.stale = false;
    // The changes that may be kept later are made again over the newer file (deletes: made twice, they are one).
    for (const statement of this.later) {
      try {
        this.db.run(statement.sql, statement.params);
      } catch {
        // A row the other tab changed so the statement no longer applies: nothing of it to keep.
      }
    }
    this.caughtUpInTurn = true;
  }

  /** Saves the copy in memory as the next version; runs under the lock. */
  private async save(): Promise<void> {
    const bytes = this.db.export();
    SqlJsDatabase.configure(this.db);
    const next = this.version + 1;
    try {
      await this.store.save(this.name, bytes, next);
    } catch (error) {
      this.stale = true;
      throw error;
    }
    this.version = next;
    this.later = [];
  }

  /** Saves a file just created; its opener holds the lock already. */
  saveCreated(): Promise<void> {
    return this.save();
  }

  private askFlush(): void {
    if (this.flushAsked) return;
    this.flushAsked = true;
    void this.inTurn(() => this.flush());
  }

  /** Runs every write queued so far and saves them in one file. */
  private async flush(): Promise<void> {
    this.flushAsked = false;
    const writes = this.queued.splice(0);
    try {
      await this.catchUp();
    } catch (error) {
      for (const write of writes) write.reject(error);
      return;
    }
    const made: QueuedWrite[] = [];
    let changed = false;
    for (const write of writes) {
      try {
        this.db.run(write.sql, write.params);
        changed ||= this.db.getRowsModified() > 0 || changesSchema(write.sql);
        made.push(write);
      } catch (error) {
        write.reject(error);
      }
    }
    // A delete of a row that is not there changes nothing: the kept file already says so.
    if (!changed) {
      for (const write of made) write.resolve();
      return;
    }
    try {
      await this.save();
      for (const write of made) write.resolve();
    } catch (error) {
      for (const write of made) write.reject(error);
    }
  }

  /** Saves the changes that could wait, unless a save has taken them meanwhile. */
  private saveWaitingChanges(): Promise<void> {
    this.laterSaveScheduled = false;
    return this.inTurn(async () => {
      if (this.later.length === 0) return;
      await this.catchUp();
      await this.save();
    }).catch(() => undefined);
  }

  private runLater(sql: string, params: SqlValue[]): Promise<void> {
    return this.inTurn(async () => {
      await this.catchUp();
      this.db.run(sql, params);
      if (this.db.getRowsModified() === 0 && !changesSchema(sql)) return;
      this.later.push({ sql, params });
      if (this.laterSaveScheduled) return;
      this.laterSaveScheduled = true;
      this.laterSaves.schedule(() => void this.saveWaitingChanges());
    });
  }

  run(sql: string, params: SqlValue[] = [], { saveLater = false }: SqliteRunOptions = {}): Promise<void> {
    if (saveLater) return this.runLater(sql, params);
    return new Promise<void>((resolve, reject) => {
      this.queued.push({ sql, params, resolve, reject });
      this.askFlush();
    });
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    return this.inTurn(async () => {
      await this.catchUp();
      const statement = this.db.prepare(sql);
      try {
        statement.bind(params);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  async close(): Promise<void> {
    await this.saveWaitingChanges();
    await this.inTurn(async () => this.db.close());
  }
}

function createdDatabase(SQL: SqlJsStatic, schema: SqliteSchema): Database {
  const db = SqlJsDatabase.configure(new SQL.Database());
  db.exec(['BEGIN', ...schema.onCreate, `PRAGMA user_version = ${Math.trunc(schema.version)}`, 'COMMIT'].join(';\n'));
  return db;
}

export async function openSqlJsDatabase(SQL: SqlJsStatic, store: DatabaseFileStore, name: string, schema: SqliteSchema, options: SqlJsOptions = {}): Promise<SqliteDatabase> {
  const lock = options.lock ?? tabLock(`sqlite:${name}`);
  const laterSaves = options.laterSaves ?? AFTER_THIS_TASK;
  return lock(async () => {
    const version = await store.version(name);
    const bytes = await store.load(name);
    if (bytes) return new SqlJsDatabase(SQL, SqlJsDatabase.configure(new SQL.Database(bytes)), version, name, schema, store, lock, laterSaves, options.bodies);
    // The first tab to open creates the file; the lock keeps a second one from creating it over it.
    const created = new SqlJsDatabase(SQL, createdDatabase(SQL, schema), version, name, schema, store, lock, laterSaves, options.bodies);
    await created.saveCreated();
    return created;
  });
}

/** A platform over a sql.js module that loads when first needed. */
export function sqlJsPlatform(loadSqlJs: () => Promise<SqlJsStatic>, store: DatabaseFileStore, options: SqlJsOptions = {}): SqlitePlatform {
  const sqlJs = loadOnce(loadSqlJs);
  return {
    async open(name, schema) {
      return openSqlJsDatabase(await sqlJs.load(), store, name, schema, options);
    },
  };
}
