/*
 * Exercises the settings store over an in-memory backend: loading, writing through, removing,
 * retrying a failed load and reading malformed data. Each test builds its own backend and store,
 * so nothing carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, PreferencesStore } from './index';

describe('PreferencesStore', () => {
  it('reads what was stored before it opened, synchronously, after one shared load', async () => {
    const backend = new MemoryPreferences({ theme: 'dark', locale_lang: 'es' });
    const store = new PreferencesStore(backend);
    // The second call finds the promise the first one left, so both wait for the same load.
    await Promise.all([store.open(), store.open()]);
    expect(store.getString('theme')).toBe('dark');
    expect(store.getString('missing')).toBeUndefined();
  });

  it('writes through to the platform store and removes from both', async () => {
    const backend = new MemoryPreferences();
    const store = new PreferencesStore(backend);
    await store.open();
    await store.setBool('should_accept_age_restricted_info', true);
    await store.setStringList('scannedDropoffComponentIds', ['a', 'b']);
    expect(store.getBool('should_accept_age_restricted_info')).toBe(true);
    expect(store.getStringList('scannedDropoffComponentIds')).toEqual(['a', 'b']);
    // Lists are stored as JSON text, and the backend is read directly to show the write went past
    // the mirror.
    expect(await backend.get('scannedDropoffComponentIds')).toBe('["a","b"]');
    await store.remove('should_accept_age_restricted_info');
    expect(store.containsKey('should_accept_age_restricted_info')).toBe(false);
    expect(await backend.get('should_accept_age_restricted_info')).toBeNull();
  });

  it('loads again on the next open after a failed load, and shares a load that succeeded', async () => {
    const backend = new MemoryPreferences({ theme: 'dark' });
    // Only the first call rejects; later ones reach the real `keys` again, which lets the second
    // open succeed.
    const keys = vi.spyOn(backend, 'keys').mockRejectedValueOnce(new Error('the platform store did not answer'));
    const store = new PreferencesStore(backend);
    await expect(store.open()).rejects.toThrow('did not answer');
    await expect(store.open()).resolves.toBeUndefined();
    expect(store.getString('theme')).toBe('dark');
    await store.open();
    // Three opens make two calls: the failed load and its retry. The third open shares the
    // finished load.
    expect(keys).toHaveBeenCalledTimes(2);
  });

  it('answers no list for a value that is not a JSON list', async () => {
    // The text makes `JSON.parse` throw, which `getStringList` turns into undefined, the same
    // answer as for a key that is not stored.
    const store = new PreferencesStore(new MemoryPreferences({ ids: 'not json' }));
    await store.open();
    expect(store.getStringList('ids')).toBeUndefined();
  });
});
