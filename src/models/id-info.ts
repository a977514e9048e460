/*
 * Models an ID record and the dates on it, and converts both from and to JSON. Reading is
 * forgiving where a scan may be incomplete: a date that does not parse becomes undefined, and an
 * unknown verifier or state falls back to a default member. IdDate keeps the raw parts, so a bad
 * date can be held and printed. Callers should ask isNullOrZero before relying on toDateTime or
 * compareTo, which give a result for such dates too.
 */
import { EnumMember, memberNamed } from './enum-member';
import { IdCheckVerifier } from './id-check-verifier';
import { parseIsoDateParts } from './json/date-time';
import { JsonReader, isAbsent, type JsonMap } from './json/json-reader';

/** The outcome of a mobile-ID read. */
export class MobileIdVerifierState extends EnumMember {
  static readonly accepted = new MobileIdVerifierState('accepted');
  static readonly canceled = new MobileIdVerifierState('canceled');
  static readonly failed = new MobileIdVerifierState('failed');
  static readonly rejected = new MobileIdVerifierState('rejected');
  static readonly unset = new MobileIdVerifierState('unset');

  /**
   * parse searches this list, so a member left out of it would be read as unset.
   */
  static readonly values: readonly MobileIdVerifierState[] = [
    MobileIdVerifierState.accepted,
    MobileIdVerifierState.canceled,
    MobileIdVerifierState.failed,
    MobileIdVerifierState.rejected,
    MobileIdVerifierState.unset,
  ];

  private constructor(name: string) {
    super('MobileIdVerifierState', name);
  }

  static parse(value: unknown): MobileIdVerifierState {
    return memberNamed(MobileIdVerifierState.values, value) ?? MobileIdVerifierState.unset;
  }
}

const pad2 = (value: number | undefined) => (value === undefined ? 'null' : String(value).padStart(2, '0'));

/** A calendar date read from an ID; any part may be missing. */
export class IdDate {
  /**
   * The order is day, month, year, the reverse of the printed form; three plain numbers passed in
   * the wrong order would not be noticed by the compiler.
   */
  constructor(
    readonly day: number | undefined,
    readonly month: number | undefined,
    readonly year: number | undefined,
  ) {}

  /** From the scanning SDK's date record; a missing part becomes 0. */
  static fromDate(date: { day?: number | null; month?: number | null; year?: number | null }): IdDate {
    return new IdDate(date.day ?? 0, date.month ?? 0, date.year ?? 0);
  }

  /** "1990-07-04"; a missing part prints as "null". */
  toString(): string {
    // The year is not padded, so 999 prints as "999-01-01", which the ISO check in isNullOrZero
    // rejects.
    return `${this.year === undefined ? 'null' : String(this.year)}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  /**
   * True when the text form is not an ISO 8601 date: a missing part, a year below 1000 (the
   * zero year of an unread date), or a zero or impossible month or day.
   */
  get isNullOrZero(): boolean {
    // Going through the text reuses the parser that reads dates from JSON, so 30 February 2001 is
    // turned down here as well.
    return parseIsoDateParts(this.toString()) === undefined;
  }

  /** Local midnight of the date. */
  toDateTime(): Date {
    // Starts from an arbitrary date and sets the year afterwards, because the Date constructor
    // would take a year from 0 to 99 as 1900 to 1999. The hours are cleared last, in local time.
    const date = new Date(0);
    // Months count from 0 in Date, hence the subtraction. Zero parts roll backwards without an
    // error: month 0 becomes December of the year before, and day 0 the last day of the previous
    // month.
    date.setFullYear(this.year ?? 0, (this.month ?? 1) - 1, this.day ?? 1);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /** Negative, zero or positive as local midnight of the date is before, at or after the instant. */
  compareTo(dateTime: Date): number {
    // An invalid Date gives NaN, which makes both the age and the expiry check in id-handler.ts
    // come out false.
    return Math.sign(this.toDateTime().getTime() - dateTime.getTime());
  }
}

/**
 * Unreadable text gives undefined instead of an error, so the "null" that toJson writes for a
 * missing date reads back as missing.
 */
function idDateOf(value: unknown): IdDate | undefined {
  const parts = parseIsoDateParts(value);
  return parts ? new IdDate(parts.day, parts.month, parts.year) : undefined;
}

function scanSecondsOf(value: unknown): number | undefined {
  // Cuts towards zero, so 9.9 becomes 9; adding 0 turns a negative zero into a plain 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  // Accepts whole numbers only: "12" gives 12, while "9.9" and "long" give undefined.
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const seconds = Number.parseInt(value, 10);
    return Number.isSafeInteger(seconds) ? seconds : undefined;
  }
  return undefined;
}

export interface IdInfoFields {
  fullName?: string;
  firstName?: string;
  lastName?: string;
  fullAddress?: string;
  birthday?: IdDate;
  gender?: string;
  expirationDate?: IdDate;
  type?: string;
  mobileIdVerifierState?: MobileIdVerifierState;
  scanDurationSeconds?: number;
  isScanSuccessful?: boolean;
  verifier?: IdCheckVerifier;
  issuingCountry?: string;
  issuingState?: string;
  idNumber?: string;
  rawBarcodeData?: string;
  isPortraitAcknowledged?: boolean;
}

/** One captured customer ID, whatever way it was captured. */
export class IdInfo {
  readonly fullName: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly fullAddress: string | undefined;
  readonly birthday: IdDate | undefined;
  readonly gender: string | undefined;
  readonly expirationDate: IdDate | undefined;
  readonly type: string | undefined;
  readonly mobileIdVerifierState: MobileIdVerifierState | undefined;
  readonly scanDurationSeconds: number | undefined;
  readonly isScanSuccessful: boolean;
  readonly verifier: IdCheckVerifier;
  readonly issuingCountry: string | undefined;
  readonly issuingState: string | undefined;
  readonly idNumber: string | undefined;
  /** Kept in memory only; never written to JSON. */
  readonly rawBarcodeData: string;
  /** Set when the driver confirms the portrait of a mobile ID. */
  isPortraitAcknowledged: boolean;

  constructor(fields: IdInfoFields = {}) {
    this.fullName = fields.fullName;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fullAddress = fields.fullAddress;
    this.birthday = fields.birthday;
    this.gender = fields.gender;
    this.expirationDate = fields.expirationDate;
    this.type = fields.type;
    this.mobileIdVerifierState = fields.mobileIdVerifierState;
    this.scanDurationSeconds = fields.scanDurationSeconds;
    // False unless the creator says otherwise; fromJson sets it to true for every record it reads.
    this.isScanSuccessful = fields.isScanSuccessful ?? false;
    this.verifier = fields.verifier ?? IdCheckVerifier.microblink;
    this.issuingCountry = fields.issuingCountry;
    this.issuingState = fields.issuingState;
    this.idNumber = fields.idNumber;
    this.rawBarcodeData = fields.rawBarcodeData ?? '';
    this.isPortraitAcknowledged = fields.isPortraitAcknowledged ?? false;
  }

  static fromJson(json: unknown, path?: string): IdInfo {
    const r = new JsonReader(json, path);
    // The verifier must be spelled exactly like the member, so "Google" falls back to microblink.
    // A mobile state that is absent stays undefined, while one that is present but unknown becomes
    // unset.
    return new IdInfo({
      fullName: r.optString('full_name'),
      firstName: r.optString('first_name'),
      lastName: r.optString('last_name'),
      fullAddress: r.optString('full_address'),
      birthday: idDateOf(r.raw('birthday')),
      gender: r.optString('gender'),
      expirationDate: idDateOf(r.raw('expiration_date')),
      type: r.optString('type'),
      mobileIdVerifierState: isAbsent(r.raw('mobile_id_verifier_state')) ? undefined : MobileIdVerifierState.parse(r.raw('mobile_id_verifier_state')),
      scanDurationSeconds: scanSecondsOf(r.raw('scan_duration_in_seconds')),
      isScanSuccessful: true,
      verifier: IdCheckVerifier.fromName(r.raw('verifier')),
      issuingCountry: r.optString('issuing_country'),
      issuingState: r.optString('issuing_state'),
      idNumber: r.optString('id_number'),
      isPortraitAcknowledged: r.bool('is_portrait_acknowledged', false),
    });
  }

  toJson(): JsonMap {
    // Missing dates are written as the text "null", other missing values as a real null. The
    // source and document type are derived here: only the type "PassportOrVisa" gives "passport",
    // and any other type, or none, gives "drivers_license".
    return {
      id_scan: true,
      full_name: this.fullName ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      full_address: this.fullAddress ?? null,
      birthday: this.birthday?.toString() ?? 'null',
      gender: this.gender ?? null,
      expiration_date: this.expirationDate?.toString() ?? 'null',
      type: this.type ?? null,
      mobile_id_verifier_state: this.mobileIdVerifierState?.name ?? null,
      scan_duration_in_seconds: this.scanDurationSeconds ?? null,
      verifier: this.verifier.name,
      issuing_country: this.issuingCountry ?? null,
      issuing_state: this.issuingState ?? null,
      id_number: this.idNumber ?? null,
      source: this.verifier === IdCheckVerifier.driverReview ? 'driver_review' : 'driver_app',
      document_type: this.type === 'PassportOrVisa' ? 'passport' : 'drivers_license',
    };
  }
}
