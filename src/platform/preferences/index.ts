import { isNativePlatform } from '../runtime';
import { capacitorPreferences } from './capacitor';
import type { KeyValueBackend, PreferenceKey, PreferenceValue } from './types';
import { webPreferences } from './web';
import { singleton } from '../../utilities/singletons';

export type { PreferenceKey } from './types';
export { MemoryPreferences } from './memory';

function keyOf(key: string | PreferenceKey): string {
  return typeof key === 'string' ? key : key.key;
}

/**
 * The app's settings. Opened once at start-up, it mirrors every stored value in memory so
 * readers are synchronous; writes update the mirror first, then the platform store.
 */
export class PreferencesStore {
  private readonly mirror = new Map<string, string>();
  private opening: Promise<void> | undefined;

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads every stored value; later calls share the load under way or done, and a failed load is made again by the next call. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async load(): Promise<void> {
    for (const key of await this.backend.keys()) {
      const value = await this.backend.get(key);
      if (value !== null) this.mirror.set(key, value);
    }
  }

  /** Whether the platform store refused to be read, so that the settings live in memory for this session only. */
  get isSessionOnly(): boolean {
    return this.backend.refusesSiteData?.() ?? false;
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.mirror.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  getStringList(key: string): string[] | undefined {
    const value = this.mirror.get(key);
    if (value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed.map(String) : undefined;
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    await this.backend.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  /** The setting's value in its type; none when it is not stored. */
  read<K extends PreferenceKey>(entry: K): PreferenceValue<K> | undefined {
    const value = entry.type === 'bool' ? this.getBool(entry.key) : entry.type === 'stringList' ? this.getStringList(entry.key) : this.getString(entry.key);
    return value as PreferenceValue<K> | undefined;
  }

  /** Stores the setting's value as its type is stored. */
  write<K extends PreferenceKey>(entry: K, value: PreferenceValue<K>): Promise<void> {
    switch (entry.type) {
      case 'bool':
        return this.setBool(entry.key, value as boolean);
      case 'stringList':
        return this.setStringList(entry.key, value as string[]);
      default:
        return this.setString(entry.key, value as string);
    }
  }

  containsKey(key: string | PreferenceKey): boolean {
    return this.mirror.has(keyOf(key));
  }

  /** Whether the key's last write was refused by the platform store, so it lives for this session only. */
  isHeldInMemoryOnly(key: string | PreferenceKey): boolean {
    return this.backend.isHeldInMemoryOnly?.(keyOf(key)) ?? false;
  }

  async remove(key: string | PreferenceKey): Promise<void> {
    this.mirror.delete(keyOf(key));
    await this.backend.remove(keyOf(key));
  }
}

const store = singleton('platform/preferences', () => new PreferencesStore(isNativePlatform() ? capacitorPreferences : webPreferences()));

/** The process-wide settings store; tests install one over `MemoryPreferences`. */
export function preferencesStore(): PreferencesStore {
  return store.instance;
}

export function setPreferencesStore(next: PreferencesStore): void {
  store.set(next);
}
