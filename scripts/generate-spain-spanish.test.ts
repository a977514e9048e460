/*
 * Checks the Spain Spanish generator on a four-key catalogue, then on the project's real files.
 * The small cases cover the merge and the three refusals, and the last test ties es_ES.json to its
 * sources.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { generateSpainSpanish, outputFile, readSources } from './generate-spain-spanish.mjs';

const spanish = { nuveloTessaryA: 'Retirar', nuveloTessaryB: 'Viaje', nuveloTessaryC: '{1} horas', nuveloTessaryD: 'Misiones' };

describe('generateSpainSpanish', () => {
  it('is Spanish less the dropped keys, with its own texts and messages in place', () => {
    // B has no entry in the source, so it falls back to the Spanish text.
    const generated = JSON.parse(generateSpainSpanish(spanish, { dropped: ['nuveloTessaryD'], texts: { nuveloTessaryA: 'Cash Out' }, messages: { nuveloTessaryC: '{1} h' } }));
    expect(generated).toEqual({ nuveloTessaryA: 'Cash Out', nuveloTessaryB: 'Viaje', nuveloTessaryC: '{1} h' });
  });

  it.each([
    [{ dropped: ['nuveloTessaryZ'], texts: {}, messages: {} }, 'nuveloTessaryZ (es_ES source) is not a key of es.json'],
    [{ dropped: [], texts: { nuveloTessaryZ: 'x' }, messages: {} }, 'nuveloTessaryZ (es_ES source) is not a key of es.json'],
    [{ dropped: ['nuveloTessaryA'], texts: { nuveloTessaryA: 'x' }, messages: {} }, 'nuveloTessaryA is both dropped and given a text'],
  ])('refuses a source that no longer fits Spanish: %j', (source, message) => {
    expect(() => generateSpainSpanish(spanish, source)).toThrow(message);
  });

  it('has written the committed es_ES.json from the committed sources', () => {
    const { spanish: committedSpanish, source } = readSources();
    // Compares text, not parsed objects, so key order, indentation and the final newline count
    // too. After an edit to either source, run the generator again.
    expect(readFileSync(outputFile, 'utf8')).toBe(generateSpainSpanish(committedSpanish, source));
  });
});
