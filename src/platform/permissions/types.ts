/** The platform's states of one runtime permission. */
export type PermissionState = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';
/** The state of a device service such as location. */
export type ServiceState = 'disabled' | 'enabled' | 'notApplicable';

/** The location-related states the platform reports. */
export interface LocationPermissionStates {
  locationService: ServiceState;
  locationAlways: PermissionState;
  locationWhenInUse: PermissionState;
  location: PermissionState;
  /** Whether the platform reports reduced (approximate) location accuracy. */
  reducedAccuracy: boolean;
  activityRecognition: PermissionState;
  /** The platform's SDK level, or undefined when it cannot be read. */
  sdkLevel: number | undefined;
}

export interface PermissionsPlatform {
  readLocationPermissions(): Promise<LocationPermissionStates>;
  /** Asks the driver for location access; completes when the prompt has been answered. */
  requestLocationPermissions(): Promise<void>;
}
