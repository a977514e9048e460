import { describe, expect, it } from 'vitest';
import { availableLocales, LocaleDescription } from './locale-information';
import { appLocale } from './locale-name';
import { LocaleNotifier } from './locale-notifier';

describe('LocaleDescription', () => {
  it('offers the six choices in order, each with its flag', () => {
    const choices = availableLocales();
    expect(choices.map((choice) => [choice.asTitle, choice.asSubtitle])).toEqual([
      ['English (US)', 'English (US)'],
      ['English (GB)', 'English (GB)'],
      ['English (CA)', 'English (CA)'],
      ['Español (US)', 'Spanish (US)'],
      ['Español (ES)', 'Spanish (ES)'],
      ['Français (FR)', 'French (FR)'],
    ]);
    for (const choice of choices) {
      expect(choice.flagSvg).toMatch(/^<svg [^>]*width="38" height="30" viewBox="0 0 38 30"/);
      expect(choice.flagImageUrl).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
    }
    expect(availableLocales()).not.toBe(choices);
  });

  it('maps the Spanish choice for the United States to the app locale es', () => {
    const spanishUs = availableLocales()[3];
    expect(LocaleNotifier.getLocaleMatch(spanishUs.locale)).toEqual(appLocale('es'));
  });

  it.each([
    [appLocale('en'), 'English '],
    [appLocale('de'), 'Deutsch '],
    [appLocale('en', 'CA'), 'English (CA)'],
    [appLocale('es', 'MX'), 'Español (MX)'],
    [appLocale('es', ''), 'Español ()'],
  ])('titles %j as %j', (locale, title) => {
    expect(new LocaleDescription(locale).asTitle).toBe(title);
  });

  it('has no flag for a region the table lacks, or for no region', () => {
    expect(new LocaleDescription(appLocale('es', 'MX')).flagSvg).toBeUndefined();
    expect(new LocaleDescription(appLocale('en')).flagImageUrl).toBeUndefined();
  });
});
