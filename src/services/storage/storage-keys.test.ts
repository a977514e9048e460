/*
 * Pins the key texts that the app stores values under, and checks that a key's declared type
 * decides how its value is written and read. The first tests compare the key tables with fixed
 * lists; the later ones send values through a preferences store and a secure store over in-memory
 * backends. Some expectations are about types and are checked by the compiler, not when the tests
 * run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MemoryPreferences, PreferencesStore } from '../../platform/preferences';
import { MemorySecureKeyStore } from '../../platform/secure-storage';
import { SecureStorage, SecureStorageKeys } from './secure-storage';
import { LocalDatabaseRecords, PreferenceKeys, SecureKeys } from './storage-keys';

/**
 * Keeps the order in which the entries are declared, which the exact lists below depend on.
 */
const keysOf = (entries: Record<string, { key: string }>) => Object.values(entries).map((entry) => entry.key);

describe('stored keys', () => {
  // Uniqueness is checked within one store at a time: "api-token" is a key of both the secure
  // store and the settings, which is allowed.
  it.each([
    ['secure store', SecureKeys],
    ['settings', PreferenceKeys],
    ['local database', LocalDatabaseRecords],
  ])('every key of the %s is used once', (_store, entries) => {
    const keys = keysOf(entries);
    // A set drops repeats, so a text used twice makes it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the texts that phones already store values under', () => {
    // Arrays are compared by length and order too, so adding, removing or moving an entry fails
    // here until the list is changed with it.
    expect(keysOf(SecureKeys)).toEqual(['api-token', 'api-refresh-token', 'scenario-key', 'fcm-token', 'offline-records-key', 'kept-profile', 'kept-trip']);
    expect(keysOf(PreferenceKeys)).toEqual([
      'theme',
      'locale_lang',
      'locale_country',
      'locale_format_country',
      'should_accept_age_restricted_info',
      'show_schedule_commitment_message',
      'preferred_map',
      'transportation_map',
      'installation_id',
      'api-token',
      'api-refresh-token',
      'scannedDropoffComponentIds',
      'instant_cash_out_key',
      'door_countdown_waits',
    ]);
    expect(keysOf(LocalDatabaseRecords)).toEqual(['offline:', 'offline-refused:', 'dropoffOfflineAttempt', 'idInfo', 'idPicture', 'signaturePhoto', 'dropoffOrder']);
    expect(SecureStorageKeys).toEqual({ apiToken: 'api-token', apiRefreshToken: 'api-refresh-token', scenarioKey: 'scenario-key', fcmToken: 'fcm-token', offlineRecordsKey: 'offline-records-key', keptProfile: 'kept-profile', keptTrip: 'kept-trip' });
  });

  it('a setting written through its key reads back in its type, and reads what the untyped writers stored', async () => {
    const backend = new MemoryPreferences({ theme: 'dark', should_accept_age_restricted_info: 'true' });
    const store = new PreferencesStore(backend);
    await store.open();
    expect(store.read(PreferenceKeys.theme)).toBe('dark');
    // The backend holds the text "true"; the entry's type "bool" makes it read back as a boolean.
    // Writing false below stores the text "false".
    expect(store.read(PreferenceKeys.shouldAcceptAgeRestrictedInfo)).toBe(true);
    await store.write(PreferenceKeys.shouldAcceptAgeRestrictedInfo, false);
    expect(store.read(PreferenceKeys.shouldAcceptAgeRestrictedInfo)).toBe(false);
    expect(await backend.get('should_accept_age_restricted_info')).toBe('false');
    // `as const` keeps "stringList" as a literal type, from which the string[] result checked
    // below is inferred.
    const ids = { key: 'scannedComponentIds', type: 'stringList' } as const;
    await store.write(ids, ['a', 'b']);
    expect(store.read(ids)).toEqual(['a', 'b']);
    await store.remove(PreferenceKeys.theme);
    expect(store.read(PreferenceKeys.theme)).toBeUndefined();
    // An absent value is null at the backend but undefined through the store.
    expect(await backend.get('theme')).toBeNull();

    // These two lines are for the type checker; they assert nothing at run time.
    expectTypeOf(store.read(PreferenceKeys.shouldAcceptAgeRestrictedInfo)).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(store.read(ids)).toEqualTypeOf<string[] | undefined>();
    // @ts-expect-error a flag's value is a boolean, not a text
    void store.write(PreferenceKeys.shouldAcceptAgeRestrictedInfo, 'true');
  });

  // The refusal is the compiler's, as the parameter accepts just the listed texts. The rejected
  // call still runs in the test, and its promise is dropped with `void`.
  it('a secure value written under its key reads back; a key that is not listed is refused', async () => {
    const platform = new MemorySecureKeyStore();
    const storage = new SecureStorage(platform);
    expect(await storage.write(SecureKeys.scenarioKey.key, 's-1')).toBe(true);
    expect(await storage.read(SecureKeys.scenarioKey.key)).toBe('s-1');
    expect(await platform.get('scenario-key')).toBe('s-1');
    // @ts-expect-error only the listed keys are stored
    void storage.read('scenario');
  });
});
