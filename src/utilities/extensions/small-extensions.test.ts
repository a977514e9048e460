import { describe, expect, it } from 'vitest';
import { CollectionExtension } from './collection-extension';
import { TextUtilsStringExtension } from './text-utils-string-extension';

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
