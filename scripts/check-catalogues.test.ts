/*
 * Tests the catalogue checker in two ways: on a small made-up English key set, where fitting texts
 * must give no problem and each single mistake exactly one, and on the catalogue files on disk,
 * which together must give none.
 */
import { describe, expect, it } from 'vitest';
import { catalogueProblems, readEnglish, readRegionalCatalogues } from './check-catalogues.mjs';

/**
 * Only an entry with a string `message` counts as a message, so the one with `text` is checked as
 * a fixed text. The length of `args` sets the highest argument number a translation may use.
 */
const english = {
  nuveloTessaryFixed: 'Close',
  nuveloTessaryUnread: { text: 'Unread', accessor: false },
  nuveloTessaryCount: { message: '{1, plural, one {1 item} other {{1} items}}', args: [['count', 'int']] },
  nuveloTessaryMissing: { message: '{1, plural, =0 {} one {1 missing} other {{1} missing}}', args: [['count', 'int']] },
  nuveloTessaryTwo: { message: '{1} of {2}', args: [['a', 'string'], ['b', 'string']] },
};

describe('catalogueProblems', () => {
  it('passes a catalogue whose keys, kinds and arguments fit English', () => {
    const catalogue = {
      nuveloTessaryFixed: 'Fermer',
      nuveloTessaryUnread: "Non lu '<<<<'",
      nuveloTessaryCount: '{1, plural, one {{1} article} other {{1} articles}}',
      nuveloTessaryMissing: '{1, plural, =0 {} one {1 manquant} other {{1} manquants}}',
      nuveloTessaryTwo: '{2} sur {1}',
    };
    // The swapped {2} and {1} pass because argument numbers are checked as a set, without regard
    // to their order.
    expect(catalogueProblems(english, 'fr', catalogue)).toEqual([]);
  });

  it.each([
    [{ nuveloTessaryStray: 'x' }, 'fr.json: nuveloTessaryStray is not a key of en.json: remove it, or add the key to en.json'],
    [{ nuveloTessaryFixed: 'Fermer {1}' }, 'fr.json: nuveloTessaryFixed is a fixed text in en.json but holds an argument'],
    [{ nuveloTessaryCount: 'Articles' }, 'fr.json: nuveloTessaryCount is a message in en.json but uses no argument'],
    [{ nuveloTessaryTwo: '{1} sur {3}' }, 'fr.json: nuveloTessaryTwo uses {3}, but its accessor passes 2 argument(s)'],
    [{ nuveloTessaryCount: '{1, plural, one {# article} other {# articles}}' }, 'fr.json: nuveloTessaryCount uses "#", which groups digits'],
    [{ nuveloTessaryCount: '{1, plural, =0 {aucun} one {1} other {{1}}}' }, 'fr.json: nuveloTessaryCount has a zero form (=0) that the English message lacks'],
    [{ nuveloTessaryTwo: '{1} sur {2' }, 'fr.json: nuveloTessaryTwo is not a valid ICU message'],
    [{ nuveloTessaryFixed: '' }, 'fr.json: nuveloTessaryFixed must be a non-empty text'],
  ])('names the key and the fix for %j', (catalogue, problem) => {
    const problems = catalogueProblems(english, 'fr', catalogue);
    // The checks after parsing add up instead of stopping at the first, so the length matters: {1}
    // and {3} against two arguments must report {3} alone.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('finds nothing in the app’s catalogues', () => {
    const catalogues = readRegionalCatalogues();
    expect(catalogues.map(([name]) => name)).toEqual(expect.arrayContaining(['de', 'en_CA', 'en_GB', 'es', 'es_ES', 'fr']));
    const englishCatalogue = readEnglish();
    // Comparing the flat list with an empty one makes a failure print the problem texts
    // themselves.
    expect(catalogues.flatMap(([name, catalogue]) => catalogueProblems(englishCatalogue, name, catalogue))).toEqual([]);
  });
});
