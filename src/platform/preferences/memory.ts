/*
 * Keeps settings in a map behind the asynchronous backend interface, so `PreferencesStore` runs
 * without a platform store.
 */
import type { KeyValueBackend } from './types';

/** A settings store held in memory, for tests. */
export class MemoryPreferences implements KeyValueBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    // A missing key answers null, which the store's load skips; an empty string is kept as a
    // value.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
