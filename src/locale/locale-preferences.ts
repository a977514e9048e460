import { preferencesStore } from '../platform/preferences';
import { PreferenceKeys } from '../services/storage/storage-keys';
import { type AppLocale, appLocale } from './locale-name';

/** A locale of a stored language and country, or none without a language. */
export function localeOf(language: string | undefined | null, country: string | undefined | null): AppLocale | undefined {
  if (!language) return undefined;
  return appLocale(language, country || undefined);
}

/** Stores the chosen locale; a locale without region removes the stored country. */
export async function localeToPreferences(locale: AppLocale): Promise<void> {
  const store = preferencesStore();
  await store.write(PreferenceKeys.localeLanguage, locale.languageCode);
  if (locale.countryCode) await store.write(PreferenceKeys.localeCountry, locale.countryCode);
  else await store.remove(PreferenceKeys.localeCountry);
}

/** The stored locale, or none when no language is stored. */
export async function localeFromPreferences(): Promise<AppLocale | undefined> {
  const store = preferencesStore();
  await store.open();
  return localeOf(store.read(PreferenceKeys.localeLanguage), store.read(PreferenceKeys.localeCountry));
}

/** Stores the chosen region beside the catalogue's locale when the two differ; removes it otherwise. */
export async function formatCountryToPreferences(catalogue: AppLocale, chosen: AppLocale): Promise<void> {
  const store = preferencesStore();
  const region = chosen.countryCode;
  if (region && region !== catalogue.countryCode) await store.write(PreferenceKeys.localeFormatCountry, region);
  else await store.remove(PreferenceKeys.localeFormatCountry);
}

/** The stored region of the chosen language's formats, or none. */
export async function formatCountryFromPreferences(): Promise<string | undefined> {
  const store = preferencesStore();
  await store.open();
  return store.read(PreferenceKeys.localeFormatCountry) || undefined;
}
