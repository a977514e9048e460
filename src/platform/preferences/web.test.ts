// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from './index';
import { webPreferences } from './web';

// jsdom's localStorage outlives a single case, so values left by one would turn up among the keys
// of the next.
beforeEach(() => localStorage.clear());

describe('the browser settings', () => {
  it('reads the settings the plugin stored, and only those', async () => {
    localStorage.setItem('CapacitorStorage.locale_lang', 'en');
    localStorage.setItem('CapacitorStorage.theme', 'dark');
    // Without the plugin's prefix, this key is filtered out when the backend lists its keys.
    localStorage.setItem('nuvelo-other-library', 'x');
    const store = new PreferencesStore(webPreferences());
    await store.open();
    expect(store.getString('locale_lang')).toBe('en');
    expect(store.getString('theme')).toBe('dark');
    expect(store.containsKey('nuvelo-other-library')).toBe(false);
  });

  it('writes and removes under the plugin’s keys, so a store opened later reads the same', async () => {
    const store = new PreferencesStore(webPreferences());
    await store.open();
    await store.setString('locale_country', 'GB');
    await store.setString('theme', 'light');
    await store.remove('theme');
    expect(localStorage.getItem('CapacitorStorage.locale_country')).toBe('GB');
    expect(localStorage.getItem('CapacitorStorage.theme')).toBeNull();

    // A second backend starts with an empty in-memory map, so what it reads here must have come
    // from localStorage.
    const reopened = new PreferencesStore(webPreferences());
    await reopened.open();
    expect(reopened.getString('locale_country')).toBe('GB');
    expect(reopened.containsKey('theme')).toBe(false);
  });
});

describe('a browser that refuses to store settings', () => {
  it('holds a refused value in memory for the session, says so, and stores it once a write goes through again', async () => {
    // Only setItem fails here; reads and removals still work. The backend's set catches the
    // exception and keeps the value in its map.
    const refusing = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const backend = webPreferences();
    const store = new PreferencesStore(backend);
    await store.open();
    await expect(store.setString('installation_id', 'abc')).resolves.toBeUndefined();
    // The backend's get looks in the map before localStorage, and its keys joins the held key to
    // the stored ones, of which there are none here.
    expect([store.getString('installation_id'), store.isHeldInMemoryOnly('installation_id'), await backend.get('installation_id'), await backend.keys()]).toEqual(['abc', true, 'abc', ['installation_id']]);
    expect(localStorage.getItem('CapacitorStorage.installation_id')).toBeNull();

    refusing.mockRestore();
    // The same value has to be written again: the backend drops the held copy only after a setItem
    // that succeeds.
    await store.setString('installation_id', 'abc');
    expect([store.isHeldInMemoryOnly('installation_id'), localStorage.getItem('CapacitorStorage.installation_id')]).toEqual([false, 'abc']);
  });
});

describe('a browser that allows the site no data at all', () => {
  // Throws where the backend asks for the storage object, so reads and removals fail too, not just
  // writes.
  const refused = () => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };

  it('opens with no settings, holds every write in memory for the session, and says it refuses site data', async () => {
    const backend = webPreferences(refused);
    const store = new PreferencesStore(backend);
    await expect(store.open()).resolves.toBeUndefined();
    // The backend notes a refusal in keys, get and remove but not in set, so the opening alone
    // must bring it out, before anything is written.
    expect(store.isSessionOnly).toBe(true);
    await store.setString('locale_lang', 'fr');
    await store.setString('theme', 'dark');
    // The held copy is deleted before the refused storage is tried, which is why theme is missing
    // from the keys below.
    await store.remove('theme');
    expect([store.getString('locale_lang'), store.isHeldInMemoryOnly('locale_lang'), await backend.get('locale_lang'), await backend.keys()]).toEqual(['fr', true, 'fr', ['locale_lang']]);
  });

  it('counts as allowing site data while localStorage answers', async () => {
    const store = new PreferencesStore(webPreferences());
    await store.open();
    expect(store.isSessionOnly).toBe(false);
  });
});
