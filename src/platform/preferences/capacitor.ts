import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './types';

/** `@capacitor/preferences`: Android's shared preferences on the phone, localStorage in a browser. */
export const capacitorPreferences: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
