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

/**
 * A random UUID made on first use and kept in the settings store. Where the store refuses the
 * write (storage full, or a browser that allows no site data), the id is held in memory for the
 * rest of the session instead, so that requests still carry one id and sign-in works.
 */
export function preferencesInstallationId(store: () => PreferencesStore = preferencesStore): InstallationIdSource {
  let heldId: string | undefined;
  const source = {
    heldInMemoryOnly: false,
    async get() {
      if (heldId !== undefined) return heldId;
      const preferences = store();
      try {
        await preferences.open();
        const kept = preferences.getString(INSTALLATION_ID_KEY);
        if (kept) return kept;
      } catch {
        // Nothing can be read either: the id made below is this session's.
      }
      const id = randomUuid();
      let stored: boolean;
      try {
        await preferences.setString(INSTALLATION_ID_KEY, id);
        stored = !preferences.isHeldInMemoryOnly(INSTALLATION_ID_KEY);
      } catch {
        stored = false;
      }
      if (!stored) {
        heldId = id;
        source.heldInMemoryOnly = true;
      }
      return id;
    },
  };
  return source;
}
