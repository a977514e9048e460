import type { KeyValueBackend } from './types';

/** The plugin's web side keeps each setting under this prefix; the same keys keep stored settings readable. */
const PREFIX = 'CapacitorStorage.';

/**
 * The settings in the browser's localStorage, read directly: the plugin would load its web
 * side as a separate script before the first setting could be read, on the start-up path.
 */
export function webPreferences(storage: () => Storage = () => window.localStorage): KeyValueBackend {
  return {
    keys: async () =>
      Object.keys(storage())
        .filter((key) => key.startsWith(PREFIX))
        .map((key) => key.slice(PREFIX.length)),
    get: async (key) => storage().getItem(PREFIX + key),
    set: async (key, value) => storage().setItem(PREFIX + key, value),
    remove: async (key) => storage().removeItem(PREFIX + key),
  };
}
