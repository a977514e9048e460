import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import type { AppLocale } from '../../locale/locale-name';

/** Every ISO 3166-1 alpha-2 code. */
const ISO_3166_ALPHA_2 = (
  'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR ' +
  'GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP ' +
  'KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT ' +
  'MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW ' +
  'SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ ' +
  'UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
).split(' ');

const UNSUPPORTED = new Set(['BQ', 'CW', 'EH', 'PR', 'SX', 'UM']);

/** The countries a phone number may belong to: all but BQ, CW, EH, PR, SX and UM. */
export const supportedCountries: readonly string[] = ISO_3166_ALPHA_2.filter((code) => !UNSUPPORTED.has(code));

const supported = new Set(supportedCountries);

/** The dial code of a country ("+49"), or none for a country without one. */
export function dialCodeOf(isoCode: string): string | undefined {
  try {
    return `+${getCountryCallingCode(isoCode as CountryCode)}`;
  } catch {
    return undefined;
  }
}

const DEPRECATED_REGIONS: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

/** The country a phone field starts with for the app's language: the locale's region, else by language. */
export function defaultCountryCodeByLocale(locale: AppLocale | undefined): string {
  if (!locale) return 'US';
  const region = locale.countryCode?.trim().toUpperCase();
  if (region) return DEPRECATED_REGIONS[region] ?? region;
  switch (locale.languageCode) {
    case 'es':
      return 'ES';
    case 'fr':
      return 'FR';
    case 'de':
      return 'DE';
    default:
      return 'US';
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

// Building a DisplayNames is far dearer than asking it: the list of countries asks one per
// country, so each language's is built once.
const regionNames = new Map<string, Intl.DisplayNames>();

function regionNamesIn(languageCode: string | undefined): Intl.DisplayNames {
  const key = languageCode ?? '';
  let names = regionNames.get(key);
  if (!names) {
    names = new Intl.DisplayNames(languageCode ? [languageCode] : undefined, { type: 'region' });
    regionNames.set(key, names);
  }
  return names;
}

/** The country's name in `languageCode`, the code itself when the platform has no name. */
export function countryName(isoCode: string, languageCode: string | undefined): string {
  try {
    return regionNamesIn(languageCode).of(isoCode) ?? isoCode;
  } catch {
    return isoCode;
  }
}
