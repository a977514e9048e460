/*
 * Runs the preferences-backed id source over an in-memory backend, once with working writes and
 * once with writes that fail. Each source gets a factory that builds a new store per call, so an
 * id that comes back can only have come from the backend or from the source itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, PreferencesStore } from '../preferences';
import { INSTALLATION_ID_KEY, preferencesInstallationId } from './web';

describe('the browser installation id', () => {
  it('is made once, kept in the settings store and read back by a later start', async () => {
    const backend = new MemoryPreferences();
    const source = preferencesInstallationId(() => new PreferencesStore(backend));
    const id = await source.get();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([await backend.get(INSTALLATION_ID_KEY), source.heldInMemoryOnly]).toEqual([id, false]);
    // A second source stands for a later start: it shares only the backend with the first.
    expect(await preferencesInstallationId(() => new PreferencesStore(backend)).get()).toBe(id);
  });

  it('where the store refuses writes, one id is held in memory for the session, and every request gets that one', async () => {
    const backend = Object.assign(new MemoryPreferences(), {
      set: async () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
    // A fresh settings store each time, as nothing of the first write is kept anywhere.
    const source = preferencesInstallationId(() => new PreferencesStore(backend));
    const id = await source.get();
    // Without the held id, each request would find nothing stored and make a new UUID.
    expect([await source.get(), await source.get(), source.heldInMemoryOnly]).toEqual([id, id, true]);
    expect(await backend.get(INSTALLATION_ID_KEY)).toBeNull();
  });
});
