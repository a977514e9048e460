/**
 * A few promise helpers over the browser's IndexedDB, shared by the web sides of the
 * adapters that keep data in it. Each helper runs one transaction and settles only when
 * that transaction has completed (committed) or failed, never on a request's success alone.
 */

export function openIndexedDb(name: string, stores: string[], factory: IDBFactory = globalThis.indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (!factory) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => {
      for (const store of stores) {
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB database ${name}`));
    request.onblocked = () => reject(new Error(`Opening IndexedDB database ${name} is blocked by another tab`));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function writeTransaction(db: IDBDatabase, store: string): IDBTransaction {
  // Ask for a flushed commit where the browser supports it: a write that reported success
  // must survive a crash right after.
  return db.transaction(store, 'readwrite', { durability: 'strict' });
}

export async function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  const transaction = db.transaction(store, 'readonly');
  const request = transaction.objectStore(store).get(key);
  await completion(transaction);
  return request.result as T | undefined;
}

/** One put in its own transaction: either the whole new value is stored or the old one stays. */
export async function idbPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = writeTransaction(db, store);
  try {
    transaction.objectStore(store).put(value, key);
  } catch (error) {
    transaction.abort();
    throw error;
  }
  await completion(transaction);
}

/** Several puts in one transaction: all of them are stored, or none. */
export async function idbPutAll(db: IDBDatabase, store: string, entries: ReadonlyArray<readonly [string, unknown]>): Promise<void> {
  const transaction = writeTransaction(db, store);
  try {
    for (const [key, value] of entries) transaction.objectStore(store).put(value, key);
  } catch (error) {
    transaction.abort();
    throw error;
  }
  await completion(transaction);
}

/** Deletes every entry whose key starts with the prefix, in one transaction. */
export async function idbDeleteWithPrefix(db: IDBDatabase, store: string, prefix: string): Promise<void> {
  const transaction = writeTransaction(db, store);
  transaction.objectStore(store).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
  await completion(transaction);
}

/** Deletes the entry only when `takes` says so of its value, read in the same transaction: no write of another tab comes between. */
export async function idbDeleteIf(db: IDBDatabase, store: string, key: string, takes: (value: unknown) => boolean): Promise<void> {
  const transaction = writeTransaction(db, store);
  const objects = transaction.objectStore(store);
  const read = objects.get(key);
  read.onsuccess = () => {
    if (read.result !== undefined && takes(read.result)) objects.delete(key);
  };
  await completion(transaction);
}

export async function idbDelete(db: IDBDatabase, store: string, key: string): Promise<void> {
  const transaction = writeTransaction(db, store);
  transaction.objectStore(store).delete(key);
  await completion(transaction);
}
