import { IntlMessageFormat } from 'intl-messageformat';

/**
 * Plural rules with one exception: a count of exactly 1 takes the one form in every locale,
 * whatever the locale's own rule says of it.
 */
class OneIsOnePluralRules extends Intl.PluralRules {
  override select(count: number): Intl.LDMLPluralRule {
    return count === 1 ? 'one' : super.select(count);
  }
}

/**
 * One object per kind, locale and options for every message: building a plural rule or a number
 * format costs far more than using one, and a page of orders formats the same few messages over
 * and over (each parsed message would otherwise build its own).
 */
function builtOnce<A extends unknown[], F>(build: (...args: A) => F): (...args: A) => F {
  const built = new Map<string, F>();
  return (...args: A) => {
    const key = JSON.stringify(args);
    let format = built.get(key);
    if (format === undefined) {
      format = build(...args);
      built.set(key, format);
    }
    return format;
  };
}

export const intlFormatters = {
  // The messages insert numbers as plain arguments only; no number or date skeleton reaches these.
  getNumberFormat: builtOnce((locales?: string | string[]) => new Intl.NumberFormat(locales)),
  getDateTimeFormat: builtOnce((...args: ConstructorParameters<typeof Intl.DateTimeFormat>) => new Intl.DateTimeFormat(...args)),
  getPluralRules: builtOnce((...args: ConstructorParameters<typeof Intl.PluralRules>) => new OneIsOnePluralRules(...args)),
};

export type IcuArguments = Readonly<Record<string, string | number>>;

/** A parsed ICU message under one language tag. */
export interface IcuFormatter {
  format(values: IcuArguments): string;
}

/** Parses an ICU message (plural and select forms, quoting) for a language tag; throws on a message that does not parse. */
export function parseIcuMessage(message: string, languageTag: string): IcuFormatter {
  const formatter = new IntlMessageFormat(message, languageTag, undefined, { ignoreTag: true, formatters: intlFormatters });
  return { format: (values) => String(formatter.format(values)) };
}
