import { logoEuro, logoUsd } from 'ionicons/icons';
import { defaultFormattingLocale, toLanguageTag } from './formatting-locale';

/** A pound-sign glyph for the currency icon (the icon set has dollar and euro signs only). */
const poundSignIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M352 160c-8-40-44-72-92-72-56 0-92 40-92 96v72c0 60-20 108-56 144h288M120 272h176' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='40'/></svg>";

const COUNTRY_LOCALES: Record<string, string> = { us: 'en_US', gb: 'en_GB', fr: 'fr_FR', es: 'es_ES', ca: 'en_CA' };

function countryLocale(countryCode: string | null | undefined): string | undefined {
  return countryCode ? COUNTRY_LOCALES[countryCode.toLowerCase()] : undefined;
}

// Building a number format is far dearer than using one, and a page of pay rows formats dozens of
// amounts: each format is built once per locale and number of decimals, each symbol once per code.
// Neither depends on the time zone, so a kept format never goes stale.
const symbolsByCode = new Map<string, string>();
const moneyFormats = new Map<string, Intl.NumberFormat>();

/** The short symbol of a currency ("$" for US and Canadian dollars); empty without a code. */
function currencySymbol(currencyCode: string | null | undefined): string {
  if (!currencyCode) return '';
  let symbol = symbolsByCode.get(currencyCode);
  if (symbol === undefined) {
    symbol = readCurrencySymbol(currencyCode);
    symbolsByCode.set(currencyCode, symbol);
  }
  return symbol;
}

function readCurrencySymbol(currencyCode: string): string {
  try {
    const parts = new Intl.NumberFormat('en', { style: 'currency', currency: currencyCode, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? currencyCode;
  } catch {
    // Not an ISO 4217 code: show it as it came.
    return currencyCode;
  }
}

/** The locale's currency pattern (symbol position, grouping, separators, sign) with `digits` decimals. */
function moneyFormat(locale: string | undefined, digits: number): Intl.NumberFormat {
  const key = `${locale ?? ''}|${digits}`;
  let format = moneyFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol', minimumFractionDigits: digits, maximumFractionDigits: digits });
    moneyFormats.set(key, format);
  }
  return format;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | undefined, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

export interface FormatNumberOptions {
  /** Exactly this many decimals, rounded ("2.50"); without it the number prints in its shortest form. */
  fractionDigits?: number;
  /** At least this many decimals in the shortest form (1: 13 as "13.0"). */
  minimumFractionDigits?: number;
}

/**
 * A plain number in the app's formatting locale: its decimal separator and digits, grouping as
 * the locale groups. Without `fractionDigits` the number keeps every digit a record can mean
 * (fifteen significant ones), so 4.3 read back as 4.300000000000001 after arithmetic prints 4.3.
 */
function formatNumber(value: number, { fractionDigits, minimumFractionDigits = 0 }: FormatNumberOptions = {}): string {
  const locale = defaultFormattingLocale();
  if (fractionDigits !== undefined) {
    const digits = Math.max(0, Math.min(20, fractionDigits));
    return numberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
  }
  const shortest = Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
  return numberFormat(locale, { minimumFractionDigits: Math.min(20, minimumFractionDigits), maximumFractionDigits: 20 }).format(shortest);
}

export interface FormatMoneyOptions {
  countryCode?: string | null;
  decimalDigits?: number;
}

/**
 * An amount in currency units (callers divide cents by 100) in the standard currency pattern
 * of the country's locale (or the default locale), with the currency's short symbol.
 */
function formatMoney(amount: number, currencyCode?: string | null, { countryCode, decimalDigits }: FormatMoneyOptions = {}): string {
  const localeName = countryLocale(countryCode);
  const locale = localeName ? toLanguageTag(localeName) : defaultFormattingLocale();
  const digits = decimalDigits ?? 2;
  // The pattern is the locale's; the symbol is ours.
  const symbol = currencySymbol(currencyCode);
  const parts = moneyFormat(locale, digits).formatToParts(amount);
  const text = parts.map((part) => (part.type === 'currency' ? symbol : part.value)).join('');
  return symbol ? text : text.replace(/^[\s\u00a0\u202f]+|[\s\u00a0\u202f]+$/g, '');
}

export const convert = {
  formatMoney,
  formatNumber,

  /** Pay per delivery (cents) times a count, as money. */
  calculateMoneyEarnedFromDeliveries(payPerDeliveryCents: number, currencyCode: string | null | undefined, count: number): string {
    return formatMoney((payPerDeliveryCents * count) / 100, currencyCode);
  },

  /** The currency sign icon of a country, when it has one. */
  currencyIcon(countryCode: string | null | undefined): string | undefined {
    switch (countryCode?.toLowerCase()) {
      case 'us':
        return logoUsd;
      case 'gb':
        return poundSignIcon;
      case 'fr':
        return logoEuro;
      default:
        return undefined;
    }
  },

  /** Miles for the lower-case codes "gb" and "us" exactly, kilometres otherwise. */
  getDistanceUnits(countryCode: string | null | undefined): 'mi' | 'km' {
    // Facilities carry their country in upper case ("US"); the comparison ignores the case.
    const country = countryCode?.trim().toLowerCase();
    return country === 'gb' || country === 'us' ? 'mi' : 'km';
  },

  /** A distance in kilometres as "0.93mi" or "1.50km"; the empty text without a distance. */
  getDistance(units: string, distanceKm: number | null | undefined): string {
    if (distanceKm === null || distanceKm === undefined) return '';
    const value = units === 'mi' ? distanceKm * 0.62137 : distanceKm;
    return `${formatNumber(value, { fractionDigits: 2 })}${units}`;
  },
};
