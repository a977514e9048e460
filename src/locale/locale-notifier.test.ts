import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceLocaleSource } from '../platform/device-locale';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { ComponentScannerLocalizations } from './component-scanner/component-scanner-localizations';
import { AppLocalizations } from './app-localizations';
import { appLocale, languageTagOf, parseLocale } from './locale-name';
import { convert } from '../utilities/extensions/convert';
import { defaultFormattingLocale, setDefaultFormattingLocale } from '../utilities/extensions/formatting-locale';
import { formattingLocaleOf, LocaleNotifier } from './locale-notifier';

let backend: MemoryPreferences;
let deviceAsked: number;

function setUp(stored: Record<string, string>, deviceTag: string | undefined) {
  backend = new MemoryPreferences(stored);
  setPreferencesStore(new PreferencesStore(backend));
  deviceAsked = 0;
  setDeviceLocaleSource({
    getLanguageTag: async () => {
      deviceAsked += 1;
      return deviceTag;
    },
  });
}

const tag = (locale: ReturnType<typeof LocaleNotifier.getLocaleMatch>) => (locale ? languageTagOf(locale) : undefined);

describe('LocaleNotifier.getLocaleMatch', () => {
  it.each([
    ['en', 'en'],
    ['en_US', 'en'],
    ['en_AU', 'en'],
    ['en_CA', 'en-CA'],
    ['en_GB', 'en-GB'],
    ['de', 'de'],
    ['de_DE', 'de'],
    ['de_AT', 'de'],
    ['es', 'es'],
    ['es_US', 'es'],
    ['es_MX', 'es'],
    ['es_ES', 'es-ES'],
    ['fr', 'fr'],
    ['fr_FR', 'fr'],
    ['fr_CA', 'fr'],
    ['it_IT', undefined],
    ['pt_BR', undefined],
  ])('%s matches %s', (wanted, match) => {
    expect(tag(LocaleNotifier.getLocaleMatch(parseLocale(wanted)))).toBe(match);
  });

  it('matches none for no locale', () => {
    expect(LocaleNotifier.getLocaleMatch(undefined)).toBeUndefined();
  });
});

describe('LocaleNotifier.loadLocale', () => {
  beforeEach(() => setUp({}, undefined));

  it('takes a matching device locale without storing it, and says so', async () => {
    setUp({}, 'en-US');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe('en');
    expect(notifier.deviceLocaleMatched).toBe(true);
    expect(notifier.savedLocale).toBeUndefined();
    expect(backend.values.size).toBe(0);
  });

  it('falls back to en_US when the device locale matches none', async () => {
    setUp({}, 'it-IT');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe('en-US');
    expect(notifier.deviceLocaleMatched).toBe(false);
  });

  it('prefers the stored choice and does not ask the device', async () => {
    setUp({ locale_lang: 'es' }, 'en-GB');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe('es');
    expect(deviceAsked).toBe(0);
  });

  it('asks the device for the pickers only when the start-up did not, and once', async () => {
    setUp({ locale_lang: 'fr' }, 'de-DE');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect([await notifier.readDeviceLocale(), await notifier.readDeviceLocale(), deviceAsked]).toEqual([appLocale('de', 'DE'), appLocale('de', 'DE'), 1]);

    setUp({}, 'de-DE');
    const started = new LocaleNotifier();
    await started.loadLocale();
    expect([await started.readDeviceLocale(), deviceAsked]).toEqual([appLocale('de', 'DE'), 1]);
  });

  it('loads the component scanner’s texts with the app’s', async () => {
    setUp({ locale_lang: 'es', locale_country: 'ES' }, undefined);
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe('es-ES');
    expect(new ComponentScannerLocalizations().nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Número del componente');
  });

  it.each([
    [{ locale_lang: 'en', locale_country: 'GB' }, 'en-GB'],
    [{ locale_lang: 'de' }, 'de'],
  ])('restores the stored choice %j', async (stored, expected) => {
    setUp(stored, undefined);
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe(expected);
  });

  it('passes over a stored locale without a match but keeps it stored', async () => {
    setUp({ locale_lang: 'it' }, 'fr-FR');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(tag(notifier.locale)).toBe('fr');
    expect(tag(notifier.savedLocale)).toBe('it');
    expect(backend.values.get('locale_lang')).toBe('it');
  });
});

describe('LocaleNotifier.setLocale', () => {
  it('stores the match, loads its texts before telling the listeners, and survives a restart', async () => {
    setUp({}, 'en-US');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    let loadedWhenTold: string | undefined;
    let told = 0;
    notifier.addListener(() => {
      told += 1;
      loadedWhenTold = AppLocalizations.current.nuveloTessaryServicesCenterOnTheBarcodeOnTheBackOfTheId;
    });

    await notifier.setLocale(appLocale('en', 'GB'));
    expect(told).toBe(1);
    expect(loadedWhenTold).toBe('Centre on the barcode on the back of the ID');
    expect(backend.values.get('locale_lang')).toBe('en');
    expect(backend.values.get('locale_country')).toBe('GB');
    expect(tag(notifier.savedLocale)).toBe('en-GB');

    await notifier.setLocale(appLocale('en', 'US'));
    expect(told).toBe(2);
    expect(backend.values.has('locale_country')).toBe(false);

    // A new process reads the choice back.
    setPreferencesStore(new PreferencesStore(backend));
    const restarted = new LocaleNotifier();
    await restarted.loadLocale();
    expect(tag(restarted.locale)).toBe('en');
  });

  it('does nothing for a locale whose match and formats are the current ones, or that matches none', async () => {
    setUp({ locale_lang: 'es', locale_format_country: 'US' }, undefined);
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    let told = 0;
    notifier.addListener(() => (told += 1));
    await notifier.setLocale(appLocale('es', 'US'));
    await notifier.setLocale(appLocale('it', 'IT'));
    expect(told).toBe(0);
    expect(backend.values.get('locale_country')).toBeUndefined();
  });

  it('reads Español (US) from the "es" catalogue but formats and proposes the phone country as es-US, after a restart too', async () => {
    setDefaultFormattingLocale(undefined);
    setUp({}, 'ja-JP');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    let told = 0;
    notifier.addListener(() => (told += 1));
    await notifier.setLocale(appLocale('es', 'US'));
    expect(told).toBe(1);
    expect(tag(notifier.locale)).toBe('es');
    expect(backend.values.get('locale_lang')).toBe('es');
    expect(backend.values.has('locale_country')).toBe(false);
    expect(backend.values.get('locale_format_country')).toBe('US');
    expect(tag(notifier.formattingLocale)).toBe('es-US');
    expect(convert.formatMoney(16, 'USD')).toBe('$16.00');
    // The profile's "es", handed over at sign-in, keeps the region chosen for it.
    await notifier.setLocale(appLocale('es'));
    expect(told).toBe(1);
    expect(tag(notifier.formattingLocale)).toBe('es-US');

    setPreferencesStore(new PreferencesStore(backend));
    const restarted = new LocaleNotifier();
    await restarted.loadLocale();
    expect(tag(restarted.locale)).toBe('es');
    expect(tag(restarted.formattingLocale)).toBe('es-US');
    expect(convert.formatMoney(16, 'USD')).toBe('$16.00');

    // Spain's Spanish afterwards: its own catalogue, its own formats, the US region forgotten.
    await restarted.setLocale(appLocale('es', 'ES'));
    expect(backend.values.has('locale_format_country')).toBe(false);
    expect(tag(restarted.formattingLocale)).toBe('es-ES');
    expect(convert.formatMoney(16, 'USD')).toMatch(/^16,00\s\$$/u);
    setDefaultFormattingLocale(undefined);
  });

  it.each([
    ['es', 'es_US', 'es-US'],
    ['es', 'es', 'es'],
    ['es_ES', 'es_ES', 'es-ES'],
    ['en_GB', 'en_GB', 'en-GB'],
    ['fr', 'fr_FR', 'fr-FR'],
    ['de', 'de_AT', 'de-AT'],
    ['en', 'it_IT', 'en'],
  ])('the catalogue %s chosen as %s formats as %s', (catalogue, chosen, formats) => {
    expect(tag(formattingLocaleOf(parseLocale(catalogue)!, parseLocale(chosen)!))).toBe(formats);
  });

  it('hands its locale to the number, date and money formats at start-up and on every change, before telling anyone', async () => {
    setDefaultFormattingLocale(undefined);
    setUp({ locale_lang: 'es', locale_country: 'ES' }, 'de-DE');
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(defaultFormattingLocale()).toBe('es-ES');
    expect(convert.formatMoney(1234.5, 'USD')).toMatch(/^1234,50\s\$$/u);

    let moneyWhenTold: string | undefined;
    notifier.addListener(() => (moneyWhenTold = convert.formatMoney(1234.5, 'USD')));
    await notifier.setLocale(appLocale('fr', 'FR'));
    expect(defaultFormattingLocale()).toBe('fr-FR');
    expect(moneyWhenTold).toMatch(/^1\s234,50\s\$$/u);
    await notifier.setLocale(appLocale('en', 'GB'));
    expect(defaultFormattingLocale()).toBe('en-GB');
    expect(moneyWhenTold).toBe('$1,234.50');
    setDefaultFormattingLocale(undefined);
  });

  it('is one instance per process, built on first use', () => {
    expect(LocaleNotifier.instance).toBe(LocaleNotifier.instance);
    expect(LocaleNotifier.service.instance).toBe(LocaleNotifier.instance);
  });
});

describe('loadLocalizationDelegates', () => {
  it('loads every delegate that supports the locale, in order', async () => {
    const { loadLocalizationDelegates, localizationDelegates } = await import('./localization-delegates');
    const loaded: string[] = [];
    const delegate = (name: string, supports: (language: string) => boolean) => ({
      isSupported: (locale: { languageCode: string }) => supports(locale.languageCode),
      load: async () => loaded.push(name),
      shouldReload: () => false,
    });
    await loadLocalizationDelegates(appLocale('de'), [delegate('scanner', (language) => language !== 'de'), delegate('app', () => true)]);
    expect(loaded).toEqual(['app']);
    expect(localizationDelegates.map((entry) => entry.isSupported(appLocale('fr', 'CA')))).toEqual([true, true]);
    expect(localizationDelegates.map((entry) => entry.isSupported(appLocale('it')))).toEqual([false, false]);
  });
});
