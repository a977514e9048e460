import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { generate, outputFile, readCatalogue } from './generate-localizations.mjs';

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

/** Compiles and runs generated source; its accessors record what they ask of `text` and `format`. */
function load(source: string): { module: GeneratedModule; texts: Texts } {
  const { outputText } = ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS } });
  const module = {} as GeneratedModule;
  new Function('exports', outputText)(module);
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
  return { module, texts: new Recording() as unknown as Texts };
}

describe('the text accessor generator', () => {
  it('declares a getter for a fixed text and a typed method for a message, with their English texts', () => {
    const source = generate(sample);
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
    (texts.nuveloTessaryD as (separator?: string) => string)();
    (texts.nuveloTessaryD as (separator?: string) => string)('/');
    expect(texts.calls).toEqual([
      ['text', 'nuveloTessaryA', "It's `${quoted}` \\ \u00a0"],
      ['format', 'nuveloTessaryB', '{2} of {1}\u2028', [3, 'Ann']],
      ['format', 'nuveloTessaryD', 'MM{1}DD', ['-']],
      ['format', 'nuveloTessaryD', 'MM{1}DD', ['/']],
    ]);
    expect('nuveloTessaryC' in texts || 'nuveloTessaryE' in texts).toBe(false);
  });

  it('gives every English text as the "en" catalogue, those without accessor included', () => {
    const { module } = load(generate(sample));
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
    expect(() => generate(catalogue)).toThrow();
  });

  it('has produced the committed accessors from the committed English catalogue', () => {
    expect(readFileSync(outputFile, 'utf8')).toBe(generate(readCatalogue()));
  });
});
