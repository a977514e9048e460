import { flagSvgOf } from './locale-flags';
import { type AppLocale, appLocale } from './locale-name';

/**
 * Language names as the pickers show them, built in code rather than read from the catalogues
 * so that every choice reads the same in every app language.
 */
const LANGUAGE_NAMES: Readonly<Record<string, { readonly localized: string; readonly english: string }>> = {
  de: { localized: 'Deutsch', english: 'German' },
  en: { localized: 'English', english: 'English' },
  es: { localized: 'Español', english: 'Spanish' },
  fr: { localized: 'Français', english: 'French' },
};

/** One language choice of the pickers: the locale, its flag, a title in the language itself and a subtitle in English. */
export class LocaleDescription {
  /** The framed national flag as SVG text, or none when the region has no flag in the table. */
  readonly flagSvg: string | undefined;

  constructor(readonly locale: AppLocale) {
    this.flagSvg = flagSvgOf(locale.countryCode);
  }

  /** The flag as an image address for an `<img>`, or none. */
  get flagImageUrl(): string | undefined {
    return this.flagSvg === undefined ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(this.flagSvg)}`;
  }

  get languageNameLocalized(): string {
    return LANGUAGE_NAMES[this.locale.languageCode]?.localized ?? this.locale.languageCode;
  }

  get languageNameEnglish(): string {
    return LANGUAGE_NAMES[this.locale.languageCode]?.english ?? this.locale.languageCode;
  }

  /** "Español (US)"; a locale without region gives the name and a blank. */
  get asTitle(): string {
    return `${this.languageNameLocalized} ${this.countryCodeForTitle}`;
  }

  /** "Spanish (US)". */
  get asSubtitle(): string {
    return `${this.languageNameEnglish} ${this.countryCodeForTitle}`;
  }

  private get countryCodeForTitle(): string {
    const region = this.locale.countryCode;
    return region === undefined ? '' : `(${region.toUpperCase()})`;
  }
}

/**
 * The pickers' choices for a driver whose app speaks `current`: the offered ones, and first the
 * current locale itself when its language is none of theirs (German, taken from the phone), so
 * that the list marks what the app speaks.
 */
export function languageChoices(current: AppLocale | undefined): LocaleDescription[] {
  const offered = availableLocales();
  if (!current || offered.some((choice) => choice.locale.languageCode === current.languageCode)) return offered;
  return [new LocaleDescription(current), ...offered];
}

/** The language choices that the pickers offer, in their order (a new list on every call). */
export function availableLocales(): LocaleDescription[] {
  return [
    appLocale('en', 'US'),
    appLocale('en', 'GB'),
    appLocale('en', 'CA'),
    appLocale('es', 'US'),
    appLocale('es', 'ES'),
    appLocale('fr', 'FR'),
  ].map((locale) => new LocaleDescription(locale));
}
