import { describe, expect, it } from 'vitest';
import { MemoryPreferences, PreferencesStore } from '../preferences';
import { INSTALLATION_ID_KEY, preferencesInstallationId } from './web';

describe('the browser installation id', () => {
  it('is made once, kept in the settings store and read back by a later start', async () => {
    const backend = new MemoryPreferences();
    const id = await preferencesInstallationId(() => new PreferencesStore(backend)).get();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await backend.get(INSTALLATION_ID_KEY)).toBe(id);
    expect(await preferencesInstallationId(() => new PreferencesStore(backend)).get()).toBe(id);
  });
});
