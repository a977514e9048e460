import type { KeyValueBackend } from './types';

/** The plugin's web side keeps each setting under this prefix; the same keys keep stored settings readable. */
const PREFIX = 'CapacitorStorage.';

/**
 * The settings in the browser's localStorage, read directly: the plugin would load its web
 * side as a separate script before the first setting could be read, on the start-up path.
 * A browser that refuses a write (site data full or blocked) throws from `setItem`: the value is
 * then held in memory for the rest of the session and read from there, so the app goes on.
 * A browser that allows the site no data at all throws even on reading `localStorage`
 * (a `SecurityError`): every setting is then held in memory for the session, and the backend
 * says so.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueBackend {
  const heldInMemory = new Map<string, string>();
  let refused = false;
  // What the site's storage answers, or `otherwise` when the browser refuses the site its data.
  const fromSiteData = <T>(read: (site: Storage) => T, otherwise: T): T => {
    try {
      return read(storage());
    } catch {
      refused = true;
      return otherwise;
    }
  };
  return {
    keys: async () => [
      ...new Set([
        ...fromSiteData(
          (site) =>
            Object.keys(site)
              .filter((key) => key.startsWith(PREFIX))
              .map((key) => key.slice(PREFIX.length)),
          [],
        ),
        ...heldInMemory.keys(),
      ]),
    ],
    get: async (key) => heldInMemory.get(key) ?? fromSiteData((site) => site.getItem(PREFIX + key), null),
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
      fromSiteData((site) => site.removeItem(PREFIX + key), undefined);
    },
    isHeldInMemoryOnly: (key) => heldInMemory.has(key),
    refusesSiteData: () => refused,
  };
}
