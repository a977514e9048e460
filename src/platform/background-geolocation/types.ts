/** Stops a subscription. */
export type Unsubscribe = () => void;

/** A position as the location service reports it. */
export interface LocationRecord {
  /** ISO-8601 text as the service gives it. */
  timestamp: string;
  /** What produced the record ("motionchange", "heartbeat", "geofence", …); none for plain tracking. */
  event: string | undefined;
  mock: boolean;
  /** A sample taken while the service settles on a fix; not a position to keep. */
  sample: boolean;
  /** Metres travelled since tracking began. */
  odometer: number;
  isMoving: boolean;
  coords: { latitude: number; longitude: number; accuracy: number };
  battery: { level: number | null; isCharging: boolean | null };
  activity: { type: string; confidence: number };
}

/** What the service says of itself after a start or stop. */
export interface ServiceState {
  enabled: boolean;
}

/** A circular area registered with the service. */
export interface ServiceGeofence {
  identifier: string;
  latitude?: number;
  longitude?: number;
  radius?: number;
  notifyOnEntry?: boolean;
  notifyOnExit?: boolean;
  notifyOnDwell?: boolean;
  extras?: Record<string, unknown>;
}

/** An entry into, exit from or dwell in a registered geofence. */
export interface GeofenceEventRecord {
  identifier: string;
  /** "ENTER", "EXIT" or "DWELL". */
  action: string;
  extras?: Record<string, unknown>;
}

export interface ActivityChangeRecord {
  activity: string;
  confidence: number;
}

export interface SensorReport {
  platform: string | null;
  accelerometer: boolean | null;
  gyroscope: boolean | null;
  magnetometer: boolean | null;
  motionHardware: boolean | null;
  significantMotion: boolean | null;
}

export interface ServiceDeviceInfo {
  model: string;
  manufacturer: string;
  version: string;
  platform: string;
  framework: string;
}

/**
 * The device's location provider as the service sees it: the location switch, the app's
 * location authorization (3 always, 4 when in use, 5 permanently denied, 0 and 2 denied,
 * 1 restricted) and its accuracy authorization (0 precise, 1 reduced).
 */
export interface ProviderState {
  enabled: boolean;
  status: number;
  accuracyAuthorization: number;
}

/** A location failure of the service (no fix, no permission, time-out), with its code. */
export class LocationServiceError extends Error {
  constructor(
    readonly code: number,
    message = `The location service failed with code ${code}`,
  ) {
    super(message);
    this.name = 'LocationServiceError';
  }
}

/**
 * The configuration the app hands the service once per process, in the app's own terms;
 * each adapter maps it to its service's settings.
 */
export interface GeolocationConfiguration {
  /** The service's accuracy scale: -1 is its high accuracy. */
  desiredAccuracy: number;
  distanceFilterMetres: number;
  stopTimeoutMinutes: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  preventSuspend: boolean;
  foregroundService: boolean;
  heartbeatIntervalSeconds: number;
  /** The service's log scale: 1 logs errors only. */
  logLevel: number;
  /** 0 keeps nothing in the service's own store. */
  persistMode: number;
  maxRecordsToPersist: number;
  locationAuthorizationRequest: 'always' | 'whenInUse';
  disableLocationAuthorizationAlert: boolean;
  notification: { title: string; text: string; smallIcon: string; largeIcon: string; sticky: boolean };
  backgroundPermissionRationale: { title: string; message: string; positiveAction: string; negativeAction: string };
}

/**
 * The background location service: tracking that goes on while the app is in the background,
 * its events, its geofences and what it knows of the device.
 */
export interface BackgroundGeolocationPlatform {
  /** Completes when the service accepts the configuration; fails otherwise. */
  ready(configuration: GeolocationConfiguration): Promise<void>;
  /** May fail with a `PlatformException` carrying the service's code. */
  start(): Promise<ServiceState>;
  stop(): Promise<ServiceState>;
  /** One position with the service's defaults; fails with `LocationServiceError`. */
  getCurrentPosition(): Promise<LocationRecord>;
  startBackgroundTask(): Promise<number>;
  stopBackgroundTask(taskId: number): Promise<void>;

  getGeofences(): Promise<ServiceGeofence[]>;
  addGeofences(geofences: ServiceGeofence[]): Promise<void>;
  removeGeofence(identifier: string): Promise<void>;
  removeGeofences(): Promise<void>;

  getSensors(): Promise<SensorReport | null>;
  getDeviceInfo(): Promise<ServiceDeviceInfo | null>;
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  isPowerSaveMode(): Promise<boolean>;
  getProviderState(): Promise<ProviderState>;

  onLocation(listener: (location: LocationRecord) => void, onError: (error: LocationServiceError) => void): Unsubscribe;
  onActivityChange(listener: (event: ActivityChangeRecord) => void): Unsubscribe;
  onHeartbeat(listener: (location: LocationRecord | undefined) => void): Unsubscribe;
  onMotionChange(listener: (location: LocationRecord) => void): Unsubscribe;
  onGeofence(listener: (event: GeofenceEventRecord) => void): Unsubscribe;
  onNotificationAction(listener: (action: string) => void): Unsubscribe;
  /** A change of the device's location provider (the location switch, the app's authorization). */
  onProviderChange(listener: () => void): Unsubscribe;
}
