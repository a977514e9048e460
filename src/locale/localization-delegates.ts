import { ComponentScannerLocalizations } from './component-scanner/component-scanner-localizations';
import { AppLocalizations } from './app-localizations';
import type { AppLocale } from './locale-name';

/** Loads one library's texts for a locale. */
export interface LocalizationDelegate {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<unknown>;
  /** False: a rebuilt screen keeps the texts it loaded. */
  shouldReload(): boolean;
}

const SUPPORTED_LANGUAGES = new Set(AppLocalizations.supportedLocales.map((locale) => locale.languageCode));

/** The app's delegate: any locale whose language is one of the supported locales' (en_AU, es_MX, fr_CA too). */
export const AppLocalizationDelegate: LocalizationDelegate = {
  isSupported: (locale) => SUPPORTED_LANGUAGES.has(locale.languageCode),
  load: (locale) => AppLocalizations.load(locale),
  shouldReload: () => false,
};

/** The delegates of the app's screens, in load order: the component scanner's, then the app's. */
export const localizationDelegates: readonly LocalizationDelegate[] = [ComponentScannerLocalizations.delegate, AppLocalizationDelegate];

/**
 * Loads, in order, every delegate that supports the locale the screens are built with (the app's
 * last, so that `AppLocalizations.current` and the locale name are the app's afterwards).
 */
export async function loadLocalizationDelegates(locale: AppLocale, delegates: readonly LocalizationDelegate[] = localizationDelegates): Promise<void> {
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) await delegate.load(locale);
  }
}
