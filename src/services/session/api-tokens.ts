import { preferencesStore, type PreferenceKey } from '../../platform/preferences';
import { logger } from '../monitoring/logger';
import { TessaryMonitor } from '../monitoring/tessary-monitor';
import { SecureStorageKeys, type SecureStore } from '../storage/secure-storage';
import { PreferenceKeys } from '../storage/storage-keys';

/**
 * Stores a new pair of tokens: the access token, then the refresh token (deleted, then
 * written), then the scenario key when one is given. An empty token is never written: it would
 * go out as an empty bearer and hide the real failure. With `stillCurrent`, each write is made
 * only while it answers true (a sign-out or another sign-in meanwhile stops the rest); the
 * answer says whether every write was made.
 */
export async function saveSessionTokens(
  authToken: string,
  refreshToken: string,
  storage: SecureStore,
  { scenarioKey, stillCurrent = () => true }: { scenarioKey?: string; stillCurrent?: () => boolean } = {},
): Promise<boolean> {
  const steps: Array<() => Promise<unknown>> = [];
  if (authToken) steps.push(() => storage.write(SecureStorageKeys.apiToken, authToken));
  if (refreshToken) {
    steps.push(() => storage.delete(SecureStorageKeys.apiRefreshToken));
    steps.push(() => storage.write(SecureStorageKeys.apiRefreshToken, refreshToken));
  }
  if (scenarioKey !== undefined) steps.push(() => storage.write(SecureStorageKeys.scenarioKey, scenarioKey));
  for (const step of steps) {
    // Checked right before each write is asked for: the store applies a key's operations in
    // the order they were asked, so a write asked before a sign-out's deletion is undone by it.
    if (!stillCurrent()) return false;
    await step();
  }
  return true;
}

/** Stores a new access token alone (the phone confirmation's reply); an empty token is refused. */
export async function saveAccessToken(authToken: string | undefined, storage: SecureStore): Promise<boolean> {
  if (!authToken) return false;
  return storage.write(SecureStorageKeys.apiToken, authToken);
}

const LEGACY_PREFERENCE_KEYS: Array<[PreferenceKey, string]> = [
  [PreferenceKeys.legacyApiToken, 'api_access_token_insecure_storage_delete'],
  [PreferenceKeys.legacyApiRefreshToken, 'api_refresh_token_insecure_storage_delete'],
];

async function deleteApiKeysFromPreferences(): Promise<void> {
  const preferences = preferencesStore();
  await preferences.open();
  for (const [key, event] of LEGACY_PREFERENCE_KEYS) {
    if (!preferences.containsKey(key)) continue;
    await preferences.remove(key);
    logger.logInfo(event);
  }
}

/** Deletes the session's tokens everywhere; true only when all three secure deletions worked. */
export async function deleteApiTokens(storage: SecureStore): Promise<boolean> {
  try {
    await deleteApiKeysFromPreferences();
  } catch (error) {
    // The secure deletions below matter more than the legacy copies: go on with them.
    await TessaryMonitor.reportError(error, { errorType: 'storage_delete_failure' });
  }
  // Started together, in this order: a signed-out start waits for them before the login page.
  const results = await Promise.all([
    storage.delete(SecureStorageKeys.apiRefreshToken),
    storage.delete(SecureStorageKeys.apiToken),
    storage.delete(SecureStorageKeys.scenarioKey),
  ]);
  return results.every(Boolean);
}
