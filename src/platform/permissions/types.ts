/** The platform's states of one runtime permission. */
export type PermissionState = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';
/** The state of a device service such as location. */
export type ServiceState = 'disabled' | 'enabled' | 'notApplicable';

/** The runtime permissions the app asks for, by the platform permission service's names. */
export type PlatformPermission = 'location' | 'locationAlways' | 'locationWhenInUse' | 'activityRecognition' | 'sensors' | 'camera' | 'storage';

/** The location-related states the platform reports. */
export interface LocationPermissionStates {
  locationService: ServiceState;
  locationAlways: PermissionState;
  locationWhenInUse: PermissionState;
  location: PermissionState;
  /** Whether the platform reports reduced (approximate) location accuracy; undefined when it cannot say. */
  reducedAccuracy: boolean | undefined;
  activityRecognition: PermissionState;
  /** The platform's SDK level, or undefined when it cannot be read. */
  sdkLevel: number | undefined;
}

export interface PermissionsPlatform {
  /**
   * Reads the location states. A state that cannot be read fails the reading, except the SDK
   * level and the accuracy, which then come back undefined.
   */
  readLocationPermissions(): Promise<LocationPermissionStates>;
  readCameraPermission(): Promise<PermissionState>;
  /** Asks the driver for these permissions together; answers each one's state afterwards. */
  request(permissions: readonly PlatformPermission[]): Promise<Partial<Record<PlatformPermission, PermissionState>>>;
  /** Opens the device's location settings; whether they opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's page of the device settings; completes when the driver is back in the app. */
  openAppSettings(): Promise<void>;
}
