import { permissionsPlatform } from '../../platform/permissions';
import type { LocationPermissionStates } from '../../platform/permissions/types';

/** The phone's location-related permission states, as the workday start reports them to the backend. */
export class LocationPermissions {
  constructor(
    readonly locationServiceStatus: string,
    readonly locationAlwaysStatus: string,
    readonly locationWhileInUseStatus: string,
    readonly locationStatus: string,
    readonly activityStatus: string,
    readonly motionStatus: string,
    readonly osSdkVersion: number,
    readonly preciseLocationStatus: string,
  ) {}

  static fromStates(states: LocationPermissionStates): LocationPermissions {
    return new LocationPermissions(
      states.locationService,
      states.locationAlways,
      states.locationWhenInUse,
      states.location,
      states.activityRecognition,
      states.activityRecognition,
      states.sdkLevel ?? 0,
      states.reducedAccuracy ? 'denied' : states.location,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      locationServiceStatus: this.locationServiceStatus,
      locationAlwaysStatus: this.locationAlwaysStatus,
      locationWhileInUseStatus: this.locationWhileInUseStatus,
      locationStatus: this.locationStatus,
      activityStatus: this.activityStatus,
      motionStatus: this.motionStatus,
      os: 'android',
      osSdkVersion: this.osSdkVersion,
      preciseLocationStatus: this.preciseLocationStatus,
    };
  }
}

/** Reads the location permissions; never fails (a platform that cannot say counts as refused). */
export async function getLocationPermissions(): Promise<LocationPermissions> {
  try {
    return LocationPermissions.fromStates(await permissionsPlatform().readLocationPermissions());
  } catch {
    return new LocationPermissions('disabled', 'denied', 'denied', 'denied', 'denied', 'denied', 0, 'denied');
  }
}
