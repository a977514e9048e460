import { describe, expect, it } from 'vitest';
import { CollectionExtension } from './collection-extension';
import { TextUtilsStringExtension } from './text-utils-string-extension';
import { IntExtension } from './int-extension';
import { AppLocalizations } from '../../locale/app-localizations';

describe('TextUtilsStringExtension.isNullOrEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j gives %s', (text, expected) => {
    expect(TextUtilsStringExtension.isNullOrEmpty(text)).toBe(expected);
  });
});

describe('CollectionExtension.sameElementsAs', () => {
  const byId = (a: { id: string }, b: { id: string }) => a.id === b.id;
  it('compares length, then finds each element of the other list in this one', () => {
    expect(CollectionExtension.sameElementsAs([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'a' }], byId)).toBe(true);
    expect(CollectionExtension.sameElementsAs([{ id: 'a' }], [{ id: 'a' }, { id: 'a' }], byId)).toBe(false);
    expect(CollectionExtension.sameElementsAs([{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'c' }], byId)).toBe(false);
  });

  it('does not count duplicates', () => {
    expect(CollectionExtension.sameElementsAs([{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'a' }], byId)).toBe(true);
  });

  it('hands the other list’s element to the test first', () => {
    const seen: Array<[number, string]> = [];
    CollectionExtension.sameElementsAs(['x'], [1], (other, mine) => {
      seen.push([other, mine]);
      return true;
    });
    expect(seen).toEqual([[1, 'x']]);
  });
});

describe('CollectionExtension.sameInOrder', () => {
  it.each([
    [[], [], true],
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [['a'], ['a', 'a'], false],
    [['a', 'a'], ['a'], false],
    [['a', 'b'], ['a', 'c'], false],
  ])('%j against %j is %s', (list, other, same) => {
    expect(CollectionExtension.sameInOrder(list, other)).toBe(same);
  });
});

describe('IntExtension.nthStringValue', () => {
  it.each([
    [1, 'First'],
    [2, 'Second'],
    [12, 'Twelfth'],
    [20, 'Twentieth'],
    [0, undefined],
    [21, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%s gives %s', (value, expected) => {
    expect(IntExtension.nthStringValue(value, AppLocalizations.current)).toBe(expected);
  });
});
