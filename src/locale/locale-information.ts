import { appLanguageOf, offeredLocalesOfLanguages } from './app-languages';
import { flagSvgOf } from './locale-flags';
import { type AppLocale, appLocale } from './locale-name';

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

  // The names are the language list's, not the catalogues': every choice reads the same in every app language.
  get languageNameLocalized(): string {
    return appLanguageOf(this.locale.languageCode)?.nameLocalized ?? this.locale.languageCode;
  }

  get languageNameEnglish(): string {
    return appLanguageOf(this.locale.languageCode)?.nameEnglish ?? this.locale.languageCode;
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
 * The pickers' choices for a driver whose app speaks `current` on a phone set to `phone`: the
 * offered ones, and first the current locale itself when its language is none of theirs (German,
 * taken from the phone), so that the list marks what the app speaks; and the phone's own language
 * when the app speaks it without offering it, so that a driver who tried another language can
 * go back to the phone's.
 */
export function languageChoices(current: AppLocale | undefined, phone?: AppLocale): LocaleDescription[] {
  const choices = availableLocales();
  const phoneLanguage = phone && appLanguageOf(phone.languageCode) ? appLocale(phone.languageCode) : undefined;
  for (const extra of [phoneLanguage, current]) {
    if (extra && !choices.some((choice) => choice.locale.languageCode === extra.languageCode)) choices.unshift(new LocaleDescription(extra));
  }
  return choices;
}

/** The language choices that the pickers offer, in their order (a new list on every call). */
export function availableLocales(): LocaleDescription[] {
  return offeredLocalesOfLanguages().map((locale) => new LocaleDescription(locale));
}
