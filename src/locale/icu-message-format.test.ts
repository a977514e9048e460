import { describe, expect, it } from 'vitest';
import { intlFormatters, parseIcuMessage } from './icu-message-format';

describe('the formats behind parsed messages', () => {
  it('are built once per kind, locale and options, and shared by every message and call', () => {
    expect(intlFormatters.getPluralRules('fr', { type: 'cardinal' })).toBe(intlFormatters.getPluralRules('fr', { type: 'cardinal' }));
    expect(intlFormatters.getPluralRules('fr', { type: 'cardinal' })).not.toBe(intlFormatters.getPluralRules('de', { type: 'cardinal' }));
    expect(intlFormatters.getPluralRules('fr', { type: 'cardinal' })).not.toBe(intlFormatters.getPluralRules('fr', { type: 'ordinal' }));
    expect(intlFormatters.getNumberFormat('es')).toBe(intlFormatters.getNumberFormat('es'));
  });

  it.each([
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['en', 1, 'one'],
    ['en', 3, 'other'],
  ])('in %s a count of %d takes the %s form, also when the rule is reused', (tag, count, form) => {
    const message = parseIcuMessage('{1, plural, one {one} other {other}}', tag);
    expect([message.format({ 1: count }), message.format({ 1: count })]).toEqual([form, form]);
  });
});
