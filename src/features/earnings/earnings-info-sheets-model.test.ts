/*
 * Checks how the pay sheets' figures become text: single calculation terms sent by the backend,
 * and the line of non-tip earnings with its signs and brackets. The terms are parsed from JSON
 * first, so defaults for missing fields are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../locale/app-localizations';
import { Term } from '../../models/subsidy-calculation-details';
import { nonTipEarningsPieces, termText } from './earnings-info-sheets-model';

const texts = AppLocalizations.current;

describe('the calculation terms', () => {
  // Money is cut and not rounded: 1499.7 cents become 1499 and show $14.99, and -250.9 become -250
  // and show -$2.50. The hours case has two blanks, one from joining number and unit and one from
  // the app's own text. "toString" exists on every plain object, so only a check for own keys lets
  // the sent text through.
  it.each([
    ['an operator', { type: 'operator', operator_value: '×' }, '×'],
    ['a literal of a known key', { type: 'literal', text_value: { key: 'scheduledHours', fallback_value: 'Hours planned' } }, 'Scheduled hours'],
    ['a literal of an unknown key', { type: 'literal', text_value: { key: 'brandNewKey', fallback_value: 'Hours planned' } }, 'Hours planned'],
    ['a literal without a text', { type: 'literal' }, ''],
    ['money, cut to whole cents', { type: 'monetary', number_value: { value: 1499.7, decimal_count: 2 } }, '$14.99'],
    ['negative money, cut towards zero', { type: 'monetary', number_value: { value: -250.9 } }, '-$2.50'],
    ['money without a number', { type: 'monetary' }, ''],
    ['a number with its decimals', { type: 'numerical', number_value: { value: 12.345, decimal_count: 1 } }, '12.3'],
    ['a number in hours, whose text brings its own blank', { type: 'numerical', number_value: { value: 5.5, decimal_count: 2, unit: { key: 'hours', fallback_value: 'h' } } }, '5.50  hours'],
    ['a number in an unknown unit', { type: 'numerical', number_value: { value: 3, decimal_count: 0, unit: { key: 'laps', fallback_value: 'laps' } } }, '3 laps'],
    ['a term of another type', { type: 'sparkline', operator_value: '+' }, ''],
    ['a key of the object\'s own prototype is not a known key', { type: 'literal', text_value: { key: 'toString', fallback_value: 'as sent' } }, 'as sent'],
  ])('%s', (_case, json, expected) => {
    expect(termText(Term.fromJson(json), texts, 'USD')).toBe(expected);
  });
});

describe('the non-tip earnings line', () => {
  // Brackets appear from the second amount on. The blank before a plus is a plain piece of its
  // own, so the operators are exactly "– " and "+ ".
  it.each([
    [[], undefined, []],
    [[12000], '– $120.00', ['– ']],
    [[12000, 8050], '– ($120.00 + $80.50)', ['– ', '+ ']],
    [[12000, 8050, 1000], '– ($120.00 + $80.50 + $10.00)', ['– ', '+ ', '+ ']],
  ])('of %j reads %j, with %j as operators', (earnings, expected, operators) => {
    const pieces = nonTipEarningsPieces(earnings, 'USD');
    // For an empty list the pieces are undefined, and the optional chain skips the join too, so
    // the text is undefined and not an empty string.
    expect(pieces?.map((piece) => piece.text).join('')).toBe(expected);
    expect((pieces ?? []).filter((piece) => piece.operator).map((piece) => piece.text)).toEqual(operators);
  });
});
