import { AppLocalizations } from '../../locale/app-localizations';
import { DeliveryMethod } from '../../models/delivery-method';
import { DirectionsMode } from '../../models/user-model';
import { WorkdayStatus, type Workday } from '../../models/workday';
import type { LatLng } from '../lat-lng';
import type { ScaffoldMessenger } from './scaffold-messenger';
import { SnackBarStatus, StatusSnackBar } from './status-snack-bar';
import type { UrlLauncher } from './url-launcher';

/** What the directions lead to; it chooses the error text. */
export enum DestinationType {
  delivery = 'delivery',
  facility = 'facility',
  route = 'route',
}

/** The web directions page of the maps service. */
const WEB_DIRECTIONS = 'https://www.google.com/maps/dir/';

/** Latitude and longitude, each in its shortest decimal form: "40.7128,-74.006". */
export function coordinatesText(position: Pick<LatLng, 'latitude' | 'longitude'>): string {
  return `${position.latitude},${position.longitude}`;
}

/**
 * The travel mode: the driver's own, or, during an active workday, the workday's delivery
 * method's (car and moped drive, bikes cycle, walkers walk).
 */
export function directionMode(driverMode: DirectionsMode | undefined, workday: Workday): DirectionsMode {
  if (workday.status !== WorkdayStatus.active) return driverMode ?? DirectionsMode.driving;
  if (workday.deliveryMethod === DeliveryMethod.Bike) return DirectionsMode.bicycling;
  if (workday.deliveryMethod === DeliveryMethod.Walk) return DirectionsMode.walking;
  return DirectionsMode.driving;
}

/** The web directions page to a position, with its query parameters in the page's order. */
export function webDirectionsUrl(destination: Pick<LatLng, 'latitude' | 'longitude'>, mode: DirectionsMode): string {
  const query = new URLSearchParams([
    ['api', '1'],
    ['destination', coordinatesText(destination)],
    ['waypoints', ''],
    ['travelmode', mode.name],
  ]);
  return `${WEB_DIRECTIONS}?${query.toString()}`;
}

export interface DirectionsRequest {
  location: Pick<LatLng, 'latitude' | 'longitude'> | undefined;
  destinationType: DestinationType;
  mode: DirectionsMode;
  launcher: UrlLauncher;
  /** Runs when no directions could be opened. */
  onError: () => void;
}

/**
 * Opens directions to a position on the maps service's web page, in the browser or the app that
 * claims the link. Choosing among the phone's navigation apps comes with the trip's own
 * directions; until then every request takes this way.
 */
export async function handleGetDirectionClick({ location, mode, launcher, onError }: DirectionsRequest): Promise<void> {
  if (!location) {
    onError();
    return;
  }
  const opened = await launcher.launch(webDirectionsUrl(location, mode), { mode: 'externalApplication' });
  if (!opened) onError();
}

/** The error snack bar of failed directions, in the words of what they led to. */
export function showDirectionsError(messenger: ScaffoldMessenger, destinationType: DestinationType, texts: AppLocalizations = AppLocalizations.current): void {
  const message =
    destinationType === DestinationType.facility
      ? texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsToTheFacility
      : destinationType === DestinationType.delivery
        ? texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsForDelivery
        : texts.nuveloTessaryComponentsThereWasAnErrorGeneratingDirectionsForSelectedRoute;
  void StatusSnackBar.show(messenger, message, SnackBarStatus.error);
}
