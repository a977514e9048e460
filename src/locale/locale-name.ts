/**
 * Locales and locale names.
 *
 * A locale is a language code and an optional region code, both in canonical form. Its
 * locale name ("en", "en_CA") keys the message catalogues; its language tag ("en-CA") is what
 * `Intl` and the "Accept-Language" header take.
 */
export interface AppLocale {
  /** Lower-case language code in canonical form: "en", "es", "he" (never the withdrawn "iw"). */
  readonly languageCode: string;
  /** Upper-case region code in canonical form ("US", "CA", "MM" for the withdrawn "BU"), or none. */
  readonly countryCode?: string;
}

/**
 * Each code's canonical form, once per code: `Intl.Locale` builds a whole locale for each call,
 * and the same few codes come back on every catalogue look-up and on every locale read at start-up.
 */
function canonicalOnce(canonical: (code: string) => string): (code: string) => string {
  const known = new Map<string, string>();
  return (code) => {
    let answer = known.get(code);
    if (answer === undefined) {
      answer = canonical(code);
      known.set(code, answer);
    }
    return answer;
  };
}

/** Canonical language code: lower case, withdrawn codes replaced by their successors. */
const canonicalLanguage = canonicalOnce((code) => {
  const lower = code.trim().toLowerCase();
  if (lower === '') return lower;
  try {
    return new Intl.Locale(lower).language;
  } catch {
    return lower;
  }
});

/** Canonical region code: upper case, withdrawn codes replaced by their successors. */
const canonicalRegion = canonicalOnce((code) => {
  const upper = code.trim().toUpperCase();
  if (upper === '') return upper;
  try {
    return new Intl.Locale(`und-${upper}`).region ?? upper;
  } catch {
    return upper;
  }
});

/**
 * A locale of a language and an optional region, both brought to canonical form. An empty
 * region is kept as the empty text: its locale name is then the language alone, and it differs
 * from a locale without region only in its title (see the language descriptions).
 */
export function appLocale(languageCode: string, countryCode?: string | null): AppLocale {
  const languageCodeCanonical = canonicalLanguage(languageCode);
  if (countryCode === undefined || countryCode === null) return { languageCode: languageCodeCanonical };
  return { languageCode: languageCodeCanonical, countryCode: canonicalRegion(countryCode) };
}

/** The locale of a language tag or locale name ("en-US", "en_us", "es"), or none when it has no language. */
export function parseLocale(tag: string | null | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  // The region is the first two-letter or three-digit subtag after the language (a script such
  // as "Hant" may stand between them).
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return appLocale(language, region);
}

/** Two locales are equal when their languages and regions are (no region equals no region, and the empty region). */
export function localeEquals(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}

/** The catalogue name of a locale: the language alone without region, else language "_" region. */
export function localeNameOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The BCP 47 language tag of a locale ("en-CA"), for `Intl` and the "Accept-Language" header. */
export function languageTagOf(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * The canonical form of a locale name: language and region joined by "_", a region of fewer
 * than four letters in upper case ("en-us" becomes "en_US"). Names of four characters or fewer
 * are left as they are.
 */
export function canonicalLocaleName(name: string): string {
  if (name.length <= 4) return name;
  const separator = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (separator < 0) return name;
  let region = name.substring(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, separator)}_${region}`;
}

/** The language part of a locale name: the text before the first "_" or "-", in lower case. */
export function languageOfLocaleName(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its language alone and "fallback" that
 * `isKnown` accepts; none when no form is known.
 */
export function verifiedLocaleName(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  return [name, canonicalLocaleName(name), languageOfLocaleName(name), 'fallback'].find(isKnown);
}

/**
 * The BCP 47 tag of a locale name, for `Intl`: "en_CA" gives "en-CA". A name that is no valid
 * tag gives its language alone, and "und" (the root locale, whose plural rule always answers
 * other) when not even that is valid.
 */
export function languageTagOfLocaleName(name: string): string {
  for (const candidate of [name.replace(/_/g, '-'), languageOfLocaleName(name)]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical) return canonical;
    } catch {
      // not a valid tag; try the next form
    }
  }
  return 'und';
}
