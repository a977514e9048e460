/*
 * Pins the rules by which JSON values are read: which inputs a converter takes, which it turns
 * into none, and which a keyed read refuses by throwing. Most cases are table rows of an input and
 * its expected result, passed straight to one pure function, so they run in any order. The date
 * cases compare instants, which keeps them independent of the machine's time zone. The keyed reads
 * share one reader over a fixed object, and reading does not change it.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utilities/errors/json-type-error';
import { tryConvertToDouble, tryConvertToInt } from './convert';
import { parseIsoDateParts, parseIsoDateTime } from './date-time';
import { JsonReader, textForm } from './json-reader';
import { parseWithIntTypeSafety, parseWithStringTypeSafety } from './type-safety-serialization';

describe('lenient readers', () => {
  // -3.9 giving -3 tells truncation from rounding down, which would give -4. A text is held to
  // stricter terms than a number: '12.5' is refused, not cut to 12.
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
  ])('tryConvertToInt(%j) gives %s', (value, expected) => {
    expect(tryConvertToInt(value)).toBe(expected);
  });

  // Blank text and [1] need refusing before conversion, because `Number` would turn them into 0
  // and 1.
  it.each([
    ['12.5', 12.5],
    ['-73.9', -73.9],
    ['1e3', 1000],
    [7, 7],
    ['   ', undefined],
    ['12a', undefined],
    ['Infinity', undefined],
    [[1], undefined],
  ])('tryConvertToDouble(%j) gives %s', (value, expected) => {
    expect(tryConvertToDouble(value)).toBe(expected);
  });

  // Unlike `tryConvertToInt`, a fraction is refused here, not truncated.
  it.each([
    [7, 7],
    [7.5, undefined],
    ['7', 7],
    ['7.0', undefined],
    [false, undefined],
  ])('parseWithIntTypeSafety(%j) gives %s', (value, expected) => {
    expect(parseWithIntTypeSafety(value)).toBe(expected);
  });

  it.each([
    ['text', 'text'],
    [7, '7'],
    [7.5, undefined],
    [true, undefined],
    [null, undefined],
  ])('parseWithStringTypeSafety(%j) gives %s', (value, expected) => {
    expect(parseWithStringTypeSafety(value)).toBe(expected);
  });
});

describe('ISO 8601 date-times', () => {
  // The offset is subtracted from the written time: 10:30 at +02:00 is 08:30 UTC, and 10:30 at
  // -0130 is 12:00 UTC. Fraction digits past the third are cut, so .123456 becomes 123 ms.
  it.each([
    ['2024-07-01T10:30:00Z', '2024-07-01T10:30:00.000Z'],
    ['2024-07-01 10:30:00.123456+02:00', '2024-07-01T08:30:00.123Z'],
    ['20240701T103000-0130', '2024-07-01T12:00:00.000Z'],
    ['2024-07-01T10Z', '2024-07-01T10:00:00.000Z'],
  ])('%s names the instant %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it('a text without zone is local time; a bare date is local midnight', () => {
    // Month 6 is July, as the `Date` constructor counts months from 0.
    expect(parseIsoDateTime('2024-07-01T10:30:00')?.getTime()).toBe(new Date(2024, 6, 1, 10, 30).getTime());
    expect(parseIsoDateTime('2024-07-01')?.getTime()).toBe(new Date(2024, 6, 1).getTime());
    expect(parseIsoDateParts('0099-03-04')).toMatchObject({ year: 99, month: 3, day: 4 });
  });

  // '2024-02-30' has the right shape and falls to the calendar check, where it rolls over to 1
  // March. The number 20240701 is refused for its type; the same digits as text would be a date.
  it.each(['', 'July 1', '2024-7-1', '2024-13-01', '2024-02-30', '2024-07-01T25:00', '2024-07-01T10:30:00ZZ', '999-01-01', null, 20240701])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('the calendar date of a zoned text is its UTC date', () => {
    // 23:30 at -05:00 is 04:30 UTC on the next day, hence day 5.
    expect(parseIsoDateParts('1990-07-04T23:30:00-05:00')).toMatchObject({ year: 1990, month: 7, day: 5, hasZone: true });
  });
});

describe('JsonReader', () => {
  const reader = new JsonReader({ text: 'a', int: 3, double: 2, bool: false, list: [1], map: { x: 1 }, nothing: null }, 'root');

  it('treats missing keys and null alike', () => {
    expect([reader.optString('nothing'), reader.optString('missing'), reader.string('nothing', 'fallback'), reader.has('nothing')]).toEqual([undefined, undefined, 'fallback', false]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. The last row gives no path, so the key is reported as '(root)'.
  it.each([
    [() => reader.optString('int'), "type 'int' is not a subtype of type 'String?' at key 'root.int'"],
    [() => reader.optInt('text'), "type 'String' is not a subtype of type 'int?' at key 'root.text'"],
    [() => reader.requiredInt('missing'), "type 'Null' is not a subtype of type 'int' at key 'root.missing'"],
    [() => reader.optBool('list'), "type 'List' is not a subtype of type 'bool?' at key 'root.list'"],
    [() => reader.optObject('list'), "at key 'root.list'"],
    [() => reader.optStringList('list'), "at key 'root.list[0]'"],
    [() => new JsonReader([1]), "type 'List' is not a subtype of type 'Map<String, dynamic>' at key '(root)'"],
  ])('a wrong kind throws a JsonTypeError naming the key (%#)', (read, message) => {
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('floating-point keys take whole numbers; integer keys refuse fractions', () => {
    expect(reader.optDouble('double')).toBe(2);
    expect(() => new JsonReader({ n: 2.5 }).optInt('n')).toThrow(JsonTypeError);
  });

  it('text forms of any value', () => {
    expect([textForm('x'), textForm(42), textForm(true), textForm({ a: 1 })]).toEqual(['x', '42', 'true', '{"a":1}']);
  });
});
