import { onSingletonsReset } from '../singletons';

/**
 * The locale that number and date texts use when a caller names none: the app's current
 * locale, set by whoever owns the locale choice. Unset, the platform's own default applies.
 */
let defaultLocaleTag: string | undefined;
onSingletonsReset('defaultFormattingLocale', () => (defaultLocaleTag = undefined));

/** Locale names as the app spells them ("en_CA") become language tags ("en-CA"). */
export function toLanguageTag(localeName: string): string {
  return localeName.replace(/_/g, '-');
}

export function setDefaultFormattingLocale(localeName: string | undefined): void {
  defaultLocaleTag = localeName ? toLanguageTag(localeName) : undefined;
}

export function defaultFormattingLocale(): string | undefined {
  return defaultLocaleTag;
}
