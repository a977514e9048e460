import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installLaterTexts, uninstallLaterTexts } from '../generated/app-localization-later-texts';
import { AppLocalizations } from './app-localizations';
import * as icuMessageFormat from './icu-message-format';
import { DefaultLocaleName, formatMessage, IcuParserNotLoadedError, loadIcuParser, MessageRegistry, needsIcuParser, provideIcuParser } from './message-lookup';
import { loadLaterTexts } from './later-texts';
import { appCatalogueTable } from './messages-all';

const PLURAL = '{1, plural, =0 {} one {{1} component missing} other {{1} components missing}}';

afterEach(() => {
  provideIcuParser(icuMessageFormat);
  installLaterTexts();
});

describe('formatMessage without the ICU parser', () => {
  beforeEach(() => provideIcuParser(undefined));

  // Each plain message gives, without the parser, exactly the text the parser gives it.
  it.each<[string, (string | number)[]]>([
    ['{1} not valid.', ['Email']],
    ['Didn’t receive {1}', ['code']],
    ['{2} before {1}, {1} again', ['first', 'second']],
    ['{1}/{2} characters, numbers only.', [0, 1234567]],
    ['No argument at all', []],
    ['Tags <b>{1}</b> and # stay as they are', ['x']],
    ['An empty {1}.', ['']],
    ['Line one\n{1}', [3.5]],
  ])('%j with %j', (message, args) => {
    const expected = icuMessageFormat.parseIcuMessage(message, 'en').format(Object.fromEntries(args.map((value, index) => [String(index + 1), value])));
    expect(needsIcuParser(message)).toBe(false);
    expect(formatMessage(message, 'en_US', args)).toBe(expected);
  });

  it('throws for a position without an argument, as the parser does', () => {
    expect(() => formatMessage('{1} and {2}', 'en_US', ['one'])).toThrow();
    provideIcuParser(icuMessageFormat);
    expect(() => formatMessage('{1} and {2}', 'en_US', ['one'])).toThrow();
  });

  it.each([PLURAL, '{1, select, a {A} other {B}}', "It''s {1}", "'{1}' quoted", '{ 1 }', '{0}', '{01}', 'a } b'])('leaves %j to the parser and throws while it is away', (message) => {
    expect(needsIcuParser(message)).toBe(true);
    expect(() => formatMessage(message, 'en_US', [1])).toThrow(IcuParserNotLoadedError);
  });

  it('formats plural forms once the parser has loaded', async () => {
    await loadIcuParser();
    expect(formatMessage(PLURAL, 'en_US', [3])).toBe('3 components missing');
    expect(formatMessage("It''s {1}", 'en_US', ['here'])).toBe("It's here");
  });

  it('does not pass a catalogue entry read before the parser loaded off as English', () => {
    const locale = new DefaultLocaleName();
    locale.name = 'de';
    const german = new MessageRegistry({ de: () => new Map([['count', PLURAL]]) }, locale);
    german.initializeMessages('de');
    expect(() => german.format('count', '{1} plain English', [2])).toThrow(IcuParserNotLoadedError);
  });

  it('formats every start-up message, the later texts and the parser both away', () => {
    uninstallLaterTexts();
    const methods = Object.entries(Object.getOwnPropertyDescriptors(startUpAccessors())).filter(([, descriptor]) => typeof descriptor.value === 'function');
    expect(methods.map(([key]) => key)).toContain('nuveloTessaryComponentsAuthResend');
    const texts = new AppLocalizations();
    for (const [key] of methods) {
      const method = (texts as unknown as Record<string, (...args: string[]) => string>)[key];
      expect(() => method.call(texts, 'x', 'y', 'z'), key).not.toThrow();
    }
  });

  it('brings the parser with a regional catalogue', async () => {
    const locale = new DefaultLocaleName();
    const registry = new MessageRegistry(appCatalogueTable, locale);
    await registry.load('de');
    const german = new AppLocalizations(registry);
    expect(() => german.nuveloTessaryDeliveryViewComponentsTileComponentMissing(3)).not.toThrow();
  });

  it('brings the parser with the later texts', async () => {
    uninstallLaterTexts();
    await loadLaterTexts();
    expect(AppLocalizations.current.nuveloTessaryDeliveryViewComponentsTileComponentMissing(3)).toBe('3 components missing');
  });
});

/** The object that holds the start-up accessors: the prototype of the generated class's prototype. */
function startUpAccessors(): object {
  const generatedPrototype = Object.getPrototypeOf(AppLocalizations.prototype) as object;
  return Object.getPrototypeOf(generatedPrototype) as object;
}
