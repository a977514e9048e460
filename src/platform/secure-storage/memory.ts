/*
 * Keeps text values in a map and logs each operation before carrying it out, so a test can check
 * the order of calls as well as the outcome.
 */
import type { SecureKeyStore } from './types';

/** A secure store held in memory for tests; `failOn` makes chosen operations throw. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  readonly calls: Array<{ operation: 'get' | 'set' | 'remove'; key: string }> = [];
  readonly failOn = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private record(operation: 'get' | 'set' | 'remove', key: string) {
    this.calls.push({ operation, key });
    // Entries read `operation:key`: with `set:token` in the set, writing `token` rejects while
    // reading it still works. The call is already logged by then, and the map is not yet touched.
    if (this.failOn.has(`${operation}:${key}`)) throw new Error(`secure store ${operation} of ${key} failed`);
  }

  async get(key: string) {
    this.record('get', key);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.record('set', key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.record('remove', key);
    this.values.delete(key);
  }
}
