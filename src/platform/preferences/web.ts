import type { KeyValueBackend } from './types';

/** The plugin's web side keeps each setting under this prefix; the same keys keep stored settings readable. */
const PREFIX = 'CapacitorStorage.';

/**
 * The settings in the browser's localStorage, read directly: the plugin would load its web
 * side as a separate script before the first setting could be read, on the start-up path.
 * A browser that refuses a write (site data full or blocked) throws from `setItem`: the value is
 * then held in memory for the rest of the session and read from there, so the app goes on.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueBackend {
  const heldInMemory = new Map<string, string>();
  return {
    keys: async () => [
      ...new Set([
        ...Object.keys(storage())
          .filter((key) => key.startsWith(PREFIX))
          .map((key) => key.slice(PREFIX.length)),
        ...heldInMemory.keys(),
      ]),
    ],
    get: async (key) => heldInMemory.get(key) ?? storage().getItem(PREFIX + key),
    set: async (key, value) => {
      try {
        storage().setItem(PREFIX + key, value);
        heldInMemory.delete(key);
      } catch {
        heldInMemory.set(key, value);
      }
    },
    remove: async (key) => {
      heldInMemory.delete(key);
      storage().removeItem(PREFIX + key);
    },
    isHeldInMemoryOnly: (key) => heldInMemory.has(key),
  };
}
