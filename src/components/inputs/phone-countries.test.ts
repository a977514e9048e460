/*
 * Checks the country tables the phone field uses before its library has loaded: starting country,
 * supported codes and dial codes. Fixed examples cover the first two, while the dial codes are
 * also compared with libphonenumber-js, so a library update that changes a code shows up here.
 */
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { appLocale } from '../../locale/locale-name';
import { defaultCountryCodeByLocale, dialCodeOf, supportedCountries } from './phone-countries';
import { regionOfPhone } from './phone-numbers';

describe('defaultCountryCodeByLocale', () => {
  // The last rows cover clean-up of the region: " " trims to nothing, so the language decides, and
  // "dd" is upper-cased to DD before it is mapped to DE.
  it.each([
    ['no locale', undefined, 'US'],
    ['es_ES', appLocale('es', 'ES'), 'ES'],
    ['en_GB', appLocale('en', 'GB'), 'GB'],
    ['en_CA', appLocale('en', 'CA'), 'CA'],
    ['de', appLocale('de'), 'DE'],
    ['fr', appLocale('fr'), 'FR'],
    ['es', appLocale('es'), 'ES'],
    ['en', appLocale('en'), 'US'],
    ['en with a blank region', { languageCode: 'en', countryCode: ' ' }, 'US'],
    ['de with the withdrawn region DD', { languageCode: 'de', countryCode: 'dd' }, 'DE'],
    ['my with the withdrawn region BU', { languageCode: 'my', countryCode: 'BU' }, 'MM'],
  ])('%s gives %s', (_case, locale, country) => {
    expect(defaultCountryCodeByLocale(locale)).toBe(country);
  });
});

describe('supported countries', () => {
  it('are the 243 ISO codes other than BQ, CW, EH, PR, SX and UM', () => {
    expect(supportedCountries).toHaveLength(243);
    // A set drops duplicates, so an equal size proves that no code is listed twice.
    expect(new Set(supportedCountries).size).toBe(243);
    for (const code of ['BQ', 'CW', 'EH', 'PR', 'SX', 'UM']) expect(supportedCountries).not.toContain(code);
    expect(supportedCountries).toContain('DE');
  });

  // 787 is a Puerto Rican area code, but PR is not supported, so the number counts as US.
  it.each([
    ['+1 787 555 1234', 'US'],
    ['+49 30 901820', 'DE'],
    ['+34 612 345 678', 'ES'],
    ['+1 416 555 0123', 'CA'],
    ['not a number', 'US'],
  ])('the number %s belongs to %s', (phone, country) => {
    expect(regionOfPhone(phone)).toBe(country);
  });

  it('knows dial codes', () => {
    expect(dialCodeOf('DE')).toBe('+49');
    // AQ is a supported country with no entry in the dial code table.
    expect(dialCodeOf('AQ')).toBeUndefined();
  });

  /** What the phone-number library answers for a country: its dial code, or none for a code it does not know. */
  function libraryDialCode(isoCode: string): string | undefined {
    // The library throws for a country it does not know; turning that into undefined makes its
    // answer comparable with `dialCodeOf`.
    try {
      return `+${getCountryCallingCode(isoCode as CountryCode)}`;
    } catch {
      return undefined;
    }
  }

  it('give every country the dial code the phone-number library gives it, and none where it has none', () => {
    // Lower-case "de" is included because the lookup is case-sensitive on both sides.
    const codes = [...new Set([...getCountries(), ...supportedCountries, 'BQ', 'CW', 'EH', 'PR', 'SX', 'UM', 'de', 'ZZ', ''])];
    // Comparing the list of mismatches with an empty one makes a failure name the codes that
    // differ.
    expect(codes.filter((code) => dialCodeOf(code) !== libraryDialCode(code))).toEqual([]);
  });
});
