import { ServiceProvider } from '../service-provider/service-provider';
import { SafeChangeNotifier } from '../utilities/notifiers/safe-change-notifier';
import { AppLocalizations } from './app-localizations';
import { DeviceLocaleClient } from './device-locale-client';
import { setDefaultFormattingLocale } from '../utilities/extensions/formatting-locale';
import { type AppLocale, appLocale, localeEquals, localeNameOf } from './locale-name';
import { formatCountryFromPreferences, formatCountryToPreferences, localeFromPreferences, localeToPreferences } from './locale-preferences';
import { loadLocalizationDelegates } from './localization-delegates';

export type { AppLocale } from './locale-name';
export { appLocale, languageTagOf, localeEquals, parseLocale } from './locale-name';

/** The locale used when neither the stored choice nor the device's locale matches: English (United States). */
export const DEFAULT_LOCALE: AppLocale = appLocale('en', 'US');

/**
 * Owns the app's locale: chosen at start-up from the stored choice, else the device, else
 * English (United States); changed when the driver picks a language. The texts of a locale are
 * loaded before anyone is told about it, so a listener that reads a text gets the new language.
 */
export class LocaleNotifier extends SafeChangeNotifier {
  static readonly service = new ServiceProvider(() => new LocaleNotifier());

  static get instance(): LocaleNotifier {
    return LocaleNotifier.service.instance;
  }

  /** The app's current locale; none until `loadLocale` has chosen one. */
  locale: AppLocale | undefined;
  /** The locale stored at start-up (matching or not), and after a change the new one; none when nothing is stored. */
  savedLocale: AppLocale | undefined;
  /** True when the start-up took the device's locale. */
  deviceLocaleMatched = false;
  /** The device's locale once it has been read (matching or not); none before, or when the platform gives none. */
  deviceLocale: AppLocale | undefined;
  /**
   * The language and region the driver chose (or the device has), which dates, numbers, money and
   * the phone country follow: Español (US) reads its texts from "es" but writes "$16.00" and
   * proposes +1. The current locale itself when the choice names no other region of its language.
   */
  formattingLocale: AppLocale | undefined;

  /** The supported locale whose language and region equal the wanted one's. */
  static getFullMatch(locale: AppLocale | undefined): AppLocale | undefined {
    if (!locale) return undefined;
    return AppLocalizations.supportedLocales.find((supported) => localeEquals(supported, locale));
  }

  /** The first supported locale of the wanted one's language. */
  static getLangMatch(locale: AppLocale | undefined): AppLocale | undefined {
    if (!locale) return undefined;
    return AppLocalizations.supportedLocales.find((supported) => supported.languageCode === locale.languageCode);
  }

  /** The full match, else the language match, else none. */
  static getLocaleMatch(locale: AppLocale | undefined): AppLocale | undefined {
    return LocaleNotifier.getFullMatch(locale) ?? LocaleNotifier.getLangMatch(locale);
  }

  /**
   * Chooses and loads the start-up locale: the stored one when it matches, else the device's
   * when it matches, else English (United States). Tells nobody; the app builds its screens with
   * the chosen locale when this completes. The device's locale is never stored.
   */
  async loadLocale(): Promise<void> {
    const stored = await localeFromPreferences();
    this.savedLocale = stored;
    const storedMatch = LocaleNotifier.getLocaleMatch(stored);
    if (storedMatch) {
      const formatCountry = await formatCountryFromPreferences();
      await this.useLocale(storedMatch, formatCountry ? appLocale(storedMatch.languageCode, formatCountry) : storedMatch);
      return;
    }
    const deviceLocale = await DeviceLocaleClient.getCurrentLocale();
    this.deviceLocale = deviceLocale;
    if (deviceLocale) {
      const deviceMatch = LocaleNotifier.getLocaleMatch(deviceLocale);
      this.deviceLocaleMatched = deviceMatch !== undefined;
      if (deviceMatch) {
        await this.useLocale(deviceMatch, deviceLocale);
        return;
      }
    }
    await this.useLocale(DEFAULT_LOCALE, DEFAULT_LOCALE);
  }

  /**
   * The device's locale, read now when the start-up had no need of it (a stored choice wins
   * without asking the device): the language pickers offer its language when the app speaks it.
   * A failed read answers none.
   */
  async readDeviceLocale(): Promise<AppLocale | undefined> {
    if (this.deviceLocale) return this.deviceLocale;
    try {
      this.deviceLocale = await DeviceLocaleClient.getCurrentLocale();
    } catch {
      return undefined;
    }
    return this.deviceLocale;
  }

  /**
   * Switches to the supported locale that matches the wanted one: stores it, loads its texts,
   * then tells the listeners. A wanted locale without a match, or whose match is the current
   * locale, changes nothing.
   */
  async setLocale(wanted: AppLocale): Promise<void> {
    const match = LocaleNotifier.getLocaleMatch(wanted);
    if (!match) return;
    // A locale without region (the profile's "es" at sign-in) keeps the region chosen for the same texts.
    const keepsFormats = !wanted.countryCode && localeEquals(match, this.locale) && this.formattingLocale !== undefined;
    const formatting = keepsFormats && this.formattingLocale ? this.formattingLocale : formattingLocaleOf(match, wanted);
    if (localeEquals(match, this.locale) && localeEquals(formatting, this.formattingLocale)) return;
    await localeToPreferences(match);
    await formatCountryToPreferences(match, formatting);
    if (!localeEquals(match, this.locale)) await loadLocalizationDelegates(match);
    this.locale = match;
    this.savedLocale = match;
    this.useFormats(formatting);
    this.notifyListeners();
  }

  /** Loads the texts of every library for the locale (the component scanner's, then the app's). */
  private async useLocale(locale: AppLocale, chosen: AppLocale): Promise<void> {
    this.locale = locale;
    this.useFormats(formattingLocaleOf(locale, chosen));
    await loadLocalizationDelegates(locale);
  }

  /** Dates, numbers and money follow the app's language, not the browser's or the phone's. */
  private useFormats(formatting: AppLocale): void {
    this.formattingLocale = formatting;
    setDefaultFormattingLocale(localeNameOf(formatting));
  }
}

/**
 * The chosen locale when its texts come from the catalogue of its language without its region
 * (es_US from "es"), else the catalogue's locale: a choice another catalogue answers in full
 * (en_GB) or a region-less choice keeps the catalogue's own formats.
 */
export function formattingLocaleOf(catalogue: AppLocale, chosen: AppLocale): AppLocale {
  const region = chosen.countryCode?.trim();
  if (!region || catalogue.countryCode || chosen.languageCode !== catalogue.languageCode) return catalogue;
  return appLocale(catalogue.languageCode, region);
}
