import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { FirebaseMonitor } from '../monitoring/firebase-monitor';
import { SecureStorage, SecureStorageCacheDecorator } from './secure-storage';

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
    expect(await storage.read('api-token')).toBe('t2');
    expect(platform.values.get('api-token')).toBe('t2');
    expect(await storage.delete('api-token')).toBe(true);
    expect(await storage.read('api-token')).toBeUndefined();
    expect(platform.values.has('api-token')).toBe(false);
  });

  it('keeps nothing in memory for a key that is not stored', async () => {
    platform.values.delete('api-token');
    await storage.read('api-token');
    platform.values.set('api-token', 'late');
    expect(await storage.read('api-token')).toBe('late');
  });
});

describe('SecureStorage failures', () => {
  it.each([
    ['read', () => storage.read('api-refresh-token'), 'get:api-refresh-token', undefined, 'storage_read_failure'],
    ['write', () => storage.write('api-refresh-token', 'r2'), 'set:api-refresh-token', false, 'storage_write_failure'],
    ['delete', () => storage.delete('api-refresh-token'), 'remove:api-refresh-token', false, 'storage_delete_failure'],
  ])('a failed %s is reported and answers %s', async (_label, operation, failing, answer, errorType) => {
    platform.failOn.add(failing);
    await expect(operation()).resolves.toBe(answer);
    expect(recorded.nonFatals.map((report) => [report.reason, report.message])).toEqual([[errorType, expect.stringContaining('secure store')]]);
  });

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
