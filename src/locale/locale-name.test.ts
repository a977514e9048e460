import { afterEach, describe, expect, it } from 'vitest';
import {
  appLocale,
  canonicalLocaleName,
  languageOfLocaleName,
  languageTagOf,
  languageTagOfLocaleName,
  localeEquals,
  localeNameOf,
  parseLocale,
  verifiedLocaleName,
} from './locale-name';

describe('locales', () => {
  it('brings codes to canonical form, withdrawn codes replaced', () => {
    expect(appLocale('IW', 'il')).toEqual({ languageCode: 'he', countryCode: 'IL' });
    expect(appLocale('my', 'BU')).toEqual({ languageCode: 'my', countryCode: 'MM' });
  });

  describe('canonical forms are worked out once per code', () => {
    const PlatformLocale = Intl.Locale;
    const intl = Intl as { Locale: typeof Intl.Locale };
    afterEach(() => void (intl.Locale = PlatformLocale));

    it('builds no platform locale for a code it has seen, and still answers each code its own', () => {
      let built = 0;
      intl.Locale = class extends PlatformLocale {
        constructor(...args: ConstructorParameters<typeof PlatformLocale>) {
          super(...args);
          built += 1;
        }
      };
      // Codes no other test uses, so that the first look-up here is the first of the run.
      expect(appLocale('TL', 'tp')).toEqual({ languageCode: 'fil', countryCode: 'TL' });
      const first = built;
      expect(first).toBeGreaterThan(0);
      for (let time = 0; time < 3; time += 1) expect(appLocale('TL', 'tp')).toEqual({ languageCode: 'fil', countryCode: 'TL' });
      expect(appLocale('tl', 'TP')).toEqual({ languageCode: 'fil', countryCode: 'TL' });
      expect(built).toBe(first + 2);
      expect(appLocale('Tl', 'Tp')).toEqual({ languageCode: 'fil', countryCode: 'TL' });
    });
  });

  it.each([
    ['en-US', 'en_US', 'en-US'],
    ['es_mx', 'es_MX', 'es-MX'],
    ['zh-Hant-TW', 'zh_TW', 'zh-TW'],
    ['fr', 'fr', 'fr'],
  ])('reads %s as the locale name %s and the language tag %s', (tag, name, languageTag) => {
    const locale = parseLocale(tag)!;
    expect(localeNameOf(locale)).toBe(name);
    expect(languageTagOf(locale)).toBe(languageTag);
  });

  it('reads no locale from an empty or malformed tag', () => {
    expect(parseLocale('')).toBeUndefined();
    expect(parseLocale(undefined)).toBeUndefined();
    expect(parseLocale('1234')).toBeUndefined();
  });

  it('treats an empty region as no region for names and comparison', () => {
    expect(localeNameOf(appLocale('es', ''))).toBe('es');
    expect(localeEquals(appLocale('es', ''), appLocale('es'))).toBe(true);
    expect(localeEquals(appLocale('es', 'ES'), appLocale('es'))).toBe(false);
  });
});

describe('locale names', () => {
  it.each([
    ['en-us', 'en_US'],
    ['en_CA', 'en_CA'],
    ['es_419', 'es_419'],
    ['en', 'en'],
    ['fallback', 'fallback'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it('verifies a name against the known ones: itself, canonical, language, "fallback"', () => {
    const known = (names: string[]) => (candidate: string) => names.includes(candidate);
    expect(verifiedLocaleName('en-gb', known(['en_GB', 'en']))).toBe('en_GB');
    expect(verifiedLocaleName('es_MX', known(['es', 'es_ES']))).toBe('es');
    expect(verifiedLocaleName('it_IT', known(['en']))).toBeUndefined();
    expect(languageOfLocaleName('EN-au')).toBe('en');
  });

  it('maps names to language tags for Intl, the root locale for nonsense', () => {
    expect(languageTagOfLocaleName('en_CA')).toBe('en-CA');
    expect(languageTagOfLocaleName('es_ES')).toBe('es-ES');
    expect(languageTagOfLocaleName('!!')).toBe('und');
  });
});
