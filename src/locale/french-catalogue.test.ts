/*
 * Pins the French app catalogue in three stages. The raw JSON is first compared with English and
 * with the fixture lists for its keys, counts and characters. The same catalogue is then loaded
 * under "fr" and its texts are read through the registry and the accessors, including plural forms
 * and English fallbacks. Finally French is reached the way the app reaches it, beside the
 * scanner's registry and through a stored language choice. The middle stage shares one registry
 * that its tests only read, while the last one replaces the process-wide preferences store and
 * device locale source.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ComponentScannerLocalizations, componentScannerCatalogueTable } from './component-scanner/component-scanner-localizations';
import { signatureDate } from '../features/door/delivery/signature/signature-date';
import { MemoryPreferences, PreferencesStore, setPreferencesStore } from '../platform/preferences';
import { setDeviceLocaleSource } from '../platform/device-locale';
import { AppLocalizations } from './app-localizations';
import fr from './catalogues/fr.json';
import { appLocale, languageTagOf } from './locale-name';
import { LocaleNotifier } from './locale-notifier';
import { DefaultLocaleName, MessageRegistry } from './message-lookup';
import { appCatalogueTable } from './messages-all';
import frenchAbsent from './testing/fr-absent-keys.json';
import frenchMessages from './testing/fr-messages.json';
import frenchQuoted from './testing/fr-quoted-texts.json';
import { english, englishText, isMessage, loaded, piecesAndLowerCase, shown } from './testing/catalogue-test-support';

/**
 * Widened to a plain string record so that keys computed at run time can index it.
 */
const french: Record<string, string> = fr;
/**
 * Each row holds a key, the arguments to fill in and the expected text. The cast is needed because
 * TypeScript infers arrays of mixed elements from JSON, not tuples.
 */
const messageRows = frenchMessages as [string, (string | number)[], string][];

// Where the catalogue mends what it was given: a date pattern the formatter refuses, and a
// distance unit that would label miles as kilometres.
const MENDED = { nuveloTessarySignatureDateFormat: 'dd-MM-yyyy', nuveloTessaryEarningsMileUnit: 'mi' };
/**
 * MENDED is spread last so that its two values win over the quoted ones. Both the raw comparison
 * and the letter-for-letter test then expect the mended texts.
 */
const quoted: Record<string, string> = { ...frenchQuoted, ...MENDED };
/**
 * Each word serves as part of a key and as the text expected for it: "First" gives
 * nuveloTessaryFirstNumberString, which must show "First".
 */
const ORDINALS = ['First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth', 'Eleventh', 'Twelfth', 'Thirteenth', 'Fourteenth', 'Fifteenth', 'Sixteenth', 'Seventeenth', 'Eighteenth', 'Nineteenth', 'Twentieth'];

describe('the French catalogue', () => {
  it('holds every English key but the 351 it lacks: 1145 fixed texts and 89 messages', () => {
    expect(frenchAbsent).toHaveLength(351);
    // English also holds keys of the app's own that no translation covers, so the set is pinned
    // by what French lacks and by its size.
    expect(frenchAbsent.filter((key) => key in french)).toEqual([]);
    expect(Object.keys(french).filter((key) => !(key in english))).toEqual([]);
    // 1145 fixed texts and 89 messages make 1234. Adding a translation changes this total and, if
    // the key was on the absent list, that list and its length too.
    expect(Object.keys(french)).toHaveLength(1234);
    expect(Object.keys(french).filter(isMessage)).toHaveLength(89);
  });

  it('equals English in 32 fixed texts, the mile unit among them', () => {
    const equal = Object.keys(french).filter((key) => !isMessage(key) && french[key] === englishText(key));
    // The mended mile unit counts here: with a kilometre label it would no longer equal English,
    // and the total would fall to 31.
    expect(equal).toHaveLength(32);
    expect(equal).toContain('nuveloTessaryEarningsMileUnit');
  });

  it('has no empty fixed text and none with a line separator, no-break space or tab', () => {
    // Messages are left out because some need these characters: the kilometre message has a
    // no-break space and the offer rejection message has line separators.
    const fixed = Object.keys(french).filter((key) => !isMessage(key));
    expect(fixed.filter((key) => french[key] === '' || /[\u2028\u00a0\t]/.test(french[key]))).toEqual([]);
  });

  it('has blanks at an end and lower-case starts exactly where the quoted texts have them', () => {
    // Compares the catalogue with the quoted texts, so trimming a blank or capitalising a first
    // letter on one side alone fails, even where the change is hard to see in the JSON.
    expect(piecesAndLowerCase(french)).toEqual(piecesAndLowerCase(quoted));
  });
});

describe('French texts under "fr"', () => {
  // Filled in by beforeAll, so they can be used only inside test bodies. The tables given to
  // it.each are evaluated while tests are being collected, when both are still undefined.
  let registry: MessageRegistry;
  let l10n: AppLocalizations;
  beforeAll(async () => {
    ({ registry, l10n } = await loaded('fr'));
  });

  it.each(Object.entries(quoted))('%s reads letter for letter as quoted', (key, text) => {
    expect(shown(registry, key)).toBe(text);
  });

  it.each(messageRows)('%s with %j gives %j', (key, args, text) => {
    expect(shown(registry, key, args)).toBe(text);
  });

  it('builds the messages with their no-break space, separators and kept typos', () => {
    // The no-break space is written as an escape because it looks like an ordinary blank in
    // source, yet toBe tells the two apart.
    expect(l10n.nuveloTessaryComponentsKilometersSymbol('5')).toBe('5\u00a0km');
    // The pattern covers only the middle of the text: a blank before the question mark, two line
    // separators, then another blank. The amount passed in is not checked here.
    expect(l10n.nuveloTessaryAdditiveOfferTripCardRejectConfirmMsg('8,50 $')).toMatch(/trajet \? \u2028\u2028 Si oui/);
    // Only the second argument reaches the French text; "x" has no place in it.
    expect(shown(registry, 'nuveloTessaryViRevedaroNoEndDate', ['x', 'Y'])).toBe('Y - pas de date de fin');
    expect(l10n.nuveloTessaryDeliveryAgeChallengeFormError('x')).toBe('Date invalde. x');
    expect(l10n.nuveloTessaryComponentsStripeBlockingRegisteredTitle).toBe('Inscription Scripe');
  });

  // Zero is handled differently by each message: the first gives an empty text, the second has its
  // own "Aucun" wording, and the third takes the singular form, which reads "1 minute" even for a
  // count of 0.
  it.each([
    [0, '', 'Aucun composant scanné', 'Mis à jour il y a 1 minute'],
    [1, '1 composant manquant', '1 composant scanné', 'Mis à jour il y a 1 minute'],
    [2, '2 composants manquants', '2 composants scannés', 'Mis à jour il y a 2 minutes'],
    [5, '5 composants manquants', '5 composants scannés', 'Mis à jour il y a 5 minutes'],
  ])('count %i: %j, %j, %j', (count, missing, scanned, updated) => {
    expect(l10n.nuveloTessaryDeliveryViewComponentsTileComponentMissing(count)).toBe(missing);
    expect(l10n.nuveloTessaryDeliveryViewComponentsTileComponentScanned(count)).toBe(scanned);
    expect(l10n.nuveloTessaryDeliveryUpdatedMinutesAgo(count)).toBe(updated);
  });

  it('follows the French rule: 0 with 1, 1,000,000 with the other form', () => {
    expect(l10n.nuveloTessaryTripComponentsTileComponentUnreadable(4)).toBe("4 n'ont pas été scanné");
    expect(l10n.nuveloTessaryTripComponentsTileSomeComponentUnreadable(3)).toBe("Le code d'un ou plusieurs composants est illisible");
    // Current CLDR rules give French a separate "many" category for 1,000,000. The expected text
    // is the ordinary plural, with the digits written without grouping.
    expect(l10n.nuveloTessaryDeliveryViewScanningComponentsOrderStepDescriptionTitle(1000000, 'A1')).toBe('1000000 composants dans la commande A1');
    // Absent from French: the English word, chosen by the French rule.
    expect(l10n.nuveloTessaryDriverReturnNumComponents(0)).toBe('0 component');
  });

  it('counts the pickup summary in French, the count written out also for 0 (which French puts with 1)', () => {
    // The singular form has to insert the count instead of a fixed "1"; otherwise 0, which takes
    // the same form, would read "1 composant".
    expect([0, 1, 3].map((count) => l10n.nuveloTessaryTripPickupOrderSummaryComponents(count))).toEqual(['0 composant', '1 composant', '3 composants']);
  });

  it('labels the mileage in miles, as the figures it follows are', () => {
    expect(l10n.nuveloTessaryEarningsMileUnit).toBe('mi');
    expect(l10n.nuveloTessaryEarningsTripMiles).toBe('miles');
  });

  it('shows the signature date as 24-12-2023', () => {
    // Noon UTC falls on 24 December at every offset from -12:00 up to, but not including, +12:00,
    // so the result does not hinge on the time zone of the machine running the test.
    expect(signatureDate(new Date('2023-12-24T12:00:00Z'), l10n.nuveloTessarySignatureDateFormat)).toBe('24-12-2023');
  });

  it('keeps the pieces and the two "continue" texts apart', () => {
    // The two texts differ only in the final full stop, so merging the keys would change one of
    // the screens.
    expect([l10n.nuveloTessaryTripContinueToPickUp, l10n.nuveloTessaryTripPickupContinue]).toEqual(['Continuer à récupérer.', 'Continuer à récupérer']);
    // The blank at the end of "Temps estimé: " is part of the text, while "Pourboire :" ends at
    // its colon.
    expect([shown(registry, 'nuveloTessaryComponentsAt'), l10n.nuveloTessaryTripTip, l10n.nuveloTessaryOfferEstimatedTime]).toEqual(['à', 'Pourboire :', 'Temps estimé: ']);
    expect([l10n.nuveloTessaryScanInstructionsInstructionTwoPart2, l10n.nuveloTessaryTripPickupPickupInstructionsInstructionTwoPart2]).toEqual(['4 derniers ', '4 derniers ']);
    expect(l10n.nuveloTessaryScanInstructionsInstructionTwoPart1).toMatch(/\.$/);
    expect([l10n.nuveloTessaryDeliveryOrderNr, l10n.nuveloTessaryTripOrderNr, l10n.nuveloTessaryNotesOrderNr]).toEqual(['N° de commande', 'N° de commande', 'Commande #']);
    expect([l10n.nuveloTessaryComponentsClose, l10n.nuveloTessaryComponentsWalkthroughLetsGo, l10n.nuveloTessaryComponents24H, l10n.nuveloTessaryRoot41Subsidy]).toEqual(['FERMER', "Ç'est parti.", '24 h', '41 % de contribution']);
    expect(shown(registry, 'nuveloTessaryWelcomeReferAFriendToNuveloAndYouWillBothEarnCreditWhenTheyPlaceTheirFirstOrder')).toMatch(/\.'$/);
  });

  it('answers English where French is silent, and French where it equals English', () => {
    expect(l10n.nuveloTessaryWorkdayGoOnline).toBe('Allez en ligne');
    expect([l10n.nuveloTessaryWorkdayGoOffline, l10n.nuveloTessaryWorkdayGoingOnline, l10n.nuveloTessaryWorkdayGoingOffline, l10n.nuveloTessaryWorkdayAcceptingOffers, l10n.nuveloTessaryWorkdayNotAcceptingOffers, l10n.nuveloTessaryWorkdayUpdatingStatus]).toEqual([
      'Go Offline',
      'Going Online',
      'Going Offline',
      'Accepting Offers',
      'Not Accepting Offers',
      'Updating status...',
    ]);
    expect(l10n.nuveloCustomerPinNotVerified).toBe('Code PIN non vérifié');
    expect(l10n.nuveloCustomerPinLimitReached).toBe('PIN entry attempt limit reached');
    expect(ORDINALS.map((ordinal) => shown(registry, `nuveloTessary${ordinal}NumberString`))).toEqual(ORDINALS);
    // Reads the catalogue entry itself. The accessor would show "OK" from its English fallback
    // too, so it could not prove that French holds this key.
    expect(registry.currentCatalogue()?.entry('nuveloTessaryRootOk')).toBe('OK');
  });
});

describe('reaching French', () => {
  it('answers French after the component scanner registered its own "fr"', async () => {
    const localeName = new DefaultLocaleName();
    const scannerRegistry = new MessageRegistry(componentScannerCatalogueTable, localeName);
    // The scanner loads first, so the shared name is already "fr" when the app loads. The app must
    // still register its own catalogue then, not treat the locale as done.
    const scanner = await ComponentScannerLocalizations.load(appLocale('fr', 'FR'), scannerRegistry);
    const app = await AppLocalizations.load(appLocale('fr', 'FR'), new MessageRegistry(appCatalogueTable, localeName));
    expect(app.nuveloTessaryComponentsClose).toBe('FERMER');
    expect(scanner.nuveloTessaryComponentScannerComponentTextEntryComponentNumber).toBe('Last 4 of QR code number');
  });

  it('stores "Français (FR)" as the language alone and keeps it after a restart', async () => {
    // Starts from a stored es-ES so that both values have something to replace. A country left
    // behind would pair "ES" with French at the next start.
    const backend = new MemoryPreferences({ locale_lang: 'es', locale_country: 'ES' });
    setPreferencesStore(new PreferencesStore(backend));
    // The device reports Italian, so French after the restart can only come from the stored
    // choice.
    setDeviceLocaleSource({ getLanguageTag: async () => 'it-IT' });
    const notifier = new LocaleNotifier();
    await notifier.loadLocale();
    await notifier.setLocale(appLocale('fr', 'FR'));
    expect(backend.values.get('locale_lang')).toBe('fr');
    expect(backend.values.has('locale_country')).toBe(false);
    expect(AppLocalizations.current.nuveloTessaryComponentsClose).toBe('FERMER');

    // A new store over the same backend stands for a restart: only what was written to the backend
    // carries over.
    setPreferencesStore(new PreferencesStore(backend));
    const restarted = new LocaleNotifier();
    await restarted.loadLocale();
    expect(restarted.locale && languageTagOf(restarted.locale)).toBe('fr');
  });
});
