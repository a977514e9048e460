import { describe, expect, it } from 'vitest';
import { asE164, isNumericCode, isValidEmail, isValidPhone, removeSpaces, strippedPhone } from './input-validators';

describe('isNumericCode', () => {
  it.each([
    ['123456', true, '123456'],
    ['123 456', true, '123456'],
    [' 1 2 3\t4 5 6 ', true, '123456'],
    ['12345', false, '12345'],
    ['1234567', false, '1234567'],
    ['12a456', false, '12a456'],
    ['', false, ''],
  ])('%j is valid: %s, value %j', (text, isValid, value) => {
    expect(isNumericCode(text)).toEqual({ isValid, value });
  });
});

describe('isValidPhone', () => {
  it.each([
    ['(555) 123-4567', true, '+15551234567'],
    ['5551234567', true, '+15551234567'],
    ['+1 555 123 4567', true, '+15551234567'],
    ['15551234567', true, '+15551234567'],
    ['25551234567', false, '25551234567'],
    ['+44 20 7946 0958', false, '442079460958'],
    ['555123456', false, '555123456'],
    ['555-CALL-NOW', false, '555CALLNOW'],
    ['', false, ''],
  ])('%j is valid: %s, value %j', (text, isValid, value) => {
    expect(isValidPhone(text)).toEqual({ isValid, value });
  });
});

describe('isValidEmail', () => {
  it.each([
    ['jane.doe@example.de', true],
    ['  jane@example.com  ', true],
    ['"jane doe"@example.com', true],
    ['jane@[10.0.0.1]', true],
    ['jane@example', false],
    ['jane@example.c', false],
    ['jane@@example.com', false],
    ['jane doe@example.com', false],
    ['', false],
  ])('%j is valid: %s', (text, isValid) => {
    expect(isValidEmail(text)).toEqual({ isValid, value: text.trim() });
  });
});

describe('phone helpers', () => {
  it('asE164 keeps one plus and the digits only', () => {
    expect(asE164('+1 (555) 123-4567')).toBe('+15551234567');
    expect(asE164('555 123 4567')).toBe('+5551234567');
  });

  it('strippedPhone and removeSpaces drop what they name', () => {
    expect(removeSpaces(' a b\tc\n')).toBe('abc');
    expect(strippedPhone('+1 (555) 123-4567')).toBe('15551234567');
  });
});
