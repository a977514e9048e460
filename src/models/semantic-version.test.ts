/*
 * Pins which texts SemanticVersion reads, how it prints them, and how two versions compare.
 */
import { describe, expect, it } from 'vitest';
import { SemanticVersion } from './semantic-version';

describe('semantic versions', () => {
  it.each([
    ['2.3.0', '2.3.0'],
    ['2.3.0-beta.1+42', '2.3.0-beta.1'],
    ['0.0.0', '0.0.0'],
    ['1.0.0-0a.x-y.7', '1.0.0-0a.x-y.7'],
  ])('reads %s as the version %s', (text, version) => {
    expect(SemanticVersion.parse(text)?.version).toBe(version);
  });

  // The long text has 266 characters and fails on length alone. 9007199254740993 fits the pattern
  // but exceeds the largest safe integer.
  it.each([['v2.3.0'], [' 2.3.0'], ['2.3'], ['02.3.0'], ['2.3.0-01'], ['2.3.0-'], ['2.3.0+'], ['2.3.0-a..b'], [`1.0.0-${'a'.repeat(260)}`], ['9007199254740993.0.0'], ['']])('reads no version from %j', (text) => {
    expect(SemanticVersion.parse(text)).toBeUndefined();
  });

  it('orders versions by precedence, as Semantic Versioning 2.0.0 lists it; build metadata does not count', () => {
    const ascending = ['1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-alpha.beta', '1.0.0-beta', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0-rc.1', '1.0.0', '1.0.1', '1.2.0', '1.10.0', '2.0.0'];
    // The method can be passed unbound because it refers to its class by name, not through this.
    const versions = ascending.map(SemanticVersion.of);
    for (const [index, version] of versions.entries()) {
      // Compares every pair in both directions and each version with itself. For beta.2 at index 4
      // and beta.11 at index 5 the sign is -1, which holds only if 2 and 11 compare as numbers.
      for (const [other, otherVersion] of versions.entries()) expect(version.compare(otherVersion)).toBe(Math.sign(index - other));
    }
    expect(SemanticVersion.of('1.0.0+build.1').compare(SemanticVersion.of('1.0.0+build.2'))).toBe(0);
    expect(SemanticVersion.of('1.9.9').lessThan(SemanticVersion.of('1.10.0'))).toBe(true);
  });

  it('refuses a fallback that is not a version', () => {
    expect(() => SemanticVersion.of('next')).toThrow(TypeError);
  });
});
