/*
 * Checks the Spanish and Spain Spanish catalogues twice over: as raw JSON against the English key
 * set and pinned lists, then through a loaded registry and its accessors, as a screen reads them.
 * Counts and wording are pinned, so an edit to a catalogue usually needs the matching edit in the
 * expected data here or in testing/. The groups that read texts under one locale name load a
 * registry of their own in beforeAll and share it among their cases. The last test goes through
 * LocaleNotifier and the app-wide current texts instead, with the stored preferences and the
 * device locale replaced first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ComponentScannerLocalizations, componentScannerCatalogueTable } from './component-scanner/component-scanner-localizations';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { setDeviceLocaleSource } from '../platform/device-locale';
import { AppLocalizations } from './app-localizations';
import es from './catalogues/es.json';
import esES from './catalogues/es_ES.json';
import { appLocale, languageTagOf } from './locale-name';
import { LocaleNotifier } from './locale-notifier';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { appCatalogueTable } from './messages-all';
import spanishAbsent from './testing/es-absent-keys.json';
import spanishMessages from './testing/es-messages.json';
import spanishQuoted from './testing/es-quoted-texts.json';
import spainSpanishDifferences from './testing/es_ES-differences.json';
import spainSpanishMessages from './testing/es_ES-messages.json';
import { english, englishText, isMessage, loaded, piecesAndLowerCase, shown } from './testing/catalogue-test-support';

const spanish: Record<string, string> = es;
const spainSpanish: Record<string, string> = esES;
const quoted: Record<string, string> = spanishQuoted;
/**
 * A key, the arguments its message is applied to, and the exact text expected.
 */
type Row = [string, (string | number)[], string];

// The date of birth is part of the tile's text: the age check reads it there.
const DOB_MENDED = 'nuveloTessaryDeliveryViewIdTileAgeCustomerDob';
// Spain Spanish labels the miles figures in miles, as Spanish does.
const spainSpanishOwn: Record<string, string> = { ...spainSpanishDifferences.own, nuveloTessaryEarningsProp22Miles: 'millas' };

describe('the Spanish catalogue', () => {
  it('holds every English key but the 339 it lacks: 1155 fixed texts and 91 messages', () => {
    expect(spanishAbsent).toHaveLength(339);
    // No key may be both listed as absent and translated: a newly translated key has to leave the
    // absent list, and the counts around this line move with it.
    expect(spanishAbsent.filter((key) => key in spanish)).toEqual([]);
    expect(Object.keys(spanish).filter((key) => !(key in english))).toEqual([]);
    expect(Object.keys(spanish)).toHaveLength(1246);
    // 1246 keys less these 91 messages leave the 1155 fixed texts. The kind of a key is read from
    // its English entry, not from the Spanish text.
    expect(Object.keys(spanish).filter(isMessage)).toHaveLength(91);
  });

  it('equals English in 20 fixed texts and has none empty or with a line separator or no-break space', () => {
    const fixed = Object.keys(spanish).filter((key) => !isMessage(key));
    // This count depends on both languages: rewording an English text can change it without any
    // edit to the Spanish file.
    expect(fixed.filter((key) => spanish[key] === englishText(key))).toHaveLength(20);
    expect(fixed.filter((key) => spanish[key] === '' || /[\u2028\u00a0]/.test(spanish[key]))).toEqual([]);
  });

  it('has blanks at an end and lower-case starts exactly where the quoted texts have them', () => {
    // Compares sorted key lists, not the texts. A fixed text that gains or loses a blank at an
    // end, or starts in lower case, must therefore be in the quoted file with the same shape.
    expect(piecesAndLowerCase(spanish)).toEqual(piecesAndLowerCase(quoted));
  });
});

describe('the Spain Spanish catalogue', () => {
  it('is Spanish less 119 keys: 1053 fixed texts and 62 messages', () => {
    const dropped = new Set(spainSpanishDifferences.dropped);
    // Counting the set rather than the list means that a key listed twice shows up as a smaller
    // number.
    expect(dropped.size).toBe(119);
    expect(Object.keys(spainSpanish).sort()).toEqual(Object.keys(spanish).filter((key) => !dropped.has(key)).sort());
    expect(Object.keys(spainSpanish).filter(isMessage)).toHaveLength(62);
  });

  it('equals Spanish but in its 46 own texts and the messages m7, m60 and m61', () => {
    const differing = Object.keys(spainSpanish).filter((key) => spainSpanish[key] !== spanish[key]);
    // An own text that happens to read the same as the Spanish one is left out here, so that the
    // 46 are real differences and can be matched with the differing keys below.
    const ownTexts = Object.keys(spainSpanishOwn).filter((key) => spainSpanishOwn[key] !== spanish[key]);
    expect(ownTexts).toHaveLength(46);
    expect(differing.sort()).toEqual(
      [...ownTexts, 'nuveloTessaryRootYouWereEligibleForHealthcareSubsidyThisQuarter', 'nuveloTessaryEarningsTransactionFeeInfo', 'nuveloTessaryEarningsWhatIsInstantCashOutInfo'].sort(),
    );
    // The comparison above matches keys alone. This one makes sure that the catalogue really holds
    // the pinned wording under each of them.
    expect(Object.keys(spainSpanishOwn).filter((key) => spainSpanish[key] !== spainSpanishOwn[key])).toEqual([]);
  });
});

describe.each([
  ['es', spanishMessages as Row[]],
  ['es_ES', spainSpanishMessages as Row[]],
])('messages under "%s"', (name, rows) => {
  // Filled in beforeAll, because the rows below are turned into cases before any hook has run. The
  // cases read the registry inside their bodies, when it is loaded.
  let registry: MessageRegistry;
  beforeAll(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ registry } = await loaded(name));
  });

  // The date of birth row is held out because its pinned text is not what the app shows; the next
  // group checks that message through its accessor.
  it.each(rows.filter(([key]) => key !== DOB_MENDED))('%s with %j gives %j', (key, args, text) => {
    expect(shown(registry, key, args)).toBe(text);
  });
});

describe.each(['es', 'es_ES'])('plurals and the date of birth under "%s"', (name) => {
  let l10n: AppLocalizations;
  beforeAll(async () => {
    ({ l10n } = await loaded(name));
  });

  it('counts components by the Spanish rule, 1,000,000 taking the other form', () => {
    // Spanish plural rules put 0 with the plural, so "Ningún" needs a case of its own in the
    // message. The pickup summary has no such case and gives "0 componentes".
    expect([0, 1, 2].map((count) => l10n.nuveloTessaryDeliveryViewComponentsTileComponentScanned(count))).toEqual(['Ningún componente escaneado', '1 componente escaneado', '2 componentes escaneados']);
    // For zero these two messages give an empty text, so that nothing is shown. The alcohol text
    // for 2 starts with a comma and a blank because it continues another text.
    expect([l10n.nuveloTessaryDeliveryViewComponentsTileComponentMissing(0), l10n.nuveloTessaryTripPickupOrderSummaryAlcohol(0)]).toEqual(['', '']);
    expect(l10n.nuveloTessaryTripPickupOrderSummaryAlcohol(2)).toBe(', 2 contienen alcohol');
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(0)).toBe('0 componentes');
    expect([0, 1].map((count) => l10n.nuveloTessaryDriverReturnNumComponentsToReturn(count))).toEqual(['0 componentes para devolver', '1 componente para devolver']);
    expect(l10n.nuveloTessaryTripComponentsTileSomeComponentUnreadable(3)).toBe('El código de uno o más componentes es ilegible');
    // Spanish has a further plural category, "many", which takes in 1,000,000. A message without
    // that form must fall back to "other", and the number is written without grouping.
    expect(l10n.nuveloTessaryTripPickupOrderSummaryComponents(1000000)).toBe('1000000 componentes');
  });

  it('shows the customer’s date of birth on the age tile', () => {
    expect(l10n.nuveloTessaryDeliveryViewIdTileAgeCustomerDob('16/06/2003')).toBe('Fecha de nacimiento del cliente: 16/06/2003');
  });
});

describe('Spanish texts under "es"', () => {
  let registry: MessageRegistry;
  let l10n: AppLocalizations;
  beforeAll(async () => {
    ({ registry, l10n } = await loaded('es'));
  });

  // No arguments are passed, so a quoted text has to be readable without any.
  it.each(Object.entries(quoted))('%s reads letter for letter as quoted', (key, text) => {
    expect(shown(registry, key)).toBe(text);
  });

  it('builds the messages that the checks name', () => {
    expect(l10n.nuveloTessaryAdditiveOfferTripCardRejectConfirmMsg('$8.50')).toBe(
      '¿Estás seguro o segura que quieres rechazar los nuevos pedidos en tu viaje? Sí es así, aún seguirás con tu viaje original por $8.50',
    );
    // Of the two arguments only the second appears in the text, so swapping them would show "x"
    // instead.
    expect(shown(registry, 'nuveloTessaryViRevedaroNoEndDate', ['x', 'Y'])).toBe('Y - sin fecha de terminación');
    // Zero minutes is worded as one minute, not as "0 minutos".
    expect([0, 5].map((count) => l10n.nuveloTessaryDeliveryUpdatedMinutesAgo(count))).toEqual(['Actualizado hace 1 minuto', 'Actualizado hace 5 minutos']);
  });

  it('pins the pieces, the usted texts and the kept wording', () => {
    expect([l10n.nuveloTessaryWorkdayGoOnline, l10n.nuveloTessaryTripOrderNr, l10n.nuveloTessaryDeliveryOrderNr]).toEqual(['Conectarse', 'Pedido ', 'Pedido #']);
    expect([l10n.nuveloCustomerPinNotVerified, shown(registry, 'nuveloTessaryComponentsAt'), l10n.nuveloTessaryTripTip]).toEqual(['PIN no es válido', ' en ', 'Propina: ']);
    // The two keys differ in the blank at the end alone, so neither can stand in for the other.
    expect([l10n.nuveloTessaryScanInstructionsInstructionTwoPart2, l10n.nuveloTessaryTripPickupPickupInstructionsInstructionTwoPart2]).toEqual(['últimos 4', 'últimos 4 ']);
    // The estimated time is trimmed before comparing: blanks at its ends are not what this line
    // pins.
    expect([l10n.nuveloTessaryComponentsClose, l10n.nuveloTessaryOfferEstimatedTime.trim(), l10n.nuveloTessaryComponentsTrip]).toEqual(['CERRAR', 'Tiempo Estimado', 'Viaje']);
    expect(l10n.nuveloTessaryEarningsCashOut).toBe('Retirar');
    expect(l10n.nuveloTessaryIntellicheckIdIsExpired).toBe('Documento de identidad no válido');
  });

  it('answers English where Spanish is silent', () => {
    // The accessors hold the English text themselves, and it is what shows when the loaded
    // catalogue has no entry for a key.
    expect(l10n.nuveloTessaryWorkdayGoOffline).toBe('Go Offline');
    expect(l10n.nuveloCustomerPinLimitReached).toBe('PIN entry attempt limit reached');
  });
});

describe('Spain Spanish texts under "es_ES"', () => {
  let registry: MessageRegistry;
  let l10n: AppLocalizations;
  beforeAll(async () => {
    ({ registry, l10n } = await loaded('es_ES'));
  });

  // The catalogue check above read these from the JSON; here the same texts must come out of the
  // registry.
  it.each(Object.entries(spainSpanishOwn))('%s reads as its own text', (key, text) => {
    expect(shown(registry, key)).toBe(text);
  });

  it('keeps the cut California text and names the feature in English', () => {
    // The sentence stops midway and ends in a blank. It is pinned that way, so trimming or
    // completing it in the catalogue fails here.
    expect(shown(registry, 'nuveloTessaryComponentsCaliforniaPayInfoTextContinued')).toBe('Si debemos compensarte para que llegues a los ingresos netos mínimos según la Pro 22, lo podrás ');
    expect([l10n.nuveloTessaryEarningsCashOut, l10n.nuveloTessaryIntellicheckIdIsExpired]).toEqual(['Cash Out', 'Documento de identidad expirado']);
    expect(l10n.nuveloTessaryEarningsTransactionFeeInfo('$1.99')).toMatch(/^Instant Cash Out te brinda/);
  });

  it('labels miles figures in miles', () => {
    expect([l10n.nuveloTessaryEarningsProp22Miles, l10n.nuveloTessaryEarningsTripMiles]).toEqual(['millas', 'millas']);
    expect(l10n.nuveloTessaryEarningsProp22EngagedMileage).toBe('kilometraje comprometido');
  });

  it('answers English, never Spanish, for the keys it lacks', () => {
    expect(shown(registry, 'nuveloTessaryViRevedaroMyMissions')).toBe('My Missions');
    expect(l10n.nuveloTessaryCompleteTrips(3)).toBe('Complete 3 trips');
    // Spanish has this message ("Actualizado hace 5 minutos"), so the English answer shows that
    // es_ES does not borrow from es.
    expect(l10n.nuveloTessaryDeliveryUpdatedMinutesAgo(5)).toBe('Updated 5 minutes ago');
  });
});

describe('reaching Spanish', () => {
  it('answers Spanish after the component scanner registered its own "es"', async () => {
    const localeName = new DefaultLocaleName();
    // Both registries share one default locale name but have their own tables. The scanner loads
    // first, so the app's load must still bring in its own catalogue although "es" is already in
    // use.
    const scanner = await ComponentScannerLocalizations.load(appLocale('es', 'MX'), new MessageRegistry(componentScannerCatalogueTable, localeName));
    const app = await AppLocalizations.load(appLocale('es', 'MX'), new MessageRegistry(appCatalogueTable, localeName));
    expect(app.nuveloTessaryEarningsCashOut).toBe('Retirar');
    expect(scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Número del componente');
  });

  it('stores the picker’s choices, flips between them and keeps the last after a restart', async () => {
    const backend = new MemoryPreferences({});
    setPreferencesStore(new PreferencesStore(backend));
    // The device speaks Italian, so Spanish after the restart can come from nowhere but the stored
    // choice.
    setDeviceLocaleSource({ getLanguageTag: async () => 'it-IT' });
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();

    await notifier.setLocale(appLocale('es', 'ES'));
    expect([backend.values.get('locale_lang'), backend.values.get('locale_country')]).toEqual(['es', 'ES']);
    expect(AppLocalizations.current.nuveloTessaryEarningsCashOut).toBe('Cash Out');

    await notifier.setLocale(appLocale('es', 'US'));
    expect(backend.values.get('locale_lang')).toBe('es');
    // Choosing es-US stores the language alone. The ES saved by the step before must be removed,
    // or the next start would read the pair as Spain Spanish.
    expect(backend.values.has('locale_country')).toBe(false);
    expect(AppLocalizations.current.nuveloTessaryEarningsCashOut).toBe('Retirar');

    await notifier.setLocale(appLocale('es', 'ES'));
    // A new store over the same backend plays the restart: what was never written to the backend
    // is lost with the old store.
    setPreferencesStore(new PreferencesStore(backend));
    const restarted = new LocaleNotifier();
    await restarted.loadLocale();
    // The locale may be undefined; the guard satisfies the type, and an undefined locale still
    // fails the comparison.
    expect(restarted.locale && languageTagOf(restarted.locale)).toBe('es-ES');
    expect(AppLocalizations.current.nuveloTessaryEarningsCashOut).toBe('Cash Out');
  });
});
