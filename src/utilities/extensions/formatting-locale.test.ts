import { afterEach, describe, expect, it } from 'vitest';
import { convert } from './convert';
import { DateUtility } from './date-utility';
import { defaultFormattingLocale, setDefaultFormattingLocale } from './formatting-locale';

afterEach(() => setDefaultFormattingLocale(undefined));

// Local wall-clock dates, so the table holds in any time zone the tests run in.
const monday = new Date(2026, 11, 21, 9, 0);
const sunday = new Date(2026, 11, 27, 17, 30);

/** Every kind of blank a locale may use (no-break, narrow no-break) read as a plain one. */
const plain = (text: string) => text.replace(/[\u00a0\u202f\u2009]/g, ' ');

describe('formats with no locale named follow the app’s formatting locale', () => {
  it.each([
    // locale, week title, detailed weekday, short weekday, time, time upper-cased, money, negative money, hours, record number, distance
    ['en', 'December 21-27', 'Monday, Dec 21', 'Mon', '9:00 am', '5:30 PM', '$1,234.50', '-$16.00', '5.00', '4.3', '1.50km'],
    ['en_GB', 'December 21-27', 'Monday, Dec 21', 'Mon', '9:00', '17:30', '$1,234.50', '-$16.00', '5.00', '4.3', '1.50km'],
    ['en_CA', 'December 21-27', 'Monday, Dec 21', 'Mon', '9:00 a.m.', '5:30 P.M.', '$1,234.50', '-$16.00', '5.00', '4.3', '1.50km'],
    ['es', 'diciembre 21-27', 'lunes, dic 21', 'lun', '9:00', '17:30', '1234,50 $', '-16,00 $', '5,00', '4,3', '1,50km'],
    ['es_ES', 'diciembre 21-27', 'lunes, dic 21', 'lun', '9:00', '17:30', '1234,50 $', '-16,00 $', '5,00', '4,3', '1,50km'],
    ['fr', 'décembre 21-27', 'lundi, déc. 21', 'lun.', '9:00', '17:30', '1 234,50 $', '-16,00 $', '5,00', '4,3', '1,50km'],
    ['de', 'Dezember 21-27', 'Montag, Dez 21', 'Mo', '9:00', '17:30', '1.234,50 $', '-16,00 $', '5,00', '4,3', '1,50km'],
  ])('%s', (locale, weekTitle, weekday, shortWeekday, time, upperTime, money, negative, hours, record, distance) => {
    setDefaultFormattingLocale(locale);
    const shown = [
      DateUtility.formatToMonthDayRange(monday, sunday),
      DateUtility.formatToDetailedWeekDay(monday),
      DateUtility.formatToShortWeekDay(monday),
      DateUtility.shortWeekDayWriter()(monday),
      DateUtility.formatToCivilianTime(monday),
      DateUtility.formatToCivilianTime(sunday, { upperCase: true }),
      convert.formatMoney(1234.5, 'USD'),
      convert.formatMoney(-16, 'USD'),
      convert.formatNumber(5, { fractionDigits: 2 }),
      convert.formatNumber(3.2 + 1.1),
      convert.getDistance('km', 1.5),
    ].map(plain);
    expect(shown).toEqual([weekTitle, weekday, shortWeekday, shortWeekday, time, upperTime, money, negative, hours, record, distance]);
  });

  it('keeps a money format per locale, so a change of language is never served the last language’s format', () => {
    setDefaultFormattingLocale('en');
    expect(convert.formatMoney(16, 'USD')).toBe('$16.00');
    setDefaultFormattingLocale('es_ES');
    expect(plain(convert.formatMoney(16, 'USD'))).toBe('16,00 $');
    expect(plain(convert.formatNumber(2.5, { fractionDigits: 2 }))).toBe('2,50');
    setDefaultFormattingLocale('en');
    expect(convert.formatMoney(16, 'USD')).toBe('$16.00');
    expect(convert.formatNumber(2.5, { fractionDigits: 2 })).toBe('2.50');
  });

  it('still writes a country’s own money pattern when a country is named', () => {
    setDefaultFormattingLocale('es_ES');
    expect(convert.formatMoney(16, 'USD', { countryCode: 'us' })).toBe('$16.00');
  });

  it('spells locale names as language tags, and forgets the locale when it is unset', () => {
    setDefaultFormattingLocale('es_ES');
    expect(defaultFormattingLocale()).toBe('es-ES');
    setDefaultFormattingLocale(undefined);
    expect(defaultFormattingLocale()).toBeUndefined();
  });
});

describe('convert.formatNumber', () => {
  it.each([
    [5, { fractionDigits: 2 }, '5.00'],
    [2.456, { fractionDigits: 1 }, '2.5'],
    [13, { minimumFractionDigits: 1 }, '13.0'],
    [13.25, { minimumFractionDigits: 1 }, '13.25'],
    [0.1 + 0.2, {}, '0.3'],
    [0.125, {}, '0.125'],
    [25, {}, '25'],
    [1e-7, {}, '0.0000001'],
  ] as const)('%s with %o is %s in English', (value, options, expected) => {
    setDefaultFormattingLocale('en');
    expect(convert.formatNumber(value, options)).toBe(expected);
  });
});
