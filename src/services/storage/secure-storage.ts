import { secureKeyStore, type SecureKeyStore } from '../../platform/secure-storage';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { singleton } from '../../utilities/singletons';
import { keyTexts, SecureKeys, type SecureKey } from './storage-keys';

/** The secure store's keys as texts, by name (listed with their types in storage-keys). */
export const SecureStorageKeys = keyTexts(SecureKeys);

/** A secure store: reads answer none on failure, writes and deletes answer whether they worked. */
export interface SecureStore {
  read(key: SecureKey): Promise<string | undefined>;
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

  constructor(private readonly platform: SecureKeyStore) {}

  private async failed(error: unknown, errorType: string): Promise<void> {
    if (isProgrammingError(error)) throw error;
    await TessaryMonitor.reportError(error, { errorType });
  }

  async read(key: SecureKey): Promise<string | undefined> {
    try {
      return (await this.platform.get(key)) ?? undefined;
    } catch (error) {
      await this.failed(error, 'storage_read_failure');
      return undefined;
    }
  }

  async write(key: SecureKey, value: string | undefined): Promise<boolean> {
    try {
      if (value === undefined) await this.platform.remove(key);
      else await this.platform.set(key, value);
      return true;
    } catch (error) {
      await this.failed(error, 'storage_write_failure');
      return false;
    }
  }

  async delete(key: SecureKey): Promise<boolean> {
    try {
      await this.platform.remove(key);
      return true;
    } catch (error) {
      await this.failed(error, 'storage_delete_failure');
      return false;
    }
  }
}

/**
 * Keeps the access token in memory in front of the platform store: every request reads it,
 * and the platform's keystore is slow. Other keys always go to the platform store.
 */
export class SecureStorageCacheDecorator implements SecureStore {
  static readonly cachedKeys: ReadonlySet<SecureKey> = new Set([SecureKeys.apiToken.key]);

  private readonly memory = new Map<SecureKey, string>();

  constructor(private readonly store: SecureStore) {}

  async read(key: SecureKey): Promise<string | undefined> {
    const cached = SecureStorageCacheDecorator.cachedKeys.has(key);
    if (cached && this.memory.has(key)) return this.memory.get(key);
    const value = await this.store.read(key);
    if (cached && value !== undefined) this.memory.set(key, value);
    return value;
  }

  async write(key: SecureKey, value: string | undefined): Promise<boolean> {
    if (SecureStorageCacheDecorator.cachedKeys.has(key)) {
      if (value !== undefined) this.memory.set(key, value);
      else this.memory.delete(key);
    }
    return this.store.write(key, value);
  }

  async delete(key: SecureKey): Promise<boolean> {
    this.memory.delete(key);
    return this.store.delete(key);
  }
}
