import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { supported } from './phone-countries';

// What the phone field asks of the phone-number library. This module, and the library with its
// metadata, load on demand (`loadPhoneNumbers`): the sign-in page is drawn without them.

/** Whether the number has a length that the country's numbers can have. */
export function isPossibleIn(phoneNumber: string, isoCode: string): boolean {
  try {
    return parsePhoneNumberFromString(phoneNumber, isoCode as CountryCode)?.isPossible() ?? false;
  } catch {
    return false;
  }
}

/** The number in its national form when the library can read it, else as typed. */
export function nationalForm(phoneNumber: string, isoCode: string): string {
  if (phoneNumber === '') return '';
  try {
    return parsePhoneNumberFromString(phoneNumber, isoCode as CountryCode)?.formatNational() ?? phoneNumber;
  } catch {
    return phoneNumber;
  }
}

/** The number in international form ("+15551234567") when the library can place it, else as typed. */
export function internationalForm(phoneNumber: string, isoCode: string): string {
  try {
    return parsePhoneNumberFromString(phoneNumber, isoCode as CountryCode)?.number ?? phoneNumber;
  } catch {
    return phoneNumber;
  }
}

/**
 * The country of an international number, when the library can place it: a supported
 * country's own code, otherwise (Puerto Rico, for one) "US".
 */
export function regionOfPhone(phone: string): string {
  const region = parsePhoneNumberFromString(phone)?.country;
  return region && supported.has(region) ? region : 'US';
}
