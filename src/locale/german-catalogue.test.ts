/*
 * Pins the German app catalogue and the ways to reach it. The raw JSON is checked against a key
 * list, the English texts and the quoted texts; then it is loaded under "de" and read through the
 * registry and accessors, with small inline tables showing what happens when a key is missing. The
 * rest covers German beside the scanner's registry, its absence from the language pickers, and its
 * selection from the device or a stored value. Tests that use LocaleNotifier set the process-wide
 * preferences store and device locale source before calling loadLocale.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ComponentScannerLocalizations, componentScannerCatalogueTable } from './component-scanner/component-scanner-localizations';
import { signatureDate } from '../features/door/delivery/signature/signature-date';
import { AppLocalizations } from './app-localizations';
import de from './catalogues/de.json';
import { availableLocales, LocaleDescription } from './locale-information';
import { appLocale, languageTagOf } from './locale-name';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { setDeviceLocaleSource } from '../platform/device-locale';
import { LocaleNotifier } from './locale-notifier';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { appCatalogueTable } from './messages-all';
import germanKeys from './testing/de-keys.json';
import germanMessages from './testing/de-messages.json';
import germanQuoted from './testing/de-quoted-texts.json';
import { englishText, isMessage, loaded, piecesAndLowerCase, shown } from './testing/catalogue-test-support';

const german: Record<string, string> = de;
const quoted: Record<string, string> = germanQuoted;
/**
 * Rows of key, arguments and expected text, cast because JSON imports are not typed as tuples.
 */
const messageRows = germanMessages as [string, (string | number)[], string][];

/** The 21 fixed texts that German shares with English, and the two unit messages. */
const EQUAL_TO_ENGLISH = [
  'nuveloTessaryComponents123MainSt',
  'nuveloTessaryComponents24H',
  'nuveloTessaryComponentsBonus',
  'nuveloTessaryComponentsHealthSubsidyTracker',
  'nuveloTessaryComponentsKilometersSymbol',
  'nuveloTessaryComponentsMaxGauge',
  'nuveloTessaryComponentsMilesSymbol',
  'nuveloTessaryComponentsOccupationalHazardInsurance',
  'nuveloTessaryComponentsOk',
  'nuveloTessaryComponentsOptInOrOutOfHazardInsurance',
  'nuveloTessaryComponentsSupport',
  'nuveloTessaryComponentsThrowsAnUncaughtExceptionToTestErrorReportingCapabilities',
  'nuveloTessaryDeliveryName',
  'nuveloTessaryDeliveryOk',
  'nuveloTessaryLocationOk',
  'nuveloTessaryRootBlinkid',
  'nuveloTessaryRootNavigation',
  'nuveloTessaryRootOk',
  'nuveloTessaryRootSupport',
  'nuveloTessaryScheduleDetails',
  'nuveloTessarySupportSupport',
  'nuveloTessaryTripOutForDelivery',
  'nuveloTessaryWelcomeFeedback',
];

describe('the German catalogue', () => {
  it('holds the 482 keys of its key list, 472 fixed texts and 10 messages, each of its English kind', () => {
    // sort() works in place, so the imported key list is copied first; Object.keys already returns
    // a new array.
    expect(Object.keys(german).sort()).toEqual([...germanKeys].sort());
    // With 482 keys in all, 10 messages leave the 472 fixed texts.
    expect(Object.keys(german).filter(isMessage)).toHaveLength(10);
    expect(Object.values(german).filter((text) => text === '')).toEqual([]);
  });

  it('equals English in exactly 23 entries', () => {
    // The left side is sorted, so EQUAL_TO_ENGLISH must stay in the same code-unit order. A new
    // entry added at its end would fail even if the key belongs there.
    expect(Object.keys(german).filter((key) => german[key] === englishText(key)).sort()).toEqual(EQUAL_TO_ENGLISH);
  });

  it('writes Latin-1 only, but for the date pattern with its flag, and no separator, no-break space, tab or typographic quote', () => {
    // Spreading the string walks it by code point, so a character outside the basic plane, such as
    // half of a flag, is tested as one value and not as two surrogates.
    const beyondLatin1 = Object.keys(german).filter((key) => [...german[key]].some((character) => character.codePointAt(0)! > 0xff));
    expect(beyondLatin1).toEqual(['nuveloTessaryDateFormat1']);
    // Two things take this text beyond Latin-1: the en dash and the pair of regional indicators,
    // escaped here, that displays as a flag.
    expect(german.nuveloTessaryDateFormat1).toBe('dd MMM, yyyy – kk:mm \u{1F1E6}\u{1F1F9}');
    // The no-break space and the tab need this second check because both lie within Latin-1 (0xA0
    // and 0x09) and pass the first one.
    expect(Object.keys(german).filter((key) => /[\u2028\u00a0\t\u2018\u2019\u201c\u201d]/.test(german[key]))).toEqual([]);
  });

  it('keeps the paragraph break of exactly the three texts that have one in English', () => {
    expect(Object.keys(german).filter((key) => german[key].includes('\n\n')).sort()).toEqual([
      'nuveloTessaryDeliveryDeliveringOutOfTheRecommendedOrderCouldResultInALongerTripAndALessAccurateEstimatedDeliveryTimeForTheCustomernnwouldYouLikeToContinueWithThisDeliveryAnyway',
      'nuveloTessaryLocationWeAreHavingTroubleTrackingYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions',
      'nuveloTessaryLocationWeAreUnableToTrackYourLocationYouMightStopReceivingOrdersnncheckYourDevicesSignalStrengthAndLocationPermissions',
    ]);
  });

  it('has blanks at an end and lower-case starts exactly where the quoted texts have them', () => {
    expect(piecesAndLowerCase(german)).toEqual(piecesAndLowerCase(quoted));
    // The comparison above would still pass if the catalogue and the quoted texts lost the same
    // blank together; the fixed number catches that.
    expect(piecesAndLowerCase(german).pieces).toHaveLength(7);
  });
});

describe('German texts under "de"', () => {
  let registry: MessageRegistry;
  let l10n: AppLocalizations;
  beforeAll(async () => {
    // The outer parentheses are required, since a statement that starts with a brace would be
    // parsed as a block and not as a destructuring assignment.
    ({ registry, l10n } = await loaded('de'));
  });

  it.each(Object.entries(quoted))('%s reads letter for letter as quoted', (key, text) => {
    expect(shown(registry, key)).toBe(text);
  });

  it.each(messageRows)('%s with %j gives %j', (key, args, text) => {
    expect(shown(registry, key, args)).toBe(text);
  });

  it('pins the texts the catalogue keeps as written: typo, apostrophes, the Sie texts, other content, the unit pieces', () => {
    // The texts in this test are expected exactly as the catalogue has them, so correcting the
    // spelling or wording there means changing the expectation here as well.
    expect(l10n.nuveloTessaryComponentsTriggerAppCrash).toBe('pp-Absturz auslösen');
    expect(l10n.nuveloTessaryTripHangTight).toBe("Bleib 'dabei");
    expect(l10n.nuveloTessaryScheduleMoreHours).toBe('Planen Sie Mehr Stunden Ein');
    expect(l10n.nuveloTessaryDeliveryAlcoholTobaccoProcess).toBe('Alkohol- und Tabakprozess');
    expect(l10n.nuveloTessaryComponentsClose).toBe('SCHLIESSEN');
    expect([l10n.nuveloTessaryDeliveryOrderNr, l10n.nuveloTessaryTripOrderNr]).toEqual(['Bestellnummer', 'Bestellung #']);
    // The hour units are separate entries with different wording, "/St", "Std." and "24h", so none
    // can stand in for another.
    expect([shown(registry, 'nuveloTessaryComponentsHr'), l10n.nuveloTessaryRootHrs, l10n.nuveloTessaryComponents24H]).toEqual(['/St', 'Std.', '24h']);
    expect(shown(registry, 'nuveloTessaryWelcome24H')).toBe('24St');
    expect(l10n.nuveloTessarySignatureDateFormat).toBe('dd-MM-yy');
    // German puts an ordinary blank before the unit, where French has a no-break space.
    expect(l10n.nuveloTessaryComponentsKilometersSymbol('5')).toBe('5 km');
  });

  it('never changes a text with a count: no German entry is plural', () => {
    // Plural messages in ICU syntax contain the keyword "plural", so its absence from every value
    // shows that no German entry selects a form by count.
    expect(Object.values(de).filter((text) => text.includes('plural'))).toEqual([]);
  });

  it('answers the English text of the accessor where German has no entry, and takes the English plural rule', () => {
    expect(l10n.nuveloCustomerPinRequired).toBe('Customer PIN required');
    // Looks into the catalogue directly because this German entry equals the English text; the
    // accessor's answer would be the same without it.
    expect(registry.currentCatalogue()?.entry('nuveloTessaryComponentsOccupationalHazardInsurance')).toBe('Occupational Hazard Insurance');
    // Under "de" the English forms are chosen by a rule that puts 0 with the plural, hence "0
    // components". The same accessor under "fr" gives a different result, shown further down.
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 components');
    // The English message has a form of its own for 0, which is empty, so nothing is shown when no
    // component is missing.
    expect([0, 1, 3].map((count) => l10n.nuveloTessaryDeliveryViewComponentsTileComponentMissing(count))).toEqual(['', '1 component missing', '3 components missing']);
  });

  it('never answers another catalogue’s text for a key German lacks', async () => {
    // The "en" catalogue deliberately holds a text that differs from the accessor's own English.
    // Getting the accessor's text shows that a missing German key is not looked up in another
    // catalogue.
    const table = { en: () => new Map([['nuveloCustomerPinRequired', 'from en']]), de: () => new Map<string, string>() };
    expect((await loaded('de', table)).l10n.nuveloCustomerPinRequired).toBe('Customer PIN required');
  });

  it('takes the English one form for a plural accessor under "fr" when the catalogue lacks the key', async () => {
    const { l10n: french } = await loaded('fr', { fr: () => new Map<string, string>() });
    // Two rules meet here: French puts 0 with the singular, and the English singular form has a
    // literal "1". A count of 0 therefore reads "1 component".
    expect(french.nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('1 component');
  });

  it('formats the signature date day first: 24-12-23 under "de", 12-24-23 under "en"', async () => {
    // One instant is formatted with both patterns, so the swapped day and month can come only from
    // the catalogues.
    const christmasEve = new Date('2023-12-24T12:00:00Z');
    expect(signatureDate(christmasEve, l10n.nuveloTessarySignatureDateFormat)).toBe('24-12-23');
    expect(signatureDate(christmasEve, (await loaded('en')).l10n.nuveloTessarySignatureDateFormat)).toBe('12-24-23');
  });

  it('answers German beside the component scanner, whose texts stay English under "de"', async () => {
    const localeName = new DefaultLocaleName();
    const scannerRegistry = new MessageRegistry(componentScannerCatalogueTable, localeName);
    const appRegistry = new MessageRegistry(appCatalogueTable, localeName);
    // Calls load directly, without asking the delegate, which does not support German. The
    // scanner's table has no "de", so the name becomes current but the scanner's texts stay
    // English.
    const scanner = await ComponentScannerLocalizations.load(appLocale('de'), scannerRegistry);
    const app = await AppLocalizations.load(appLocale('de'), appRegistry);
    expect(app.nuveloTessaryComponentsClose).toBe('SCHLIESSEN');
    expect(scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Last 4 of QR code number');
  });
});

describe('German among the language choices', () => {
  it('is no choice of the pickers, which keep their six', () => {
    // The order is checked as well as the titles, so rearranging the choices fails here too.
    expect(availableLocales().map((choice) => choice.asTitle)).toEqual(['English (US)', 'English (GB)', 'English (CA)', 'Español (US)', 'Español (ES)', 'Français (FR)']);
  });

  it('titles the current locale "de" with a blank', () => {
    // The blank after the code belongs to the expected title when a locale has no country;
    // trimming it would break this test.
    expect(new LocaleDescription(appLocale('de')).asTitle).toBe('de ');
  });
});

describe('reaching German', () => {
  it('takes a German phone without storing anything, and leaving it for Spain Spanish survives a restart', async () => {
    const backend = new MemoryPreferences({});
    setPreferencesStore(new PreferencesStore(backend));
    // The region does not survive matching: "de-AT" is taken as plain "de".
    setDeviceLocaleSource({ getLanguageTag: async () => 'de-AT' });
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(notifier.locale && languageTagOf(notifier.locale)).toBe('de');
    expect(notifier.deviceLocaleMatched).toBe(true);
    // A locale found from the device is not written to the preferences, so the next start asks the
    // device again. Only setLocale stores a choice.
    expect(backend.values.size).toBe(0);
    expect(AppLocalizations.current.nuveloTessaryComponentsClose).toBe('SCHLIESSEN');

    await notifier.setLocale(appLocale('es', 'ES'));
    expect(AppLocalizations.current.nuveloTessaryComponentsClose).toBe('CERRAR');
    setPreferencesStore(new PreferencesStore(backend));
    const restarted = new LocaleNotifier();
    await restarted.loadLocale();
    // The device still reports de-AT, so es-ES can come only from what setLocale wrote to the
    // backend.
    expect(restarted.locale && languageTagOf(restarted.locale)).toBe('es-ES');
  });

  it('takes a stored "de" although no picker offers German', async () => {
    // Only the language is stored, without a country, and the device reports en-US. The result
    // "de" therefore shows that the stored value goes before the device and is not checked against
    // the pickers' choices.
    setPreferencesStore(new PreferencesStore(new MemoryPreferences({ locale_lang: 'de' })));
    setDeviceLocaleSource({ getLanguageTag: async () => 'en-US' });
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    expect(notifier.locale && languageTagOf(notifier.locale)).toBe('de');
  });
});
