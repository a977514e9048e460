import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generate, outputFile, readCatalogue } from './generate-localizations.mjs';

describe('the text accessor generator', () => {
  it('makes a getter for a fixed text and a typed method for a message, escaping separators', () => {
    const source = generate({
      nuveloTessaryB: { message: '{2} of {1}\u2028', args: [['count', 'int'], ['name', 'string']] },
      nuveloTessaryA: "It's",
      nuveloTessaryC: { text: 'unread', accessor: false },
      nuveloTessaryD: { message: 'MM{1}DD', args: [['separator', 'string', '-']] },
    });
    expect(source).toContain("get nuveloTessaryA(): string {\n    return this.text('nuveloTessaryA', 'It\\'s');");
    expect(source).toContain("nuveloTessaryB(count: number, name: string): string {\n    return this.format('nuveloTessaryB', '{2} of {1}\\u2028', [count, name]);");
    expect(source).toContain("nuveloTessaryD(separator: string = '-'): string");
    expect(source).not.toContain('nuveloTessaryC');
    expect(source.indexOf('nuveloTessaryA')).toBeLessThan(source.indexOf('nuveloTessaryB'));
  });

  it.each([
    [{ 'not-a-key': 'x' }],
    [{ nuveloTessaryX: { message: '{1}', args: [] } }],
    [{ nuveloTessaryX: { message: '{1}', args: [['n', 'float']] } }],
    [{ nuveloTessaryX: { text: 'x' } }],
  ])('rejects a malformed entry %j', (catalogue) => {
    expect(() => generate(catalogue)).toThrow();
  });

  it('has produced the committed accessors from the committed English catalogue', () => {
    expect(readFileSync(outputFile, 'utf8')).toBe(generate(readCatalogue()));
  });
});
