export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** A database file's schema: its version and the statements that create it, in order. */
export interface SqliteSchema {
  version: number;
  onCreate: string[];
}

/** How a write may reach the kept file. */
export interface SqliteRunOptions {
  /**
   * The change may be kept after the write completes: with the next write's save, soon after
   * when the page has time, or when the page goes. Only for writes whose loss in a crash is
   * harmless (a delete its owner can repeat); every other write completes once it is kept.
   */
  saveLater?: boolean;
}

/** One open SQLite database. Every statement takes its values as bound parameters. */
export interface SqliteDatabase {
  run(sql: string, params?: SqlValue[], options?: SqliteRunOptions): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /** Where this platform keeps large bodies beside the file; none where the database keeps them in its own rows well (the phone's SQLite writes only the pages that changed). */
  readonly bodies?: BodyStore;
}

export interface SqlitePlatform {
  /** Opens the named database file, creating it with the schema's statements when it is new. */
  open(name: string, schema: SqliteSchema): Promise<SqliteDatabase>;
}

/**
 * Large bodies (signature images) kept beside a database file, one entry per record, so that a
 * write of another row does not save them again. Each call is one step of its own. A body may be
 * kept with the stamp of the row copy it belongs to (`copy`): a delete given `onlyCopy` takes it
 * only when it is that copy's, so one tab's delete leaves the body another tab kept since. A body
 * kept without a stamp (before bodies had them) goes with any delete.
 */
export interface BodyStore {
  put(id: string, bytes: Uint8Array, copy?: string): Promise<void>;
  get(id: string): Promise<Uint8Array | undefined>;
  delete(id: string, onlyCopy?: BodyCopy): Promise<void>;
  deleteWithPrefix(prefix: string): Promise<void>;
}

/** The copy a body delete may take: the stamp of its row's copy (none: a row kept without one). */
export interface BodyCopy {
  readonly stamp: string | undefined;
}

/** A body as it is kept: with the stamp of its row's copy, or bare (kept before bodies had stamps). */
export type KeptBody = Uint8Array | { readonly bytes: Uint8Array; readonly copy: string };

export function keptBody(bytes: Uint8Array, copy: string | undefined): KeptBody {
  return copy === undefined ? bytes : { bytes, copy };
}

function isStamped(kept: KeptBody): kept is { readonly bytes: Uint8Array; readonly copy: string } {
  return !ArrayBuffer.isView(kept) && typeof (kept as { copy?: unknown }).copy === 'string';
}

export function bytesOfKeptBody(kept: KeptBody): Uint8Array {
  return isStamped(kept) ? kept.bytes : kept;
}

/** Whether a delete given `onlyCopy` takes the kept body: a bare one always, a stamped one only when it is that copy's. */
export function deleteTakesBody(kept: KeptBody, onlyCopy: BodyCopy | undefined): boolean {
  return onlyCopy === undefined || !isStamped(kept) || kept.copy === onlyCopy.stamp;
}
