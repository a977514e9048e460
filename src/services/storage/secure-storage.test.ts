/*
 * Checks that the memory cache in front of the secure store agrees with the platform store behind
 * it, also when operations fail or overlap. The shared fixture stacks the cache on a SecureStorage
 * on an in-memory platform store, rebuilt before each test. Tests reach into that bottom store
 * directly, to act as another writer or to count the reads that got past the cache. Two overlap
 * tests use a gated store instead, whose operations stay pending until released, so the
 * interleaving is chosen by the test and not by timing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { SecureStorage, SecureStorageCacheDecorator } from './secure-storage';
import { settle } from '../../test-support/settle';

const recorded = recordedMonitoring();
let platform: MemorySecureKeyStore;
let storage: SecureStorageCacheDecorator;

beforeEach(async () => {
  recorded.reset();
  await FirebaseMonitor.initialize(async () => undefined);
  platform = new MemorySecureKeyStore({ 'api-token': 't1', 'api-refresh-token': 'r1' });
  storage = new SecureStorageCacheDecorator(new SecureStorage(platform));
});
afterEach(() => FirebaseMonitor.reset());

/**
 * Counts the get calls that reached the platform store for one key; a read answered from memory
 * leaves the count as it was.
 */
const platformReads = (key: string) => platform.calls.filter((call) => call.operation === 'get' && call.key === key).length;

describe('SecureStorageCacheDecorator', () => {
  it('answers a second read of "api-token" from memory, and every read of other keys from the platform', async () => {
    expect(await storage.read('api-token')).toBe('t1');
    expect(await storage.read('api-token')).toBe('t1');
    await storage.read('api-refresh-token');
    await storage.read('api-refresh-token');
    expect(platformReads('api-token')).toBe(1);
    expect(platformReads('api-refresh-token')).toBe(2);
  });

  it('follows writes and deletes of the cached key', async () => {
    await storage.read('api-token');
    expect(await storage.write('api-token', 't2')).toBe(true);
    // The write already put "t2" in memory, so this read doesn't prove that the platform has it;
    // the next line looks there directly.
    expect(await storage.read('api-token')).toBe('t2');
    expect(platform.values.get('api-token')).toBe('t2');
    expect(await storage.delete('api-token')).toBe(true);
    expect(await storage.read('api-token')).toBeUndefined();
    expect(platform.values.has('api-token')).toBe(false);
  });

  // A plain read that finds nothing adds no entry for the token, so the next read asks the
  // platform again. The scenario key differs: its absence is remembered.
  it('keeps nothing in memory for a key that is not stored', async () => {
    platform.values.delete('api-token');
    await storage.read('api-token');
    platform.values.set('api-token', 'late');
    expect(await storage.read('api-token')).toBe('late');
  });
});

describe('the scenario key in memory', () => {
  it('answers "scenario-key", and its absence, from memory while the token is there', async () => {
    // The token has to be in memory first: without it the cache passes scenario key reads on to
    // the platform, and the count below would be 2.
    await storage.read('api-token');
    expect(await storage.read('scenario-key')).toBeUndefined();
    expect(await storage.read('scenario-key')).toBeUndefined();
    expect(platformReads('scenario-key')).toBe(1);
  });

  // The changes are wrapped in functions because this table is built before beforeEach has
  // assigned `storage` and `platform`. In the failing rows the comma expression arms the failure
  // first, then returns the promise of the operation.
  it.each([
    ['a write', () => storage.write('scenario-key', 's2'), 's2'],
    ['a failed write', () => (platform.failOn.add('set:scenario-key'), storage.write('scenario-key', 's2')), 's1'],
    ['a delete', () => storage.delete('scenario-key'), undefined],
    ['a failed delete', () => (platform.failOn.add('remove:scenario-key'), storage.delete('scenario-key')), 's1'],
  ])('after %s the next read asks the platform store and answers what it holds', async (_label, change, stored) => {
    await FirebaseMonitor.initialize(async () => undefined);
    platform.values.set('scenario-key', 's1');
    await storage.read('api-token');
    expect(await storage.read('scenario-key')).toBe('s1');
    await change();
    platform.failOn.clear();
    expect(await storage.read('scenario-key')).toBe(stored);
    // One read before the change and one after it: write and delete drop the remembered scenario
    // key even when the platform operation then fails.
    expect(platformReads('scenario-key')).toBe(2);
  });

  it('is read afresh with the token: once the token left memory, another writer\'s key is seen', async () => {
    await storage.read('api-token');
    expect(await storage.read('scenario-key')).toBeUndefined();
    // Deleting the token leaves the remembered absence of the scenario key in place, but it is no
    // longer answered, because the token is out of memory.
    await storage.delete('api-token');
    // Another tab signs in with a test scenario.
    platform.values.set('api-token', 't9');
    platform.values.set('scenario-key', 's9');
    expect(await storage.read('scenario-key')).toBe('s9');
  });

  it('a read that overlaps a write never keeps the value from before the write', async () => {
    platform.values.set('scenario-key', 's1');
    await storage.read('api-token');
    // Not awaited on purpose: the read notes the key's change count (0) at once, and the write
    // then raises it to 1. When the read returns with "s1" the counts differ, so it isn't kept and
    // the last read goes to the platform for "s2".
    const overlapping = storage.read('scenario-key');
    await storage.write('scenario-key', 's2');
    await overlapping;
    expect(await storage.read('scenario-key')).toBe('s2');
  });
});

describe('SecureStorage failures', () => {
  // Uses the refresh token, which the cache doesn't keep, so the read is sure to reach the failing
  // platform store.
  it.each([
    ['read', () => storage.read('api-refresh-token'), 'get:api-refresh-token', undefined, 'storage_read_failure'],
    ['write', () => storage.write('api-refresh-token', 'r2'), 'set:api-refresh-token', false, 'storage_write_failure'],
    ['delete', () => storage.delete('api-refresh-token'), 'remove:api-refresh-token', false, 'storage_delete_failure'],
  ])('a failed %s is reported and answers %s', async (_label, operation, failing, answer, errorType) => {
    platform.failOn.add(failing);
    await expect(operation()).resolves.toBe(answer);
    // Comparing the whole list also proves that one failure gives exactly one report.
    expect(recorded.nonFatals.map((report) => [report.reason, report.message])).toEqual([[errorType, expect.stringContaining('secure store')]]);
  });

  // The TypeError is thrown again from the catch block, so the caller gets a rejection and not the
  // undefined that a storage failure gives.
  it('a fault in our own code is no storage failure: it propagates', async () => {
    const broken = new SecureStorage({
      get: async () => {
        throw new TypeError('cannot read properties of undefined');
      },
      set: async () => undefined,
      remove: async () => undefined,
    });
    await expect(broken.read('api-token')).rejects.toBeInstanceOf(TypeError);
  });
});

/** A platform store whose reads, writes and deletions each wait until the test lets them finish, in any order. */
class GatedKeyStore {
  readonly values = new Map<string, string>();
  /**
   * Operations under way, oldest first; each stays pending until its `open` is called.
   */
  private readonly gates: Array<{ operation: string; open: () => void }> = [];

  constructor(initial: Record<string, string>) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  private gate(operation: string): Promise<void> {
    return new Promise((open) => this.gates.push({ operation, open }));
  }

  /** Lets the oldest waiting operation of that kind finish. */
  async finish(operation: string): Promise<void> {
    // SecureStorage starts a platform call from a promise callback, not at once, so the operation
    // may not be waiting yet. This gives it up to 50 rounds to appear before the error below.
    for (let tries = 0; tries < 50 && !this.gates.some((gate) => gate.operation === operation); tries++) await settle(1);
    const index = this.gates.findIndex((gate) => gate.operation === operation);
    if (index < 0) throw new Error(`no ${operation} is waiting`);
    this.gates.splice(index, 1)[0].open();
    await settle(1);
  }

  get pending(): string[] {
    return this.gates.map((gate) => gate.operation);
  }

  async get(key: string) {
    // The value is taken before the gate, while set and remove change the map after theirs. A read
    // thus answers what was stored when it began, however late it is released.
    const value = this.values.get(key) ?? null;
    await this.gate('get');
    return value;
  }
  async set(key: string, value: string) {
    await this.gate('set');
    this.values.set(key, value);
  }
  async remove(key: string) {
    await this.gate('remove');
    this.values.delete(key);
  }
}

describe('reads and deletions that overlap', () => {
  // The read notes change count 0 and the deletion raises it to 1 before "t1" arrives. The caller
  // still gets "t1", but it isn't put in memory.
  it('a first read that overlaps a deletion never puts the deleted token back', async () => {
    const gated = new GatedKeyStore({ 'api-token': 't1' });
    const cached = new SecureStorageCacheDecorator(new SecureStorage(gated));
    const read = cached.read('api-token');
    const deleted = cached.delete('api-token');
    await gated.finish('get');
    expect(await read).toBe('t1');
    await gated.finish('remove');
    expect(await deleted).toBe(true);

    // Read again: from memory when the first read kept its value, else from the platform.
    const again = cached.read('api-token');
    await settle(5);
    // Had the first read kept its value, no get would be waiting and `finish` would throw; the
    // check lets such a mistake show in the assertion below instead.
    if (gated.pending.includes('get')) await gated.finish('get');
    expect(await again).toBeUndefined();
  });

  it('a write asked for before a deletion never lands after it, however long the write takes', async () => {
    const gated = new GatedKeyStore({});
    const store = new SecureStorage(gated);
    const written = store.write('api-token', 't2');
    const deleted = store.delete('api-token');
    // The deletion waits for the write: only the write is under way.
    await settle(5);
    // Without the queue per key, "remove" would be waiting here as well and could be released
    // first, leaving "t2" stored after the deletion.
    expect(gated.pending).toEqual(['set']);
    await gated.finish('set');
    await gated.finish('remove');
    expect([await written, await deleted]).toEqual([true, true]);
    expect(gated.values.has('api-token')).toBe(false);
  });

  it('reread takes in what another writer stored, and forgets what it deleted', async () => {
    platform.values.set('api-token', 't1');
    expect(await storage.read('api-token')).toBe('t1');
    platform.values.set('api-token', 't-other-tab');
    // Still the old token: a plain read is answered from memory and doesn't notice a change made
    // behind the cache.
    expect(await storage.read('api-token')).toBe('t1');
    expect(await storage.reread('api-token')).toBe('t-other-tab');
    expect(await storage.read('api-token')).toBe('t-other-tab');
    platform.values.delete('api-token');
    // A reread that finds nothing also drops the copy in memory; otherwise the read below would
    // still answer "t-other-tab".
    expect(await storage.reread('api-token')).toBeUndefined();
    expect(await storage.read('api-token')).toBeUndefined();
  });
});
