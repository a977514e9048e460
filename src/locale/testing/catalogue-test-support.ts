import { AppLocalizations } from '../app-localizations';
import en from '../catalogues/en.json';
import { type CatalogueTable, DefaultLocaleName, MessageRegistry } from '../message-lookup';
import { appCatalogueTable } from '../messages-all';

type EnglishEntry = string | { text: string; accessor?: boolean } | { message: string; args: string[][]; accessor?: boolean };

/** The English catalogue: the whole key set, with each key's kind and English text. */
export const english: Record<string, EnglishEntry> = en;

/** True when the key's English entry is a message (a function of its arguments). */
export function isMessage(key: string): boolean {
  const entry = english[key];
  return typeof entry === 'object' && 'message' in entry;
}

/** The English fixed text or ICU message of a key. */
export function englishText(key: string): string {
  const entry = english[key];
  if (typeof entry === 'string') return entry;
  return 'text' in entry ? entry.text : entry.message;
}

/** A registry of its own, with one locale name loaded, and the accessors that read it. */
export async function loaded(name: string, table: CatalogueTable = appCatalogueTable): Promise<{ registry: MessageRegistry; l10n: AppLocalizations }> {
  const registry = new MessageRegistry(table, new DefaultLocaleName());
  await registry.load(name);
  return { registry, l10n: new AppLocalizations(registry) };
}

/** What a screen would see for a key: its fixed text, or its message applied to the arguments. */
export function shown(registry: MessageRegistry, key: string, args: readonly (string | number)[] = []): string {
  return isMessage(key) ? registry.format(key, englishText(key), args) : registry.text(key, englishText(key));
}

/** The keys of a catalogue whose fixed text begins or ends with a blank, and those that begin in lower case. */
export function piecesAndLowerCase(texts: Record<string, string>): { pieces: string[]; lowerCase: string[] } {
  const fixed = Object.entries(texts).filter(([key]) => !isMessage(key));
  return {
    pieces: fixed.filter(([, text]) => /^ | $/.test(text)).map(([key]) => key).sort(),
    lowerCase: fixed.filter(([, text]) => /^\p{Ll}/u.test(text)).map(([key]) => key).sort(),
  };
}

/**
 * The texts the app added for its own mends and screens that every translation gives, though the
 * translations it was given lack them. The given catalogues' pinned shapes are read without them.
 */
export const TRANSLATED_APP_TEXTS: readonly string[] = [
  'nuveloTessaryAccountAppVersionCopyLabel',
  'nuveloTessaryComponentScannerCameraButtonLabel',
  'nuveloTessaryComponentScannerCameraCouldNotStart',
  'nuveloTessaryComponentScannerCloseButtonLabel',
  'nuveloTessaryComponentScannerInfoButtonLabel',
  'nuveloTessaryComponentScannerKeyboardButtonLabel',
  'nuveloTessaryComponentScannerTorchButtonLabel',
  'nuveloTessaryComponentScannerTypeCode',
  'nuveloTessaryComponentsDocumentExpired',
  'nuveloTessaryComponentsDocumentExpiresSoon',
  'nuveloTessaryComponentsDocumentValid',
  'nuveloTessaryComponentsLoading',
  'nuveloTessaryComponentsMapCustomerPin',
  'nuveloTessaryComponentsMapDeliveryPin',
  'nuveloTessaryComponentsMapFacilityPin',
  'nuveloTessaryComponentsOrderStillOutBody',
  'nuveloTessaryComponentsOrderStillOutEndAndLogOut',
  'nuveloTessaryComponentsOrderStillOutTitle',
  'nuveloTessaryComponentsPause',
  'nuveloTessaryComponentsPlay',
  'nuveloTessaryComponentsScenarioKeyCopyLabel',
  'nuveloTessaryComponentsSearchCountryNoMatch',
  'nuveloTessaryComponentsUnsentDeliveriesAndNotesBody',
  'nuveloTessaryComponentsUnsentDeliveriesBody',
  'nuveloTessaryComponentsUnsentDeliveriesDiscard',
  'nuveloTessaryComponentsUnsentDeliveriesStay',
  'nuveloTessaryComponentsUnsentDeliveriesTitle',
  'nuveloTessaryComponentsUnsentNotesBody',
  'nuveloTessaryComponentsUnsentNotesTitle',
  'nuveloTessaryComponentsVideoExitFullScreen',
  'nuveloTessaryComponentsVideoFullScreen',
  'nuveloTessaryComponentsWalkthroughPageOf',
  'nuveloTessaryDeliveryBagPhotoNotSentYet',
  'nuveloTessaryDeliveryIdDataNotSentYet',
  'nuveloTessaryDeliveryKeptRecordRefused',
  'nuveloTessaryDeliveryKeptRecordRefusedNoReason',
  'nuveloTessaryDeliveryOrderNoLongerInTrip',
  'nuveloTessaryDeliverySignatureNotSentYet',
  'nuveloTessaryDeliverySignatureSignAgain',
  'nuveloTessaryDeliveryTryAgain',
  'nuveloTessaryEarningsWeekCouldNotBeLoaded',
  'nuveloTessaryIntellicheckCameraCancel',
  'nuveloTessaryIntellicheckCameraFlash',
  'nuveloTessaryIntellicheckCameraNext',
  'nuveloTessaryIntellicheckCameraRetake',
  'nuveloTessaryIntellicheckCameraSend',
  'nuveloTessaryIntellicheckCameraTakePicture',
  'nuveloTessaryNotesCharacterCount',
  'nuveloTessaryNotesDismissNote',
  'nuveloTessaryNotesNoteRefused',
  'nuveloTessaryNotesNoteTooLong',
  'nuveloTessaryNotesNoteWaiting',
  'nuveloTessaryOfflineRecordNotKeptOnPhone',
  'nuveloTessaryOrderArrivalScanHelpUnreadableComponentPhotoNotSent',
  'nuveloTessaryScheduleHoursCouldNotBeLoaded',
  'nuveloTessaryScheduleNuveloHoursAt',
  'nuveloTessaryScheduleOneDay',
  'nuveloTessaryScheduleUsePaidTime',
  'nuveloTessaryServices2Of2',
  'nuveloTessarySupportChatOnlyInThePhoneApp',
  'nuveloTessaryTripKeptRecordRefusedOnOrder',
  'nuveloTessaryTripKeptTripCouldNotBeRead',
  'nuveloTessaryTripPickupNotSentYet',
  'nuveloTessaryViRevedaroLevelRatio',
  'nuveloTessaryWaitAtFacilityPayLocationCalculation',
];

/** The catalogue as it was given: without the app's own translated texts. */
export function givenPart<T>(catalogue: Record<string, T>): Record<string, T> {
  const own = new Set(TRANSLATED_APP_TEXTS);
  return Object.fromEntries(Object.entries(catalogue).filter(([key]) => !own.has(key)));
}

/** The app's own texts a catalogue lacks or leaves empty. */
export function missingAppTexts(catalogue: Record<string, string>): string[] {
  return TRANSLATED_APP_TEXTS.filter((key) => !catalogue[key]);
}
