// Only the version class and the two functions: the package's index also builds the range
// grammar, which the app never uses.
import SemVer from 'semver/classes/semver';
import lt from 'semver/functions/lt';
import parse from 'semver/functions/parse';

export { SemVer, lt };

/**
 * A Semantic Versioning 2.0.0 text ("2.3.0", "2.3.0-beta.1+42"), or none. Stricter than
 * `semver.parse`, which also takes "v2.3.0" and surrounding blanks.
 */
export function tryParseVersion(text: unknown): SemVer | undefined {
  if (typeof text !== 'string' || !/^\d/.test(text) || text.trim() !== text) return undefined;
  return parse(text) ?? undefined;
}
