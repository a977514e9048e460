import { JsonTypeError } from '../utilities/errors/json-type-error';
import { unionOfDeliveryMethods, type DeliveryMethod } from './delivery-method';
import { Facility } from './facility';
import { JsonReader, JsonValueError, textForm, type JsonMap } from './json/json-reader';

/** A work location (market) of the driver, with its facilities. */
export class Location {
  /**
   * Distance in kilometres from the driver to the first facility; no reader sets it: the
   * facility screens write it once the driver's position is known.
   */
  distance: number | undefined = undefined;

  constructor(
    readonly id: string,
    readonly title: string,
    /** Never empty. */
    readonly facilities: readonly Facility[],
    readonly generalManager: string | undefined,
    readonly timeZone: string | undefined,
    readonly stateAbbr: string | undefined,
    readonly preferredLocation: boolean,
  ) {}

  /**
   * Reads one location. The id, the title and a non-empty facility list are required and
   * checked in that order; each failure names what is missing.
   */
  static fromJson(json: unknown, path?: string): Location {
    const r = new JsonReader(json, path);
    if (!r.has('locationId')) throw new JsonValueError('Location id cannot be null', r.keyPath('locationId'), 'Object', r.raw('locationId'));
    const id = textForm(r.raw('locationId'));
    if (!r.has('title')) throw new JsonValueError('Location title cannot be null', r.keyPath('title'), 'Object', r.raw('title'));
    const title = textForm(r.raw('title'));
    const facilityEntries = r.raw('facilities');
    if (!Array.isArray(facilityEntries)) throw new JsonTypeError(r.keyPath('facilities'), 'List<dynamic>', facilityEntries);
    const facilities = facilityEntries.map((entry, index) => Facility.fromJson(id, entry, `${r.keyPath('facilities')}[${index}]`));
    if (facilities.length === 0) throw new JsonValueError('Location must have facilities', r.keyPath('facilities'), 'List<Facility> (not empty)', facilityEntries);
    const location = new Location(id, title, facilities, r.optString('general_manager'), r.optString('time_zone'), r.optString('state_abbr'), r.bool('preferred_location', false));
    r.optBool('is_eligible_for_add');
    return location;
  }

  /** Writes no id and no preferred flag: this form is not meant to be read back. */
  toJson(): JsonMap {
    return {
      title: this.title,
      general_manager: this.generalManager ?? null,
      time_zone: this.timeZone ?? null,
      state_abbr: this.stateAbbr ?? null,
      facilities: this.facilities.map((facility) => facility.toJson()),
    };
  }

  private get firstFacility(): Facility | undefined {
    return this.facilities[0];
  }

  /** The only facility's name when there is exactly one named facility, else the title. */
  get friendlyName(): string {
    const only = this.facilities.length === 1 ? this.facilities[0] : undefined;
    return only?.name ?? this.title;
  }

  /** "City, ST, 12345" of the first facility, leaving out what it lacks. */
  get cityStateZip(): string {
    const facility = this.firstFacility;
    if (!facility) return '';
    let text = facility.city ?? '';
    if (facility.state != null) text += `, ${facility.state}`;
    if (facility.zip != null) text += `, ${facility.zip}`;
    return text;
  }

  get mailingAddress(): string {
    return this.firstFacility?.address ?? '';
  }

  /** "Street City, ST, 12345" of the first facility, leaving out what it lacks. */
  get formattedAddress(): string {
    const facility = this.firstFacility;
    if (!facility) return '';
    let text = facility.address ?? '';
    if (facility.city != null) text += ` ${facility.city}`;
    if (facility.state != null) text += `, ${facility.state}`;
    if (facility.zip != null) text += `, ${facility.zip}`;
    return text;
  }

  /** The methods the facilities offer, in facility order, without repeats. */
  get deliveryMethods(): DeliveryMethod[] {
    return unionOfDeliveryMethods(this.facilities.map((facility) => facility.deliveryMethods));
  }

  static getFriendlyNameByLocationId(locations: readonly Location[] | null | undefined, id: string): string | undefined {
    return locations?.find((location) => location.id === id)?.friendlyName;
  }

  static getHighLevelAddressByLocationId(locations: readonly Location[], id: string): string {
    return locations.find((location) => location.id === id)?.cityStateZip ?? '';
  }

  static getMailingAddressByLocationId(locations: readonly Location[], id: string): string {
    return locations.find((location) => location.id === id)?.mailingAddress ?? '';
  }

  static getAddressByLocationId(locations: readonly Location[], id: string): string {
    return locations.find((location) => location.id === id)?.formattedAddress ?? '';
  }
}
