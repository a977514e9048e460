import type { LatLng } from '../utilities/lat-lng';
import { EnumMember } from './enum-member';
import { hashText } from './hash-code';

/** The kinds of pin on the app's maps; each has its own picture. */
export class MapMarkerType extends EnumMember {
  static readonly generic = new MapMarkerType('generic');
  static readonly facility = new MapMarkerType('facility');
  static readonly delivered = new MapMarkerType('delivered');
  static readonly cancelled = new MapMarkerType('cancelled');
  static readonly inDemand = new MapMarkerType('inDemand');
  static readonly additional = new MapMarkerType('additional');
  static readonly customer = new MapMarkerType('customer');
  static readonly marlo = new MapMarkerType('marlo');

  static readonly values: readonly MapMarkerType[] = [
    MapMarkerType.generic,
    MapMarkerType.facility,
    MapMarkerType.delivered,
    MapMarkerType.cancelled,
    MapMarkerType.inDemand,
    MapMarkerType.additional,
    MapMarkerType.customer,
    MapMarkerType.marlo,
  ];

  private constructor(name: string) {
    super('MapMarkerType', name);
  }
}

/**
 * One pin: where, which number it shows (the order's place in the trip; 0 where none applies)
 * and its kind, with the name a screen reader gives it (what the pin stands for, such as the
 * facility's name; a name after its kind and number when absent). Two pins are equal when
 * position, number and type are; the tap action does not count, so a rebuilt list with new
 * callbacks still compares equal.
 */
export class VyMapMarker {
  constructor(
    readonly position: LatLng,
    readonly number: number,
    readonly type: MapMarkerType,
    readonly onTap?: () => void,
    readonly label?: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VyMapMarker &&
      other.position.latitude === this.position.latitude &&
      other.position.longitude === this.position.longitude &&
      other.number === this.number &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    const positionHash = hashText(String(this.position.latitude)) ^ hashText(String(this.position.longitude));
    return positionHash ^ (this.number | 0) ^ hashText(this.type.name);
  }
}
