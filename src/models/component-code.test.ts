/*
 * Pins down the rules for component codes as tables of input and expected result: stripping a
 * label, telling a scan of twelve digits from a typed entry of four, grouping for display, and
 * matching an entry to a component by its last four characters.
 */
import { describe, expect, it } from 'vitest';
import { ComponentCode, ComponentCodeConstants, entryMatchesComponent, lastFour, validateOrderComponentId } from './component-code';

describe('ComponentCode', () => {
  // The rows with a sign, a blank, a letter or non-ASCII digits are twelve characters long, so
  // they pass the length check and fail on the digits. A second "QR" stays in the text, since
  // `strip` removes just the first.
  it.each([
    ['QR-1234-5678-9012', '123456789012', true],
    ['QR123456789012', '123456789012', true],
    ['123456789012', '123456789012', true],
    ['000000000000', '000000000000', true],
    ['QR12QR3456789012', '12QR3456789012', false],
    ['12345678901', '12345678901', false],
    ['+12345678901', '+12345678901', false],
    [' 12345678901', ' 12345678901', false],
    ['12345678901a', '12345678901a', false],
    ['١٢٣٤٥٦٧٨٩٠١٢', '١٢٣٤٥٦٧٨٩٠١٢', false],
  ])('%j strips to %j and matches the scan pattern: %s', (text, stripped, matches) => {
    expect(ComponentCode.strip(text)).toBe(stripped);
    expect(ComponentCode.matchesComponentPatternForScan(text)).toBe(matches);
  });

  it.each([
    ['0007', true],
    ['0042', true],
    ['7', false],
    ['00007', false],
    ['12a4', false],
    ['-123', false],
    ['', false],
  ])('manual entry %j: %s', (text, matches) => {
    expect(ComponentCode.matchesComponentPatternForManualEntry(text)).toBe(matches);
    expect(validateOrderComponentId(text, true)).toBe(matches);
  });

  // Groups are cut from the left, so a fifth digit starts a short group of its own: "1234-5".
  it.each([
    ['QR-1234-5678-9012', '1234-5678-9012'],
    ['12345', '1234-5'],
    ['0042', '0042'],
    ['', ''],
  ])('display form of %j is %j', (text, display) => {
    expect(ComponentCode.formatForDisplay(text)).toBe(display);
  });

  it('allows four typed characters', () => {
    // Four digits need no dash: 4 + floor(3 / 4) = 4.
    expect(ComponentCodeConstants.codeLength).toBe(4);
    expect(ComponentCodeConstants.componentCodeTotalLength).toBe(4);
  });
});

describe('lastFour and the shared match', () => {
  it.each([
    ['123', '123'],
    ['1234', '1234'],
    ['123456789012', '9012'],
  ])('last four of %j is %j', (text, four) => expect(lastFour(text)).toBe(four));

  // An empty display id matches nothing; without that guard the empty entry would equal it.
  it.each([
    ['123456789012', '9012', true],
    ['9012', '9012', true],
    ['5678', '9012', false],
    ['123456785678', '9012', false],
    ['', '', false],
  ])('entry %j names component %j: %s', (entry, displayId, matches) => {
    expect(entryMatchesComponent(entry, displayId)).toBe(matches);
  });
});
