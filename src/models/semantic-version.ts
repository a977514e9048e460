/**
 * A Semantic Versioning 2.0.0 version ("2.3.0", "2.3.0-beta.1+42"): what the app compares its
 * installed version with. Its own small reader rather than a general package, whose module builds
 * some forty regular expressions (its range grammar among them) as the app starts.
 */

// One expression, made once: numbers without leading zeros, dot-separated pre-release and build identifiers.
const NUMBER = '0|[1-9]\\d*';
const PRERELEASE_IDENTIFIER = `(?:${NUMBER}|\\d*[A-Za-z-][0-9A-Za-z-]*)`;
const SEMANTIC_VERSION = new RegExp(`^(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})(?:-(${PRERELEASE_IDENTIFIER}(?:\\.${PRERELEASE_IDENTIFIER})*))?(?:\\+([0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*))?$`);
/** Longer texts are not versions (as the package the app used before held). */
const MAX_LENGTH = 256;

type Identifier = string | number;

/** Numeric identifiers rank below alphanumeric ones; each kind in its own order. */
function compareIdentifiers(a: Identifier, b: Identifier): number {
  if (typeof a === 'number' && typeof b === 'number') return Math.sign(a - b);
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class SemanticVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly prerelease: readonly Identifier[],
    readonly build: readonly string[],
  ) {}

  /** The version of a text, or none when the text is not exactly a semantic version. */
  static parse(text: string): SemanticVersion | undefined {
    if (text.length > MAX_LENGTH) return undefined;
    const match = SEMANTIC_VERSION.exec(text);
    if (!match) return undefined;
    const [major, minor, patch] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
    if (![major, minor, patch].every(Number.isSafeInteger)) return undefined;
    const prerelease = (match[4]?.split('.') ?? []).map((each) => (/^\d+$/.test(each) && Number.isSafeInteger(Number(each)) ? Number(each) : each));
    return new SemanticVersion(major, minor, patch, prerelease, match[5]?.split('.') ?? []);
  }

  /** The version of a text known to be one (the app's own fallbacks); throws otherwise. */
  static of(text: string): SemanticVersion {
    const version = SemanticVersion.parse(text);
    if (!version) throw new TypeError(`Invalid version: ${text}`);
    return version;
  }

  /** "major.minor.patch" with its pre-release, without build metadata. */
  get version(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.prerelease.length > 0 ? `${core}-${this.prerelease.join('.')}` : core;
  }

  toString(): string {
    return this.version;
  }

  /** −1, 0 or 1 by precedence: build metadata does not count; a pre-release comes before its release. */
  compare(other: SemanticVersion): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a !== b) return Math.sign(a - b);
    }
    if (this.prerelease.length === 0 || other.prerelease.length === 0) return Math.sign(other.prerelease.length - this.prerelease.length);
    for (let index = 0; index < Math.max(this.prerelease.length, other.prerelease.length); index += 1) {
      const [a, b] = [this.prerelease[index], other.prerelease[index]];
      if (a === undefined) return -1;
      if (b === undefined) return 1;
      const order = compareIdentifiers(a, b);
      if (order !== 0) return order;
    }
    return 0;
  }

  lessThan(other: SemanticVersion): boolean {
    return this.compare(other) < 0;
  }
}
