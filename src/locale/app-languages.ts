import { type AppLocale, appLocale, localeNameOf } from './locale-name';

/**
 * The languages the app speaks: the one list that the supported locales, their catalogues, the
 * pickers' choices, their flags and the phone field's starting country are read from. Adding a
 * language is an entry here and its catalogue files in catalogues/ (one per locale name of
 * `catalogues`: "de.json", "en_GB.json").
 */
export const APP_LANGUAGES = [
  {
    code: 'en',
    nameLocalized: 'English',
    nameEnglish: 'English',
    /** The country a phone number starts in when the app's locale names no region. */
    homeCountry: 'US',
    /** The regions with a catalogue of their own; none stands for the language's own catalogue ("en"). */
    catalogues: [undefined, 'CA', 'GB'],
    /** The regions the pickers offer, in their order; a language without any is spoken only when the phone asks for it. */
    offered: ['US', 'GB', 'CA'],
  },
  { code: 'de', nameLocalized: 'Deutsch', nameEnglish: 'German', homeCountry: 'DE', catalogues: [undefined], offered: [] },
  { code: 'es', nameLocalized: 'Español', nameEnglish: 'Spanish', homeCountry: 'ES', catalogues: [undefined, 'ES'], offered: ['US', 'ES'] },
  { code: 'fr', nameLocalized: 'Français', nameEnglish: 'French', homeCountry: 'FR', catalogues: [undefined], offered: ['FR'] },
] as const satisfies readonly AppLanguage[];

export interface AppLanguage {
  readonly code: string;
  readonly nameLocalized: string;
  readonly nameEnglish: string;
  readonly homeCountry: string;
  readonly catalogues: readonly (string | undefined)[];
  readonly offered: readonly string[];
}

/** The language whose texts are the accessors' own and that every other catalogue falls back to. */
export const BASE_LANGUAGE = 'en';

/** A region the pickers offer: each needs a flag in the flag table. */
export type OfferedRegion = (typeof APP_LANGUAGES)[number]['offered'][number];

/** The languages as plain records (the list above keeps its literal types for `OfferedRegion`). */
const languages: readonly AppLanguage[] = APP_LANGUAGES;

/** Canonical locale names are codes ("en", "en_CA"), so code-unit order is their alphabetical order. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Every locale with a catalogue: the base language first, then the others by locale name. The
 * order breaks ties between matches: the language match of English is "en", not "en_CA". This
 * runs as the start-up code loads, and `localeCompare` would build the platform's collator for
 * it (about 50 ms at 4× CPU), which the codes do not need.
 */
export function supportedLocalesOfLanguages(): AppLocale[] {
  const locales = languages.flatMap((language) => language.catalogues.map((region) => appLocale(language.code, region)));
  const base = locales.filter((locale) => localeNameOf(locale) === BASE_LANGUAGE);
  const others = locales.filter((locale) => localeNameOf(locale) !== BASE_LANGUAGE).sort((a, b) => byCodeUnits(localeNameOf(a), localeNameOf(b)));
  return [...base, ...others];
}

/** The locales the pickers offer, in their order: each language's offered regions, language by language. */
export function offeredLocalesOfLanguages(): AppLocale[] {
  return languages.flatMap((language) => language.offered.map((region) => appLocale(language.code, region)));
}

/** The language of a canonical language code, or none when the app does not speak it. */
export function appLanguageOf(code: string): AppLanguage | undefined {
  return languages.find((language) => language.code === code);
}
