/*
 * Models a driver's document and the line that tells when it expires. JSON is read once into an
 * immutable object, and the expiry line is computed on demand from the date, the texts and the
 * clock. The server's validity value is kept beside the date and plays no part in that line, so
 * the two can disagree.
 */
import { AppLocalizations } from '../locale/app-localizations';
import { defaultFormattingLocale } from '../utilities/extensions/formatting-locale';
import { EnumMember, memberNamed } from './enum-member';
import { parseIsoDateTime } from './json/date-time';
import { JsonReader } from './json/json-reader';

export class DocumentValidity extends EnumMember {
  static readonly valid = new DocumentValidity('valid');
  static readonly expired = new DocumentValidity('expired');
  static readonly expires_soon = new DocumentValidity('expires_soon');
  static readonly missing = new DocumentValidity('missing');

  /**
   * Must stay below the members: static fields initialise in order, so a list placed first would
   * hold undefined entries.
   */
  static readonly values: readonly DocumentValidity[] = [DocumentValidity.valid, DocumentValidity.expired, DocumentValidity.expires_soon, DocumentValidity.missing];

  private constructor(name: string) {
    super('DocumentValidity', name);
  }

  /**
   * Anything but an exact member name, including null, a number or different case, gives missing
   * instead of an error.
   */
  static fromName(text: unknown): DocumentValidity {
    return memberNamed(DocumentValidity.values, text) ?? DocumentValidity.missing;
  }
}

/** The texts the expiry line needs; `AppLocalizations.current` provides them. */
export interface DocumentModelTexts {
  readonly nuveloTessaryModelsMissing: string;
  readonly nuveloTessaryModelsExpires: string;
  readonly nuveloTessaryModelsExpired: string;
}

/** One of the driver's documents (licence, insurance card), from the profile. */
export class DocumentModel {
  constructor(
    readonly title: string,
    readonly expiration: Date | undefined,
    readonly description: string,
    readonly validity: DocumentValidity,
  ) {}

  static fromJson(json: unknown, path?: string): DocumentModel {
    const r = new JsonReader(json, path);
    return new DocumentModel(r.string('title'), parseIsoDateTime(r.raw('expiration')), r.string('description'), DocumentValidity.fromName(r.raw('validity')));
  }

  /**
   * "Missing" without an expiry date; otherwise "Expires " or "Expired " followed by the date
   * in the current locale's medium form (e.g. "Jul 1, 2025").
   */
  expiryAsString(
    texts: DocumentModelTexts = AppLocalizations.current,
    { locale = defaultFormattingLocale(), now = new Date() }: { locale?: string; now?: Date } = {},
  ): string {
    if (!this.expiration) return texts.nuveloTessaryModelsMissing;
    // The comparison is strict, so a document whose expiry equals the current instant already
    // reads as expired.
    const prefix = this.expiration.getTime() > now.getTime() ? texts.nuveloTessaryModelsExpires : texts.nuveloTessaryModelsExpired;
    // No time zone is given, so the day is that of the device: 2031-01-09T02:00Z shows as Jan 8 in
    // New York.
    const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(this.expiration);
    return prefix + date;
  }
}
