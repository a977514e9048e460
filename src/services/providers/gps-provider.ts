import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/**
 * How well positions reach the backend, in this order: Gray (tracking cannot run), Red,
 * Yellow, Green. Location tracking computes and publishes it.
 */
export enum LocationTrackingStatus {
  Gray = 0,
  Red = 1,
  Yellow = 2,
  Green = 3,
}

/** The process-wide tracking status; Gray until tracking publishes another. */
export const locationTrackingStatus = new SafeValueNotifier<LocationTrackingStatus>(LocationTrackingStatus.Gray);

/** The wire value of a status: its lower-cased name ("gray", "red", "yellow", "green"). */
export function trackingStatusWireName(status: LocationTrackingStatus): string {
  return LocationTrackingStatus[status].toLowerCase();
}

/** The location services the app can track with; the name goes out as "gps_provider". */
export enum GpsProviders {
  Transistorsoft = 'Transistorsoft',
}

export function gpsProviderWireName(provider: GpsProviders): string {
  return provider.toLowerCase();
}
