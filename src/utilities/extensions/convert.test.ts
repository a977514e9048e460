import { logoEuro, logoUsd } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { convert } from './convert';
import { setDefaultFormattingLocale } from './formatting-locale';

afterEach(() => setDefaultFormattingLocale(undefined));

describe('convert.formatMoney', () => {
  it.each([
    [12.5, 'USD', 'US', '$12.50'],
    [12.5, 'USD', 'us', '$12.50'],
    [1234.5, 'GBP', 'gb', '£1,234.50'],
    [-12.5, 'USD', 'US', '-$12.50'],
    [12.5, 'CAD', 'ca', '$12.50'],
    [12.5, undefined, 'US', '12.50'],
    [12.5, '', 'US', '12.50'],
  ])('%s %s in %s gives %s', (amount, currency, country, expected) => {
    expect(convert.formatMoney(amount, currency, { countryCode: country })).toBe(expected);
  });

  it('puts the symbol where the country’s locale puts it, with its separators', () => {
    expect(convert.formatMoney(1234.5, 'EUR', { countryCode: 'fr' })).toMatch(/^1\s234,50\s€$/u);
    expect(convert.formatMoney(12.5, undefined, { countryCode: 'fr' })).toBe('12,50');
  });

  it('falls back to the default formatting locale for a country outside the table', () => {
    setDefaultFormattingLocale('de');
    expect(convert.formatMoney(1234.5, 'EUR', { countryCode: 'de' })).toMatch(/^1\.234,50\s€$/u);
    setDefaultFormattingLocale('en_GB');
    expect(convert.formatMoney(3, 'USD')).toBe('$3.00');
  });

  it('honours explicit decimal digits and keeps an unknown code as its own symbol', () => {
    expect(convert.formatMoney(12.345, 'USD', { countryCode: 'US', decimalDigits: 0 })).toBe('$12');
    expect(convert.formatMoney(1, 'US$', { countryCode: 'US' })).toBe('US$1.00');
  });

  it('keeps each locale’s and each decimal count’s format apart when they are used in turn', () => {
    const shown = () => [
      convert.formatMoney(1234.5, 'EUR', { countryCode: 'fr' }),
      convert.formatMoney(1234.5, 'EUR'),
      convert.formatMoney(1234.5, 'USD', { countryCode: 'US', decimalDigits: 0 }),
      convert.formatMoney(1234.5, 'GBP', { countryCode: 'gb' }),
    ];
    setDefaultFormattingLocale('de');
    expect(shown()).toEqual([expect.stringMatching(/^1\s234,50\s€$/u), expect.stringMatching(/^1\.234,50\s€$/u), '$1,235', '£1,234.50']);
    // A later change of the default locale is followed, though the formats of the first are kept.
    setDefaultFormattingLocale('en_US');
    expect(shown()).toEqual([expect.stringMatching(/^1\s234,50\s€$/u), '€1,234.50', '$1,235', '£1,234.50']);
  });

  it('computes the pay of several deliveries from cents', () => {
    setDefaultFormattingLocale('en_US');
    expect(convert.calculateMoneyEarnedFromDeliveries(250, 'USD', 3)).toBe('$7.50');
  });
});

describe('distances and currency icons', () => {
  it.each([
    ['gb', 'mi'],
    ['us', 'mi'],
    ['US', 'mi'],
    ['GB', 'mi'],
    ['ca', 'km'],
    ['CA', 'km'],
    [undefined, 'km'],
  ])('units for %s are %s (in either case, as facilities carry "US")', (country, units) => {
    expect(convert.getDistanceUnits(country)).toBe(units);
  });

  it.each([
    ['mi', 1.5, '0.93mi'],
    ['km', 1.5, '1.50km'],
    ['km', 0, '0.00km'],
    ['mi', undefined, ''],
    ['mi', null, ''],
  ])('getDistance(%s, %s) gives %j', (units, distance, expected) => {
    expect(convert.getDistance(units, distance)).toBe(expected);
  });

  it('gives the dollar, pound and euro icons by country, none otherwise', () => {
    expect(convert.currencyIcon('US')).toBe(logoUsd);
    expect(convert.currencyIcon('fr')).toBe(logoEuro);
    expect(convert.currencyIcon('gb')).toMatch(/^data:image\/svg\+xml/);
    expect(convert.currencyIcon('es')).toBeUndefined();
    expect(convert.currencyIcon(undefined)).toBeUndefined();
  });
});
