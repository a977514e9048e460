import { clampLatitude, wrapLongitude } from './coordinate-rule';
import { tryConvertToDouble, tryConvertToInt } from './json/convert';
import { JsonReader, JsonValueError } from './json/json-reader';

/** Thrown when the customer's shared position lacks a readable coordinate. */
export class InvalidLatLongError extends JsonValueError {
  constructor(key: string, actual: unknown) {
    super('invalid-lat-long', key, 'double', actual);
  }
}

/** The customer's live position, shared during drop-off. */
export class CustomerLocation {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** How old the position is, in minutes; none when the backend did not say. */
    readonly recencyMinutes: number | undefined,
    /** When to ask again, in seconds; none when the backend did not say. */
    readonly requestIntervalSeconds: number | undefined,
  ) {}

  /** Throws `InvalidLatLongError` ("invalid-lat-long") when either coordinate is missing or unreadable. */
  static fromJson(json: unknown): CustomerLocation {
    const r = new JsonReader(json);
    const latitude = tryConvertToDouble(r.raw('latitude'));
    const longitude = tryConvertToDouble(r.raw('longitude'));
    const requestIntervalSeconds = tryConvertToInt(r.raw('location_request_interval_seconds'));
    const recencyMinutes = tryConvertToInt(r.raw('recency_in_minutes'));
    if (latitude === undefined) throw new InvalidLatLongError('latitude', r.raw('latitude'));
    if (longitude === undefined) throw new InvalidLatLongError('longitude', r.raw('longitude'));
    return new CustomerLocation(clampLatitude(latitude), wrapLongitude(longitude), recencyMinutes, requestIntervalSeconds);
  }

  /** The same position without the recency and the interval: what stays after a poll without an answer. */
  withPositionOnly(): CustomerLocation {
    return new CustomerLocation(this.latitude, this.longitude, undefined, undefined);
  }
}
