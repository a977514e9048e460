import { LatLng } from '../../utilities/lat-lng';

/** The kinds of pin a map shows. */
export enum MapMarkerType {
  generic = 'generic',
  facility = 'facility',
  delivered = 'delivered',
  cancelled = 'cancelled',
  inDemand = 'inDemand',
  additional = 'additional',
  customer = 'customer',
  marlo = 'marlo',
}

/** One pin of a map: where, its number (0 for none), its kind, and what a tap on it does. */
export class VyMapMarker {
  constructor(
    readonly position: LatLng,
    readonly number: number,
    readonly type: MapMarkerType,
    readonly onTap?: () => void,
  ) {}

  /** The pin's identity on its map: two pins of one kind at one position are the same pin. */
  get id(): string {
    return `${this.type}-${this.position.latitude},${this.position.longitude}`;
  }

  /** Same position, number and kind; the tap action does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof VyMapMarker &&
      other.position.latitude === this.position.latitude &&
      other.position.longitude === this.position.longitude &&
      other.number === this.number &&
      other.type === this.type
    );
  }
}

/** A map's camera, as handed to whoever asked for it when the map was made. */
export interface MapController {
  /** Moves the camera to the position at once. */
  moveCamera(position: LatLng, zoom?: number): void;
}

/** A circle drawn on a map: centre and radius in metres. */
export interface MapCircle {
  id: string;
  center: LatLng;
  radiusMetres: number;
}
