import { FormatException } from '../utilities/errors/tessary-exception';
import { clampLatitude, wrapLongitude } from './coordinate-rule';
import { DeliveryMethodHelper, type DeliveryMethod } from './delivery-method';
import { tryConvertToDouble } from './json/convert';
import { JsonReader, JsonValueError, type JsonMap } from './json/json-reader';

/** A time of day in UTC, as the opening-hours test reads it. */
interface TimeOfDay {
  hour: number;
  minute: number;
}

// The en_US "jm" form: "9:00 AM", "12:30 PM"; the blank before AM/PM may be any space
// (newer ICU data writes a narrow no-break space there).
const TWELVE_HOUR_TIME = /^\s*(\d{1,2}):(\d{2})[\s\u00a0\u202f]*([AaPp])[Mm]\s*$/;

function parseTwelveHourTime(text: string): TimeOfDay {
  const match = TWELVE_HOUR_TIME.exec(text);
  const hour12 = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!match || hour12 < 1 || hour12 > 12 || minute > 59) {
    throw new FormatException(`Trying to read h:mm a from "${text}"`);
  }
  const isPm = match[3].toUpperCase() === 'P';
  return { hour: (hour12 % 12) + (isPm ? 12 : 0), minute };
}

const DAY_MS = 24 * 60 * 60 * 1000;

function requiredCoordinate(reader: JsonReader, key: string): number {
  const value = tryConvertToDouble(reader.raw(key));
  if (value === undefined) throw new JsonValueError('Facility position is missing', reader.keyPath(key), 'double', reader.raw(key));
  return value;
}

/** One facility of a work location: where trips start and undelivered goods go back. */
export class Facility {
  constructor(
    readonly locationId: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string | undefined,
    readonly city: string | undefined,
    readonly state: string | undefined,
    readonly zip: string | undefined,
    readonly fullAddress: string | undefined,
    readonly countryCode: string,
    readonly name: string | undefined,
    readonly openFrom: string | undefined,
    readonly openTo: string | undefined,
    readonly openFromUtc: string | undefined,
    readonly openToUtc: string | undefined,
    readonly deliveryPartnerPickupInstructions: string,
    readonly deliveryMethods: readonly DeliveryMethod[],
  ) {}

  static fromJson(locationId: string, json: unknown, path?: string): Facility {
    const r = new JsonReader(json, path);
    const latitude = clampLatitude(requiredCoordinate(r, 'latitude'));
    const longitude = wrapLongitude(requiredCoordinate(r, 'longitude'));
    return new Facility(
      locationId,
      latitude,
      longitude,
      r.optString('address'),
      r.optString('city'),
      r.optString('state'),
      r.optString('zip'),
      r.optString('full_address'),
      r.string('country_code'),
      r.optString('name'),
      r.optString('open_from'),
      r.optString('open_to'),
      r.optString('open_from_utc'),
      r.optString('open_to_utc'),
      r.string('delivery_partner_pickup_instructions'),
      DeliveryMethodHelper.parseDeliveryMethods(r.optList('delivery_modality')),
    );
  }

  toJson(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address ?? null,
      name: this.name ?? null,
      open_from: this.openFrom ?? null,
      open_to: this.openTo ?? null,
      delivery_partner_pickup_instructions: this.deliveryPartnerPickupInstructions,
    };
  }

  /**
   * Whether the facility is open at `now` (callers pass the current time; only its UTC
   * fields are read). Same-day hours include both the opening and the closing minute; hours
   * over midnight run from the minute after opening to the minute before closing. An opening
   * time that is not "h:mm AM" fails with a `FormatException`.
   */
  isFacilityOpen(now: Date): boolean {
    if (this.openFromUtc === undefined || this.openToUtc === undefined) return false;
    if (this.openFromUtc === this.openToUtc) return true;
    const open = parseTwelveHourTime(this.openFromUtc);
    const close = parseTwelveHourTime(this.openToUtc);

    if (close.hour < open.hour) {
      const dayOf = (hour: number, minute: number) =>
        Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), hour, minute, now.getUTCSeconds(), now.getUTCMilliseconds());
      const start = dayOf(open.hour, open.minute);
      const end = dayOf(close.hour, close.minute) + DAY_MS;
      const at = now.getUTCHours() < open.hour ? now.getTime() + DAY_MS : now.getTime();
      return start < at && at < end;
    }

    const hour = now.getUTCHours();
    const minute = now.getUTCMinutes();
    if (hour < open.hour || (hour === open.hour && minute < open.minute)) return false;
    return hour < close.hour || (hour === close.hour && minute <= close.minute);
  }
}
