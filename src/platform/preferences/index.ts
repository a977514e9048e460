import { isNativePlatform } from '../runtime';
import { capacitorPreferences } from './capacitor';
import type { KeyValueBackend } from './types';
import { webPreferences } from './web';
import { singleton } from '../../utilities/singletons';

export type { KeyValueBackend } from './types';
export { MemoryPreferences } from './memory';

/**
 * The app's settings. Opened once at start-up, it mirrors every stored value in memory so
 * readers are synchronous; writes update the mirror first, then the platform store.
 */
export class PreferencesStore {
  private readonly mirror = new Map<string, string>();
  private opening: Promise<void> | undefined;

  constructor(private readonly backend: KeyValueBackend) {}

  /** Loads every stored value; later calls share the first load. */
  open(): Promise<void> {
    this.opening ??= (async () => {
      for (const key of await this.backend.keys()) {
        const value = await this.backend.get(key);
        if (value !== null) this.mirror.set(key, value);
      }
    })();
    return this.opening;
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

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  async remove(key: string): Promise<void> {
    this.mirror.delete(key);
    await this.backend.remove(key);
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
