import { preferencesStore } from '../platform/preferences';
import { type AppLocale, appLocale } from './locale-name';

export const LOCALE_LANGUAGE_KEY = 'locale_lang';
export const LOCALE_COUNTRY_KEY = 'locale_country';

/** A locale of a stored language and country, or none without a language. */
export function localeOf(language: string | undefined | null, country: string | undefined | null): AppLocale | undefined {
  if (!language) return undefined;
  return appLocale(language, country || undefined);
}

/** Stores the chosen locale; a locale without region removes the stored country. */
export async function localeToPreferences(locale: AppLocale): Promise<void> {
  const store = preferencesStore();
  await store.setString(LOCALE_LANGUAGE_KEY, locale.languageCode);
  if (locale.countryCode) await store.setString(LOCALE_COUNTRY_KEY, locale.countryCode);
  else await store.remove(LOCALE_COUNTRY_KEY);
}

/** The stored locale, or none when no language is stored. */
export async function localeFromPreferences(): Promise<AppLocale | undefined> {
  const store = preferencesStore();
  await store.open();
  return localeOf(store.getString(LOCALE_LANGUAGE_KEY), store.getString(LOCALE_COUNTRY_KEY));
}
