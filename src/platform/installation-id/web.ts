import { preferencesStore, type PreferencesStore } from '../preferences';
import type { InstallationIdSource } from './types';

export const INSTALLATION_ID_KEY = 'installation_id';

function randomUuid(): string {
  if (typeof globalThis.crypto.randomUUID === 'function') return globalThis.crypto.randomUUID();
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random UUID made on first use and kept in the settings store. */
export function preferencesInstallationId(store: () => PreferencesStore = preferencesStore): InstallationIdSource {
  return {
    async get() {
      const preferences = store();
      await preferences.open();
      const stored = preferences.getString(INSTALLATION_ID_KEY);
      if (stored) return stored;
      const id = randomUuid();
      await preferences.setString(INSTALLATION_ID_KEY, id);
      return id;
    },
  };
}
