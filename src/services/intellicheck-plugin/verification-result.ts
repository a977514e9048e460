import { DateConverter } from './date-converter';

export enum VerificationState {
  valid = 'valid',
  invalid = 'invalid',
  unsupported = 'unsupported',
  error = 'error',
}

/** Why a verification could not be made: the service is down, or any other failed call. */
export enum ErrorCode {
  intellicheckDown = 'intellicheckDown',
  apiError = 'apiError',
}

export interface VerificationResultFields {
  readonly state: VerificationState;
  readonly isUnderage: boolean;
  readonly isExpired: boolean;
  readonly isDriverNameMatch: boolean;
  /** The backend allows another ID to be scanned for this order. */
  readonly canRescan: boolean;
  readonly errorCode?: ErrorCode;
  readonly reason?: string;
  readonly transactionId?: string;
  readonly fullAddress?: string;
  readonly fullName?: string;
  readonly birthday: Date;
  readonly expirationDate: Date;
}

function enumValue<E extends string>(values: Record<string, E>, value: unknown, key: string): E {
  const found = Object.values(values).find((candidate) => candidate === value);
  if (found === undefined) throw new TypeError(`"${key}" is not one of ${Object.values(values).join(', ')}: ${JSON.stringify(value)}`);
  return found;
}

function bool(json: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
  return value;
}

function optText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requiredDate(json: Record<string, unknown>, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" (a date text) is required`);
  return DateConverter.fromJson(value);
}

/** The service's verdict on one ID capture. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the constructor copies in every field the interface names
export interface VerificationResult extends VerificationResultFields {
  toJson(): Record<string, unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its fields are those of the interface above
export class VerificationResult {
  constructor(fields: VerificationResultFields) {
    Object.assign(this, fields);
  }

  /** Reads a verdict; a missing or unknown state or error code, or a missing date, fails the read. */
  static fromJson(json: unknown): VerificationResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A verdict is a JSON object');
    const map = json as Record<string, unknown>;
    const errorCode = map.errorCode === undefined || map.errorCode === null ? undefined : enumValue(ErrorCode, map.errorCode, 'errorCode');
    return new VerificationResult({
      state: enumValue(VerificationState, map.state, 'state'),
      isUnderage: bool(map, 'isUnderage', false),
      isExpired: bool(map, 'isExpired', false),
      isDriverNameMatch: bool(map, 'isDriverNameMatch', false),
      canRescan: bool(map, 'canRescan', true),
      errorCode,
      reason: optText(map, 'reason'),
      transactionId: optText(map, 'transactionId'),
      fullAddress: optText(map, 'fullAddress'),
      fullName: optText(map, 'fullName'),
      birthday: requiredDate(map, 'birthday'),
      expirationDate: requiredDate(map, 'expirationDate'),
    });
  }

  /** The verdict made up for a failed call: state error, another scan allowed, now as both dates. */
  static errorResult(transactionId: string, errorCode?: ErrorCode, now = new Date()): VerificationResult {
    return new VerificationResult({
      state: VerificationState.error,
      isUnderage: false,
      isExpired: false,
      isDriverNameMatch: false,
      canRescan: true,
      errorCode,
      reason: '',
      transactionId,
      birthday: now,
      expirationDate: now,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      state: this.state,
      isUnderage: this.isUnderage,
      isExpired: this.isExpired,
      isDriverNameMatch: this.isDriverNameMatch,
      canRescan: this.canRescan,
      errorCode: this.errorCode ?? null,
      reason: this.reason ?? null,
      transactionId: this.transactionId ?? null,
      fullAddress: this.fullAddress ?? null,
      fullName: this.fullName ?? null,
      birthday: DateConverter.toJson(this.birthday),
      expirationDate: DateConverter.toJson(this.expirationDate),
    };
  }
}
