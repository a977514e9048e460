/*
 * Checks the text generator on three levels: the source it writes for a small sample, how that
 * source behaves once compiled and run in memory, and whether the committed files equal a fresh
 * generation. To run the sample, `load` hands the running start-up module to the later one, so
 * that both work on one prototype chain and one map of English texts. Texts of the later part can
 * be read only after that part is installed. The last two tests use the real catalogue and
 * start-up modules instead of the sample.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { generate, generateCommitted, laterOutputFile, outputFile, readCatalogue, startUpKeysOf } from './generate-localizations.mjs';
import { keysNamedBy, modulesLoadedBeforeLaterTexts, startUpModules } from './start-up-modules.mjs';

/**
 * Covers each kind of entry: a getter (A), methods without and with a constant (B, D), and entries
 * without accessor (C, E). B stands before A so that the generator's sorting shows, and the
 * invisible characters, quotes and backslash exercise its escaping.
 */
const sample = {
  nuveloTessaryB: { message: '{2} of {1}\u2028', args: [['count', 'int'], ['name', 'string']] },
  nuveloTessaryA: "It's `${quoted}` \\ \u00a0",
  nuveloTessaryC: { text: 'unread', accessor: false },
  nuveloTessaryD: { message: 'MM{1}DD', args: [['separator', 'string', '-']] },
  nuveloTessaryE: { message: '{1} left', args: [['count', 'int']], accessor: false },
};

type Texts = Record<string, unknown> & { calls: unknown[][] };
type GeneratedModule = {
  AppLocalizationTexts: abstract new () => object;
  englishCatalogue: () => ReadonlyMap<string, string>;
};
type LaterModule = { installLaterTexts: () => void; uninstallLaterTexts: () => void };

/** Compiles one generated module as CommonJS, development checks on; `imports` answers its imports. */
function run<T>(source: string, imports: Record<string, unknown> = {}): T {
  // `import.meta` is a syntax error in a function body, so the flag is replaced before compiling.
  // Setting it to true also switches on the accessors that throw for later texts not yet
  // installed.
  const { outputText } = ts.transpileModule(source.replaceAll('import.meta.env.DEV', 'true'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
  });
  const module = {} as T;
  // The CommonJS output assigns its exports to the object passed in, which is how `module` gets
  // filled.
  new Function('exports', 'require', outputText)(module, (name: string) => imports[name]);
  return module;
}

/**
 * Compiles and runs both generated parts (the later one not yet installed); the accessors record
 * what they ask of `text` and `format`.
 */
function load(sources: { startUp: string; later: string }): { module: GeneratedModule; later: LaterModule; texts: Texts } {
  const module = run<GeneratedModule>(sources.startUp);
  // The later part must get this very module object: installing changes the prototype chain and
  // the English map held inside it, and a second run of the source would have its own.
  const later = run<LaterModule>(sources.later, { './app-localization-texts': module });
  class Recording extends (module.AppLocalizationTexts as new () => object) {
    calls: unknown[][] = [];
    text(key: string, english: string) {
      this.calls.push(['text', key, english]);
      return `text of ${key}`;
    }
    format(key: string, message: string, args: readonly unknown[]) {
      this.calls.push(['format', key, message, args]);
      return `message of ${key}`;
    }
  }
  return { module, later, texts: new Recording() as unknown as Texts };
}

describe('the text accessor generator', () => {
  it('declares a getter for a fixed text and a typed method for a message, with their English texts', () => {
    // Only A counts as start-up here, yet B and D are expected in the same source, because the
    // start-up part declares the accessors of both parts.
    const { startUp: source } = generate(sample, ['nuveloTessaryA']);
    expect(source).toContain('/** English: "It\'s `${quoted}` \\\\ \\u00a0" */\n  readonly nuveloTessaryA: string;');
    expect(source).toContain('/** English: "{2} of {1}\\u2028" */\n  nuveloTessaryB(count: number, name: string): string;');
    expect(source).toContain("   * @param separator '-' when left out\n   */\n  nuveloTessaryD(separator?: string): string;");
    expect(source).not.toMatch(/nuveloTessary[CE]\(|readonly nuveloTessary[CE]/);
    expect(source.indexOf('readonly nuveloTessaryA')).toBeLessThan(source.indexOf('nuveloTessaryB('));
  });

  it('defines accessors that pass the key, the English text and the arguments in order, constants for those left out', () => {
    const { texts } = load(generate(sample));
    expect(texts.nuveloTessaryA).toBe('text of nuveloTessaryA');
    expect((texts.nuveloTessaryB as (count: number, name: string) => string)(3, 'Ann')).toBe('message of nuveloTessaryB');
    // With nothing given, the first argument is undefined and the constant '-' takes its place, so
    // `format` receives ['-']; the next call passes '/', which wins over the constant.
    (texts.nuveloTessaryD as (separator?: string) => string)();
    (texts.nuveloTessaryD as (separator?: string) => string)('/');
    expect(texts.calls).toEqual([
      ['text', 'nuveloTessaryA', "It's `${quoted}` \\ \u00a0"],
      ['format', 'nuveloTessaryB', '{2} of {1}\u2028', [3, 'Ann']],
      ['format', 'nuveloTessaryD', 'MM{1}DD', ['-']],
      ['format', 'nuveloTessaryD', 'MM{1}DD', ['/']],
    ]);
    // `in` follows the prototype chain, where the accessors live, so it would find one defined for
    // either key.
    expect('nuveloTessaryC' in texts || 'nuveloTessaryE' in texts).toBe(false);
  });

  it('gives every English text as the "en" catalogue, those without accessor included', () => {
    const { module, later } = load(generate(sample));
    // Needed even though every key counts as start-up by default: C and E have no accessor and so
    // always go to the later part.
    later.installLaterTexts();
    expect(Object.fromEntries(module.englishCatalogue())).toEqual({
      nuveloTessaryA: "It's `${quoted}` \\ \u00a0",
      nuveloTessaryB: '{2} of {1}\u2028',
      nuveloTessaryC: 'unread',
      nuveloTessaryD: 'MM{1}DD',
      nuveloTessaryE: '{1} left',
    });
  });

  it.each([
    [{ 'not-a-key': 'x' }],
    [{ nuveloTessaryX: { message: '{1}', args: [] } }],
    [{ nuveloTessaryX: { message: '{1}', args: [['n', 'float']] } }],
    [{ nuveloTessaryX: { message: '{1}', args: [['n', 'int', [1]]] } }],
    [{ nuveloTessaryX: { text: 'x' } }],
  ])('rejects a malformed entry %j', (catalogue) => {
    // In order, the cases break on a key that is no identifier, an empty argument list, an unknown
    // type, a constant that is an array, and a "text" object lacking "accessor": false.
    expect(() => generate(catalogue)).toThrow();
  });

  it('defines the later texts only once they are installed, and until then throws naming the key read', () => {
    const { module, later, texts } = load(generate(sample, ['nuveloTessaryB']));
    // The methods reach `format` through `this`, so a method looked up by key has to be applied to
    // `texts`.
    const call = (key: string, ...args: unknown[]) => (texts[key] as (...given: unknown[]) => string).apply(texts, args);
    expect(call('nuveloTessaryB', 2, 'Ann')).toBe('message of nuveloTessaryB');
    expect(() => texts.nuveloTessaryA).toThrow(/nuveloTessaryA/);
    expect(() => call('nuveloTessaryD')).toThrow(/nuveloTessaryD/);
    expect([...module.englishCatalogue().keys()]).toEqual(['nuveloTessaryB']);

    later.installLaterTexts();
    // The second call checks that installing again changes nothing.
    later.installLaterTexts();
    expect(texts.nuveloTessaryA).toBe('text of nuveloTessaryA');
    expect(call('nuveloTessaryD')).toBe('message of nuveloTessaryD');
    expect(call('nuveloTessaryB', 2, 'Ann')).toBe('message of nuveloTessaryB');
    expect([...module.englishCatalogue().keys()].sort()).toEqual(['nuveloTessaryA', 'nuveloTessaryB', 'nuveloTessaryC', 'nuveloTessaryD', 'nuveloTessaryE']);

    // Uninstalling deletes just the later part's keys from the English map and puts the throwing
    // accessors back in the chain, so B stays in the catalogue.
    later.uninstallLaterTexts();
    expect(() => texts.nuveloTessaryA).toThrow(/nuveloTessaryA/);
    expect([...module.englishCatalogue().keys()]).toEqual(['nuveloTessaryB']);
  });

  it('keeps an entry without accessor out of the start-up part even when a start-up module names it', () => {
    const { startUp, later } = generate(sample, ['nuveloTessaryC', 'nuveloTessaryE']);
    expect(startUp).not.toContain("'unread'");
    expect(later).toContain("'nuveloTessaryC', 'unread',");
    expect(later).toContain("'nuveloTessaryE', '{1} left',");
  });

  it('leaves no later text to code that loads on demand before the later texts', () => {
    const catalogue = readCatalogue();
    const startUp = startUpModules();
    const startUpKeys = new Set(startUpKeysOf(catalogue, startUp));
    const laterKeys = Object.keys(catalogue).filter((key) => !startUpKeys.has(key));
    // The test build's hooks are called by journeys of a signed-in driver, after the home shell
    // brought the later texts.
    const early = modulesLoadedBeforeLaterTexts(startUp, (name) => name.startsWith('src/test-harness/'));
    // Each module is searched on its own so that a failure names the module, how it is reached and
    // the first later key it names.
    const readers = [...early].flatMap(([name, { source, via }]) => {
      const named = keysNamedBy(new Map([[name, source]]), laterKeys, (file) => file.startsWith('src/generated/app-localization-'));
      return named.size === 0 ? [] : [`${name} (through ${via}) names ${[...named][0]}`];
    });
    // With no modules found, the list of readers would be empty as well and the next check would
    // pass without testing anything.
    expect(early.size).toBeGreaterThan(0);
    expect(readers).toEqual([]);
  });

  it('has produced the committed texts from the committed English catalogue and the start-up modules as they stand', () => {
    // Fails when a start-up module reads a text that sits in the later part (or no longer reads one
    // of the start-up part) and the texts were not generated again.
    const expected = generateCommitted();
    expect(readFileSync(outputFile, 'utf8')).toBe(expected.startUp);
    expect(readFileSync(laterOutputFile, 'utf8')).toBe(expected.later);
  });
});
