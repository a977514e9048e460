/*
 * Passes each key operation straight to the plugin, with no cache or error handling, so a
 * rejection there reaches the caller.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyStore } from './types';

/** The Android keystore through `@aparajita/capacitor-secure-storage`. */
export const capacitorSecureKeyStore: SecureKeyStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
