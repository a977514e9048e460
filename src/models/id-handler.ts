/*
 * Holds the checks that compare an ID with the driver's name and with limiting dates, and turns
 * the resulting IdError into texts for the screen. There are two name checks: a loose one that
 * looks for the driver's names inside the ID's, and a stricter one that works on whole words and
 * knows about passports. The text side is driven by two maps from error to localization key, and a
 * key is resolved to its text only when a lookup is made. Nothing here changes any state.
 */
import { AppLocalizations } from '../locale/app-localizations';
import type { IdDate } from './id-info';
import { IdError } from './id-error';
import { escapeRegExp } from '../utilities/extensions/escape-reg-exp';

/** Lower-cased, then trimmed. */
export function cleanUpForNameMatch(text: string): string {
  return text.toLowerCase().trim();
}

/** b begins with a as a whole word, ignoring case. */
function startsWithWord(a: string, b: string): boolean {
  // The word boundary makes "Ann" match "Ann Marie" but not "Anne". Escaping keeps characters such
  // as a dot or a bracket in a name from acting as pattern syntax.
  return new RegExp(`^\\s*${escapeRegExp(a)}\\b`, 'i').test(b);
}

/** b ends with a as a whole word, ignoring case. */
function endsWithWord(a: string, b: string): boolean {
  // The boundary stands before the word here, so "Jones" matches the end of "Smith-Jones", where
  // the hyphen separates words.
  return new RegExp(`\\b${escapeRegExp(a)}\\s*$`, 'i').test(b);
}

/**
 * The partial name check: the ID's first and last names contain the driver's (after
 * lower-casing and trimming). A driver without both names never matches.
 */
export function isDriverNameMatchingIdName(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string): boolean {
  // Every text includes the empty string, so without this return an unset driver name would match
  // whatever the ID says.
  if (driverFirstName === '' || driverLastName === '') return false;
  // The test runs one way only: driver "Ann" is found in the ID's "Anne", but driver "Anne" is not
  // found in the ID's "Ann".
  return cleanUpForNameMatch(idFirstName).includes(cleanUpForNameMatch(driverFirstName)) && cleanUpForNameMatch(idLastName).includes(cleanUpForNameMatch(driverLastName));
}

/** The word-anchored name check; a passport also matches with first and last names crossed. */
function isNameMatch(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string, isPassport: boolean): boolean {
  // An empty name would give a pattern that fits nearly any other name, so one empty name among
  // the four means no match, which validateNameDifference then reports as a difference.
  if ([idFirstName, idLastName, driverFirstName, driverLastName].some((name) => name === '')) return false;
  const [idFirst, idLast, driverFirst, driverLast] = [idFirstName, idLastName, driverFirstName, driverLastName].map((name) => name.trim());
  // Tried in both directions, because either side may carry the longer name: "Mary" on one and
  // "Mary Ann" on the other match whichever is the ID.
  const starts = (a: string, b: string) => startsWithWord(a, b) || startsWithWord(b, a);
  const ends = (a: string, b: string) => endsWithWord(a, b) || endsWithWord(b, a);
  // First names are compared at their start and last names at their end, so extra middle names or
  // a leading part of a double last name do not prevent a match.
  if (starts(idFirst, driverFirst) && ends(idLast, driverLast)) return true;
  if (!isPassport) return false;
  // Crossed names, anchored by the ID's fields: its first name against the start of the driver's
  // last name, its last name against the end of the driver's first name.
  if (starts(idFirst, driverLast) && ends(idLast, driverFirst)) return true;
  // Crossed again, but anchored by the driver's fields. It matters for names of several words: an
  // ID with first name "Lee" and last name "Ann Marie" fails the line above for driver Ann Lee,
  // since "Ann Marie" does not end with "Ann", but matches here.
  return starts(driverFirst, idLast) && ends(driverLast, idFirst);
}

/** True when the ID's names differ from the driver's. */
export function validateNameDifference(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string, isPassport: boolean): boolean {
  return !isNameMatch(idFirstName, idLastName, driverFirstName, driverLastName, isPassport);
}

/** Born at or before the latest admissible birth date. */
export function validateIsOfAge(birthday: IdDate, latestBirthDate: Date): boolean {
  // The limit itself passes: with a limit of 15 June 2004 at midnight, a birthday on that day is
  // accepted and one on 16 June is not. An unread date of zeros lies far in the past and would
  // pass too, so isNullOrZero has to be ruled out first.
  return birthday.compareTo(latestBirthDate) <= 0;
}

/** Expires strictly after the earliest admissible expiration. */
export function validateIsUnexpired(expirationDate: IdDate, earliestExpirationDate: Date): boolean {
  // The limit itself fails, unlike in the age check: an ID expiring on the limit day counts as
  // expired, one expiring the day after does not.
  return expirationDate.compareTo(earliestExpirationDate) > 0;
}

/** The texts of the one-line ID problems; `AppLocalizations.current` provides them. */
export interface IdErrorTexts {
  readonly nuveloTessaryServicesIdHolderIsUnderageForAgerestrictedProduct: string;
  readonly nuveloTessaryServicesIdIsExpired: string;
  readonly nuveloTessaryServicesIdIsAnInvalidType: string;
  readonly nuveloTessaryServicesIdHasAnInvalidIssuer: string;
  readonly nuveloTessaryServicesIdHasAnInvalidExpirationDate: string;
  readonly nuveloTessaryServicesIdMatchestheDriverName: string;
  readonly nuveloTessaryServicesUnknownIdError: string;
  readonly nuveloTessaryServicesIdNotVerified: string;
  readonly nuveloTessaryIdIsFake: string;
  readonly nuveloTessaryIdCapturedFromScreen: string;
}

/**
 * Maps to keys instead of texts, so the wording is taken from the localization in force at the
 * time of the call. portraitRejected has no entry, which makes problemText return undefined for
 * it.
 */
const PROBLEM_TEXT_KEYS = new Map<IdError, keyof IdErrorTexts>([
  [IdError.underage, 'nuveloTessaryServicesIdHolderIsUnderageForAgerestrictedProduct'],
  [IdError.expired, 'nuveloTessaryServicesIdIsExpired'],
  [IdError.invalidType, 'nuveloTessaryServicesIdIsAnInvalidType'],
  [IdError.invalidIssuer, 'nuveloTessaryServicesIdHasAnInvalidIssuer'],
  [IdError.invalidExpiration, 'nuveloTessaryServicesIdHasAnInvalidExpirationDate'],
  [IdError.driverNameMatch, 'nuveloTessaryServicesIdMatchestheDriverName'],
  [IdError.invalidVerifier, 'nuveloTessaryServicesUnknownIdError'],
  [IdError.appleRejection, 'nuveloTessaryServicesIdNotVerified'],
  [IdError.fake, 'nuveloTessaryIdIsFake'],
  [IdError.capturedFromScreen, 'nuveloTessaryIdCapturedFromScreen'],
  [IdError.failingOverallScore, 'nuveloTessaryServicesIdIsAnInvalidType'],
  [IdError.missingData, 'nuveloTessaryServicesIdIsAnInvalidType'],
  [IdError.unknown, 'nuveloTessaryServicesUnknownIdError'],
]);

/** The texts of the ID error dialogs; `AppLocalizations.current` provides them. */
export type IdErrorPopupTexts = Pick<
  AppLocalizations,
  | 'nuveloTessaryIntellicheckIdIsUnderage'
  | 'nuveloTessaryIdManualEntryErrorPopupContent'
  | 'nuveloTessaryIntellicheckMinorReason'
  | 'nuveloTessaryIntellicheckExpiredTitle'
  | 'nuveloTessaryIdScanErrorPopupContent'
  | 'nuveloTessaryIdScanErrorPopupNote'
  | 'nuveloTessaryIntellicheckAttemptsExceeded'
  | 'nuveloTessaryCannotScanAgainContent'
  | 'nuveloTessaryIdIsFake'
  | 'nuveloTessaryIntellicheckFakeReason'
  | 'nuveloTessaryIntellicheckInvalidTitle'
  | 'nuveloTessaryIdCapturedFromScreenReason'
  | 'nuveloTessaryIntellicheckIdHasDriverNameMatch'
  | 'nuveloTessaryIdScanNameMatchErrorPopupContent'
  | 'nuveloTessaryServicesIdNotVerified'
  | 'nuveloTessaryServicesUnknownIdError'
  | 'nuveloTessaryIntellicheckUnknownReason'
  | 'nuveloTessaryAppleWalletCustomerMismatchTitle'
  | 'nuveloTessaryAppleWalletCustomerMismatchContent'
>;

/** The texts of the two dialogs an ID error shows: one that offers one more try, and one for when it is used up. */
export interface IdErrorPopupContent {
  readonly title: string;
  readonly content: string;
  readonly note?: string;
  readonly attemptsExceededTitle: string;
  readonly attemptsExceededContent: string;
}

type PopupKey = keyof IdErrorPopupTexts;
/**
 * The positions are the contract with the destructuring in popupContent, so a dialog without a
 * note still needs undefined in the third place.
 */
type PopupKeys = readonly [title: PopupKey, content: PopupKey, note: PopupKey | undefined, attemptsExceededTitle: PopupKey, attemptsExceededContent: PopupKey];

/**
 * Shared by the errors that get the general "invalid ID" dialog; changing it changes the dialog
 * for each of them.
 */
const INVALID_POPUP: PopupKeys = [
  'nuveloTessaryIntellicheckInvalidTitle',
  'nuveloTessaryIdScanErrorPopupContent',
  'nuveloTessaryIdScanErrorPopupNote',
  'nuveloTessaryIntellicheckAttemptsExceeded',
  'nuveloTessaryCannotScanAgainContent',
];

/**
 * Every member of IdError has an entry. One that is missing would not fail but produce the empty
 * dialog of NO_POPUP.
 */
const POPUP_KEYS = new Map<IdError, PopupKeys>([
  [IdError.underage, ['nuveloTessaryIntellicheckIdIsUnderage', 'nuveloTessaryIdManualEntryErrorPopupContent', undefined, 'nuveloTessaryIntellicheckIdIsUnderage', 'nuveloTessaryIntellicheckMinorReason']],
  [IdError.expired, ['nuveloTessaryIntellicheckExpiredTitle', 'nuveloTessaryIdScanErrorPopupContent', 'nuveloTessaryIdScanErrorPopupNote', 'nuveloTessaryIntellicheckAttemptsExceeded', 'nuveloTessaryCannotScanAgainContent']],
  [IdError.fake, ['nuveloTessaryIdIsFake', 'nuveloTessaryIdScanErrorPopupContent', 'nuveloTessaryIdScanErrorPopupNote', 'nuveloTessaryIdIsFake', 'nuveloTessaryIntellicheckFakeReason']],
  [IdError.capturedFromScreen, ['nuveloTessaryIntellicheckInvalidTitle', 'nuveloTessaryIdCapturedFromScreenReason', 'nuveloTessaryIdScanErrorPopupNote', 'nuveloTessaryIntellicheckAttemptsExceeded', 'nuveloTessaryCannotScanAgainContent']],
  [IdError.invalidType, INVALID_POPUP],
  [IdError.invalidIssuer, INVALID_POPUP],
  [IdError.invalidExpiration, INVALID_POPUP],
  [IdError.invalidVerifier, INVALID_POPUP],
  [IdError.missingData, INVALID_POPUP],
  [IdError.failingOverallScore, INVALID_POPUP],
  [IdError.driverNameMatch, ['nuveloTessaryIntellicheckIdHasDriverNameMatch', 'nuveloTessaryIdScanNameMatchErrorPopupContent', undefined, 'nuveloTessaryIntellicheckAttemptsExceeded', 'nuveloTessaryCannotScanAgainContent']],
  [IdError.appleRejection, ['nuveloTessaryServicesIdNotVerified', 'nuveloTessaryServicesIdNotVerified', undefined, 'nuveloTessaryIntellicheckAttemptsExceeded', 'nuveloTessaryCannotScanAgainContent']],
  [IdError.unknown, ['nuveloTessaryServicesUnknownIdError', 'nuveloTessaryIntellicheckUnknownReason', undefined, 'nuveloTessaryIntellicheckAttemptsExceeded', 'nuveloTessaryCannotScanAgainContent']],
  [
    IdError.portraitRejected,
    [
      'nuveloTessaryAppleWalletCustomerMismatchTitle',
      'nuveloTessaryAppleWalletCustomerMismatchContent',
      undefined,
      'nuveloTessaryAppleWalletCustomerMismatchTitle',
      'nuveloTessaryAppleWalletCustomerMismatchContent',
    ],
  ],
]);

/**
 * One shared object is handed out on each such call; it has no note key at all.
 */
const NO_POPUP: IdErrorPopupContent = { title: '', content: '', attemptsExceededTitle: '', attemptsExceededContent: '' };

export const IdErrorExtension = {
  /** The one-line text shown for an error; none for a rejected portrait. */
  problemText(error: IdError, texts: IdErrorTexts = AppLocalizations.current): string | undefined {
    // Map lookup goes by identity, which works because each IdError member is a single instance.
    const key = PROBLEM_TEXT_KEYS.get(error);
    return key === undefined ? undefined : texts[key];
  },

  /** The dialog texts of an error; five empty texts (and no note) without one. */
  popupContent(error: IdError | undefined, texts: IdErrorPopupTexts = AppLocalizations.current): IdErrorPopupContent {
    const keys = error === undefined ? undefined : POPUP_KEYS.get(error);
    if (!keys) return NO_POPUP;
    const [title, content, note, attemptsExceededTitle, attemptsExceededContent] = keys;
    // The note key is left out entirely when there is none, so a caller can test for its presence.
    return {
      title: texts[title],
      content: texts[content],
      ...(note === undefined ? {} : { note: texts[note] }),
      attemptsExceededTitle: texts[attemptsExceededTitle],
      attemptsExceededContent: texts[attemptsExceededContent],
    };
  },
};
