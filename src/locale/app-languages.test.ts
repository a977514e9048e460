/*
 * Checks that what is derived from APP_LANGUAGES fits together: the supported locales and their
 * order, the catalogue files, and the choices the pickers offer. The expected lists are written
 * out by hand, so a new language or region has to be added here as well as in the list. The first
 * group looks at the lists themselves; the second at languageChoices, whose result also depends on
 * the current locale and the phone's.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppLocalizations } from './app-localizations';
import { APP_LANGUAGES, supportedLocalesOfLanguages } from './app-languages';
import { availableLocales, languageChoices } from './locale-information';
import { appLocale, localeNameOf } from './locale-name';
import { appCatalogueTable, catalogueFileNames } from './messages-all';

describe('the one list of languages', () => {
  it('gives the supported locales in their tie-breaking order: English first, then by name', () => {
    expect(AppLocalizations.supportedLocales.map(localeNameOf)).toEqual(['en', 'de', 'en_CA', 'en_GB', 'es', 'es_ES', 'fr']);
  });

  // The list is built as the start-up code loads; the platform's collator costs tens of milliseconds to build there.
  it('orders them without the platform\'s collator', () => {
    // The spies let calls through and just count them. AppLocalizations.supportedLocales was
    // already built on import, so the function is called again below while they watch.
    const localeCompare = vi.spyOn(String.prototype, 'localeCompare');
    const collator = vi.spyOn(Intl, 'Collator');
    // Restores the built-ins even when an expectation fails.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    expect(supportedLocalesOfLanguages().map(localeNameOf)).toEqual(['en', 'de', 'en_CA', 'en_GB', 'es', 'es_ES', 'fr']);
    expect([localeCompare.mock.calls.length, collator.mock.calls.length]).toEqual([0, 0]);
  });

  it('has a catalogue file for each supported locale, and no file of a locale it does not list', () => {
    const supported = AppLocalizations.supportedLocales.map(localeNameOf);
    // Both sides are sorted as copies, because the supported locales stand in tie-breaking order
    // and this test is about membership alone.
    expect([...catalogueFileNames].sort()).toEqual([...supported].sort());
    expect(Object.keys(appCatalogueTable).sort()).toEqual([...supported].sort());
  });

  it('offers each language\'s regions in order, German none', () => {
    // What is offered is not what has a catalogue: en_US, es_US and fr_FR appear here without a
    // catalogue file of their own.
    expect(availableLocales().map((choice) => localeNameOf(choice.locale))).toEqual(['en_US', 'en_GB', 'en_CA', 'es_US', 'es_ES', 'fr_FR']);
  });

  it('names every language in itself and in English', () => {
    for (const language of APP_LANGUAGES) expect([language.nameLocalized, language.nameEnglish].every((name) => name.length > 0)).toBe(true);
  });
});

describe('languageChoices', () => {
  const titles = (current: Parameters<typeof languageChoices>[0], phone?: Parameters<typeof languageChoices>[1]) => languageChoices(current, phone).map((choice) => choice.asTitle);
  // These six stand in all the rows. German has no region to offer, so it goes before them when
  // the phone's locale or the current one is German, and its title keeps the space that a region
  // would follow.
  const offered = ['English (US)', 'English (GB)', 'English (CA)', 'Español (US)', 'Español (ES)', 'Français (FR)'];

  it.each([
    ['a German phone in German', appLocale('de'), appLocale('de', 'DE'), ['Deutsch ', ...offered]],
    ['a German phone after French was chosen', appLocale('fr'), appLocale('de', 'DE'), ['Deutsch ', ...offered]],
    ['an Italian phone (a language the app does not speak)', appLocale('en'), appLocale('it', 'IT'), offered],
    ['a French phone', appLocale('fr'), appLocale('fr', 'FR'), offered],
    ['no phone locale, German in force', appLocale('de'), undefined, ['Deutsch ', ...offered]],
  ])('%s', (_case, current, phone, expected) => {
    expect(titles(current, phone)).toEqual(expected);
  });
});
