/*
 * Tests saving and deleting the session credentials against a real SecureStorage on top of an
 * in-memory key store. The key store logs its calls, so the tests can check both the order of the
 * changes and the values left behind. A second in-memory store stands in for the preferences,
 * where deletion also has to clear older copies of the tokens. All of these are renewed or reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../../platform/preferences';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { SecureStorage } from '../storage/secure-storage';
import { deleteApiTokens, saveAccessToken, saveSessionTokens } from './api-tokens';

const recorded = recordedMonitoring();
let platform: MemorySecureKeyStore;
let storage: SecureStorage;
let preferences: MemoryPreferences;

beforeEach(() => {
  recorded.reset();
  platform = new MemorySecureKeyStore();
  storage = new SecureStorage(platform);
  preferences = new MemoryPreferences();
  setPreferencesStore(new PreferencesStore(preferences));
});

/**
 * Reads are left out, so the expected lists name only changes, in the order they reached the key
 * store.
 */
const writes = () => platform.calls.filter((call) => call.operation !== 'get').map((call) => `${call.operation}:${call.key}`);

describe('saveSessionTokens', () => {
  it('writes the access token, replaces the refresh token, then the scenario key', async () => {
    await saveSessionTokens('a1', 'r1', storage, { scenarioKey: 's1' });
    // Only the refresh token is removed before it is set; the other two are simply written.
    expect(writes()).toEqual(['set:api-token', 'remove:api-refresh-token', 'set:api-refresh-token', 'set:scenario-key']);
    expect(Object.fromEntries(platform.values)).toEqual({ 'api-token': 'a1', 'api-refresh-token': 'r1', 'scenario-key': 's1' });
  });

  it('without a scenario key leaves the stored one alone', async () => {
    // Seeded straight into the map, so it does not show up among the logged writes.
    platform.values.set('scenario-key', 'kept');
    await saveSessionTokens('a1', 'r1', storage);
    expect(writes()).not.toContain('set:scenario-key');
    expect(platform.values.get('scenario-key')).toBe('kept');
  });

  // Each token is judged by itself: an empty one leaves the old value in place while the other is
  // still replaced.
  it.each([
    ['an empty access token', '', 'r2', { 'api-token': 'old', 'api-refresh-token': 'r2' }],
    ['an empty refresh token', 'a2', '', { 'api-token': 'a2', 'api-refresh-token': 'old-r' }],
  ])('never writes %s', async (_label, access, refresh, expected) => {
    platform.values.set('api-token', 'old');
    platform.values.set('api-refresh-token', 'old-r');
    await saveSessionTokens(access, refresh, storage);
    expect(Object.fromEntries(platform.values)).toEqual(expected);
  });

  it('saveAccessToken refuses an empty or missing token and writes a real one', async () => {
    expect(await saveAccessToken('', storage)).toBe(false);
    expect(await saveAccessToken(undefined, storage)).toBe(false);
    expect(platform.values.has('api-token')).toBe(false);
    expect(await saveAccessToken('a3', storage)).toBe(true);
    expect(platform.values.get('api-token')).toBe('a3');
  });
});

describe('deleteApiTokens', () => {
  it('with one failing deletion answers false, still deletes the other keys and the legacy preference keys', async () => {
    // "fcm-token" is not one of the session's keys and must outlive the deletion, as "theme" must
    // among the preferences.
    for (const key of ['api-token', 'api-refresh-token', 'scenario-key', 'fcm-token']) platform.values.set(key, 'v');
    preferences.values.set('api-token', 'legacy');
    preferences.values.set('api-refresh-token', 'legacy');
    preferences.values.set('theme', 'dark');
    // Only this one removal fails, so "api-token" is still there afterwards while the remaining
    // removals must go ahead.
    platform.failOn.add('remove:api-token');

    expect(await deleteApiTokens(storage)).toBe(false);

    expect([...platform.values.keys()]).toEqual(['api-token', 'fcm-token']);
    expect([...preferences.values.keys()]).toEqual(['theme']);
    // Other log entries and a different order are accepted; only the presence of these two
    // messages matters.
    expect(recorded.developerLog.map((entry) => entry.message)).toEqual(
      expect.arrayContaining(['api_access_token_insecure_storage_delete', 'api_refresh_token_insecure_storage_delete']),
    );
  });

  it('answers true when all three deletions work', async () => {
    platform.values.set('api-token', 'v');
    expect(await deleteApiTokens(storage)).toBe(true);
    // All three removals are sent although just one key was stored, so an absent key does not turn
    // the answer to false.
    expect(writes()).toEqual(['remove:api-refresh-token', 'remove:api-token', 'remove:scenario-key']);
  });
});
