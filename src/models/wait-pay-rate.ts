import { parseIsoDateTime } from './json/date-time';
import { JsonReader, JsonValueError } from './json/json-reader';

function dateTime(r: JsonReader, key: string, required: true): Date;
function dateTime(r: JsonReader, key: string, required: false): Date | undefined;
function dateTime(r: JsonReader, key: string, required: boolean): Date | undefined {
  const text = required ? r.requiredString(key) : r.optString(key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (!date) throw new JsonValueError('Wait pay rate time is not an ISO 8601 date-time', r.keyPath(key), 'DateTime', text);
  return date;
}

/** The pay per minute of waiting at the facility of one location, while it is valid. */
export class WaitPayRate {
  constructor(
    readonly rateId: number,
    readonly locationId: string,
    /** Cents per minute. */
    readonly perMinuteRate: number,
    readonly currency: string,
    readonly startAtUtc: Date,
    readonly startAtLocal: Date,
    /** None: the rate never ends. */
    readonly endAtUtc: Date | undefined,
    readonly endAtLocal: Date | undefined,
  ) {}

  /** Every key but the ends is required; a value of another kind or a time that does not read fails the entry. */
  static fromJson(json: unknown, path?: string): WaitPayRate {
    const r = new JsonReader(json, path);
    return new WaitPayRate(
      r.requiredInt('rate_id'),
      r.requiredString('location_id'),
      r.requiredInt('per_minute_rate'),
      r.requiredString('currency'),
      dateTime(r, 'start_at_utc', true),
      dateTime(r, 'start_at_local', true),
      dateTime(r, 'end_at_utc', false),
      dateTime(r, 'end_at_local', false),
    );
  }

  /** Valid at the instant: from its start, up to (not including) its end when it has one. */
  isValidAt(instant: Date): boolean {
    const time = instant.getTime();
    if (this.startAtUtc.getTime() > time) return false;
    return this.endAtUtc === undefined || time < this.endAtUtc.getTime();
  }
}
