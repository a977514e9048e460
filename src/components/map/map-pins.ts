import { MapMarkerType, type VyMapMarker } from '../../models/vy-map-marker';
import type { AppLocalizations } from '../../locale/app-localizations';
import { logger } from '../../services/monitoring/logger';
import type { LatLng } from '../../utilities/lat-lng';
import { pinImagePath, pinImageSize } from './map-pin-images';

/** One pin as the map draws it. */
export interface MapPin {
  readonly id: string;
  readonly position: LatLng;
  /** The picture's asset path (relative to the app's base). */
  readonly image: string;
  readonly size: readonly [number, number];
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  readonly anchor: readonly [number, number];
  /** The stacking order: higher is drawn above. */
  readonly zIndex: number;
  readonly onTap?: () => void;
  /** The name its marker was given, if any. */
  readonly label?: string;
  /** The number it shows (0 for none) and its kind, to name it by when it has no label. */
  readonly number: number;
  readonly type: MapMarkerType;
}

/** The text form of a position, as the pin's id carries it. */
export function positionText(position: LatLng): string {
  return `LatLng(${position.latitude}, ${position.longitude})`;
}

/** Two pins of one kind at one position share their id. */
export function pinId(marker: VyMapMarker): string {
  return `${marker.type.name}-${positionText(marker.position)}`;
}

/**
 * A customer pin is centred on its position and drawn lowest; every other pin stands on its
 * position with its point (bottom centre), above the customer.
 */
export function buildMapPin(marker: VyMapMarker, isDarkMode: boolean): MapPin {
  const isCustomer = marker.type === MapMarkerType.customer;
  return {
    id: pinId(marker),
    position: marker.position,
    image: pinImagePath(marker, isDarkMode),
    size: pinImageSize(marker.type),
    anchor: isCustomer ? [0.5, 0.5] : [0.5, 1.0],
    zIndex: isCustomer ? 0 : 0.1,
    onTap: marker.onTap,
    label: marker.label,
    number: marker.number,
    type: marker.type,
  };
}

/**
 * The pins of a map, made again only when a new list of markers arrives: the same list object
 * keeps its pins (and their theme), a new list with the same content counts as new.
 */
export class MapPinSet {
  private builtFrom: readonly VyMapMarker[] | undefined;
  private built: readonly MapPin[] = [];

  get pins(): readonly MapPin[] {
    return this.built;
  }

  /** Answers whether the pins were made anew. */
  update(markers: readonly VyMapMarker[], isDarkMode: boolean): boolean {
    if (markers === this.builtFrom) return false;
    logger.logDebug(`Creating ${markers.length} new markers`, { name: 'map_with_markers' });
    this.built = markers.map((marker) => buildMapPin(marker, isDarkMode));
    this.builtFrom = markers;
    return true;
  }
}

/**
 * The name a screen reader gives a pin, in the driver's language: its label, else what it shows
 * (an order's number) or what it stands for.
 */
export function pinName(pin: MapPin, texts: AppLocalizations): string {
  if (pin.label) return pin.label;
  switch (pin.type) {
    case MapMarkerType.facility:
    case MapMarkerType.inDemand:
    case MapMarkerType.marlo:
      return texts.nuveloTessaryComponentsMapFacilityPin;
    case MapMarkerType.customer:
      return texts.nuveloTessaryComponentsMapCustomerPin;
    default:
      return pin.number > 0 ? `${texts.nuveloTessaryTripOrderNr}${pin.number}` : texts.nuveloTessaryComponentsMapDeliveryPin;
  }
}
