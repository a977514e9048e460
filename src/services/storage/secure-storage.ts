import { secureKeyStore, type SecureKeyStore } from '../../platform/secure-storage';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { singleton } from '../../utilities/singletons';
import { keyTexts, SecureKeys, type SecureKey } from './storage-keys';

/** The secure store's keys as texts, by name (listed with their types in storage-keys). */
export const SecureStorageKeys = keyTexts(SecureKeys);

/** A secure store: reads answer none on failure, writes and deletes answer whether they worked. */
export interface SecureStore {
  read(key: SecureKey): Promise<string | undefined>;
  /**
   * Reads the platform store itself, past any copy kept in memory, and keeps what it found:
   * another tab of the web build may have written the key since it was last read.
   */
  reread(key: SecureKey): Promise<string | undefined>;
  /** Writing none removes the key. */
  write(key: SecureKey, value: string | undefined): Promise<boolean>;
  delete(key: SecureKey): Promise<boolean>;
}

/** Faults in our own code (a bad call, a failed cast) are not storage failures: they propagate. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/** The front of the platform's secure key storage. */
export class SecureStorage implements SecureStore {
  private static readonly shared = singleton('SecureStorage', () => new SecureStorageCacheDecorator(new SecureStorage(secureKeyStore())));

  /** The process-wide store: the cache decorator over the platform's secure storage. */
  static get instance(): SecureStorageCacheDecorator {
    return SecureStorage.shared.instance;
  }

  /** Forgets the process-wide store (and its cache), for tests that put a new platform store in place. */
  static resetInstance(): void {
    SecureStorage.shared.reset();
  }

  /** Each key's last operation: a key's reads, writes and deletes take effect in the order they were asked. */
  private readonly queues = new Map<SecureKey, Promise<unknown>>();

  constructor(private readonly platform: SecureKeyStore) {}

  /**
   * Runs `operation` after the key's earlier ones have ended. A platform store may finish
   * a later call first (the web store seals a value before writing it, a deletion is quicker):
   * a token written just before a sign-out's deletion must not land after it.
   */
  private inOrder<T>(key: SecureKey, operation: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    const settled = next.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }

  private async failed(error: unknown, errorType: string): Promise<void> {
    if (isProgrammingError(error)) throw error;
    await TessaryMonitor.reportError(error, { errorType });
  }

  read(key: SecureKey): Promise<string | undefined> {
    return this.inOrder(key, async () => {
      try {
        return (await this.platform.get(key)) ?? undefined;
      } catch (error) {
        await this.failed(error, 'storage_read_failure');
        return undefined;
      }
    });
  }

  /** Nothing is kept in memory here: every read goes to the platform. */
  reread(key: SecureKey): Promise<string | undefined> {
    return this.read(key);
  }

  write(key: SecureKey, value: string | undefined): Promise<boolean> {
    return this.inOrder(key, async () => {
      try {
        if (value === undefined) await this.platform.remove(key);
        else await this.platform.set(key, value);
        return true;
      } catch (error) {
        await this.failed(error, 'storage_write_failure');
        return false;
      }
    });
  }

  delete(key: SecureKey): Promise<boolean> {
    return this.inOrder(key, async () => {
      try {
        await this.platform.remove(key);
        return true;
      } catch (error) {
        await this.failed(error, 'storage_delete_failure');
        return false;
      }
    });
  }
}

/**
 * Keeps the access token in memory in front of the platform store: every request reads it,
 * and the platform's keystore is slow. Other keys always go to the platform store.
 */
export class SecureStorageCacheDecorator implements SecureStore {
  static readonly cachedKeys: ReadonlySet<SecureKey> = new Set([SecureKeys.apiToken.key]);

  private readonly memory = new Map<SecureKey, string>();
  /**
   * The scenario key as last read or written, none included (most sessions have none), so that a
   * request's credentials come without a trip to the platform store: each such trip costs the
   * request at least a task behind whatever the page is drawing. It is answered only while the
   * access token is in memory, so that it is read afresh with the token whenever the token is.
   */
  private scenarioKeyMemory: { value: string | undefined } | undefined;
  /**
   * Counts the writes and deletes of each key. A read keeps what it found only when none came
   * while it was under way: a first read that overlaps a deletion must not put the deleted
   * token back into memory.
   */
  private readonly changes = new Map<SecureKey, number>();

  constructor(private readonly store: SecureStore) {}

  private changed(key: SecureKey): void {
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
  }

  /** Keeps what a read of the platform store found, unless the key changed meanwhile. */
  private async readThrough(key: SecureKey, forget: boolean): Promise<string | undefined> {
    const before = this.changes.get(key) ?? 0;
    const value = await this.store.read(key);
    const unchanged = (this.changes.get(key) ?? 0) === before;
    if (SecureStorageCacheDecorator.cachedKeys.has(key) && unchanged) {
      if (value !== undefined) this.memory.set(key, value);
      else if (forget) this.memory.delete(key);
    }
    if (key === SecureKeys.scenarioKey.key && unchanged) this.scenarioKeyMemory = { value };
    return value;
  }

  read(key: SecureKey): Promise<string | undefined> {
    if (SecureStorageCacheDecorator.cachedKeys.has(key) && this.memory.has(key)) return Promise.resolve(this.memory.get(key));
    if (key === SecureKeys.scenarioKey.key && this.scenarioKeyMemory && this.memory.has(SecureKeys.apiToken.key)) return Promise.resolve(this.scenarioKeyMemory.value);
    return this.readThrough(key, false);
  }

  reread(key: SecureKey): Promise<string | undefined> {
    return this.readThrough(key, true);
  }

  write(key: SecureKey, value: string | undefined): Promise<boolean> {
    this.changed(key);
    // A write that fails leaves the platform store's value unknown: the next read asks it.
    if (key === SecureKeys.scenarioKey.key) this.scenarioKeyMemory = undefined;
    if (SecureStorageCacheDecorator.cachedKeys.has(key)) {
      if (value !== undefined) this.memory.set(key, value);
      else this.memory.delete(key);
    }
    return this.store.write(key, value);
  }

  delete(key: SecureKey): Promise<boolean> {
    this.changed(key);
    this.memory.delete(key);
    if (key === SecureKeys.scenarioKey.key) this.scenarioKeyMemory = undefined;
    return this.store.delete(key);
  }
}
