import { MapMarkerType, type VyMapMarker } from '../../models/vy-map-marker';

const FOLDER = 'assets/images/map';
/** The pins that carry a number have a picture for 1 to 10; others show the plain one. */
const NUMBERED_UP_TO = 10;

const hasNumberedPicture = (number: number) => Number.isInteger(number) && number >= 1 && number <= NUMBERED_UP_TO;
const themeOf = (isDarkMode: boolean) => (isDarkMode ? 'dark' : 'light');

/** The picture of each kind of pin that carries no number, by the file's name after the theme. */
const PLAIN_PICTURES: ReadonlyMap<MapMarkerType, string> = new Map([
  [MapMarkerType.facility, 'mfc'],
  [MapMarkerType.delivered, 'success'],
  [MapMarkerType.cancelled, 'canceled'],
  [MapMarkerType.inDemand, 'highDemand'],
  [MapMarkerType.customer, 'customer'],
  [MapMarkerType.marlo, 'marlo'],
]);

/** Where each pin's picture lies among the app's assets, by kind, number and theme. */
export const MapPinImages = {
  deliveryPinImage(isDarkMode: boolean, number: number): string {
    return isDarkMode ? MapPinImages._deliveryPinImageDark(number) : MapPinImages._deliveryPinImageLight(number);
  },

  additionalPinImage(isDarkMode: boolean, number: number): string {
    return isDarkMode ? MapPinImages._additionalPinImageDark(number) : MapPinImages._additionalPinImageLight(number);
  },

  _deliveryPinImageLight: (number: number) => `${FOLDER}/light-${hasNumberedPicture(number) ? number : 'value'}.png`,
  _deliveryPinImageDark: (number: number) => `${FOLDER}/dark-${hasNumberedPicture(number) ? number : 'value'}.png`,
  _additionalPinImageLight: (number: number) => `${FOLDER}/light-additional${hasNumberedPicture(number) ? number : ''}.png`,
  _additionalPinImageDark: (number: number) => `${FOLDER}/dark-additional${hasNumberedPicture(number) ? number : ''}.png`,
};

/** The asset path of a pin's picture in the theme. */
export function pinImagePath(marker: VyMapMarker, isDarkMode: boolean): string {
  if (marker.type === MapMarkerType.generic) return MapPinImages.deliveryPinImage(isDarkMode, marker.number);
  if (marker.type === MapMarkerType.additional) return MapPinImages.additionalPinImage(isDarkMode, marker.number);
  return `${FOLDER}/${themeOf(isDarkMode)}-${PLAIN_PICTURES.get(marker.type)}.png`;
}

/** The pictures' size on the map in CSS pixels (the files hold three times as many pixels). */
export function pinImageSize(type: MapMarkerType): readonly [number, number] {
  return type === MapMarkerType.customer ? [24, 24] : [36, 48];
}
