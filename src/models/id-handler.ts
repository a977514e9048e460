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
  return new RegExp(`^\\s*${escapeRegExp(a)}\\b`, 'i').test(b);
}

/** b ends with a as a whole word, ignoring case. */
function endsWithWord(a: string, b: string): boolean {
  return new RegExp(`\\b${escapeRegExp(a)}\\s*$`, 'i').test(b);
}

/**
 * The partial name check: the ID's first and last names contain the driver's (after
 * lower-casing and trimming). A driver without both names never matches.
 */
export function isDriverNameMatchingIdName(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string): boolean {
  if (driverFirstName === '' || driverLastName === '') return false;
  return cleanUpForNameMatch(idFirstName).includes(cleanUpForNameMatch(driverFirstName)) && cleanUpForNameMatch(idLastName).includes(cleanUpForNameMatch(driverLastName));
}

/** The word-anchored name check; a passport also matches with first and last names crossed. */
function isNameMatch(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string, isPassport: boolean): boolean {
  if ([idFirstName, idLastName, driverFirstName, driverLastName].some((name) => name === '')) return false;
  const [idFirst, idLast, driverFirst, driverLast] = [idFirstName, idLastName, driverFirstName, driverLastName].map((name) => name.trim());
  const starts = (a: string, b: string) => startsWithWord(a, b) || startsWithWord(b, a);
  const ends = (a: string, b: string) => endsWithWord(a, b) || endsWithWord(b, a);
  if (starts(idFirst, driverFirst) && ends(idLast, driverLast)) return true;
  if (!isPassport) return false;
  if (starts(idFirst, driverLast) && ends(idLast, driverFirst)) return true;
  return starts(driverFirst, idLast) && ends(driverLast, idFirst);
}

/** True when the ID's names differ from the driver's. */
export function validateNameDifference(idFirstName: string, idLastName: string, driverFirstName: string, driverLastName: string, isPassport: boolean): boolean {
  return !isNameMatch(idFirstName, idLastName, driverFirstName, driverLastName, isPassport);
}

/** Born at or before the latest admissible birth date. */
export function validateIsOfAge(birthday: IdDate, latestBirthDate: Date): boolean {
  return birthday.compareTo(latestBirthDate) <= 0;
}

/** Expires strictly after the earliest admissible expiration. */
export function validateIsUnexpired(expirationDate: IdDate, earliestExpirationDate: Date): boolean {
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

export const IdErrorExtension = {
  /** The one-line text shown for an error; none for a rejected portrait. */
  problemText(error: IdError, texts: IdErrorTexts = AppLocalizations.current): string | undefined {
    const key = PROBLEM_TEXT_KEYS.get(error);
    return key === undefined ? undefined : texts[key];
  },
};
