import type { GeofenceInfo } from '../../models/workday';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const Coordinates = {
  toJson(coordinates: Coordinates): { latitude: number; longitude: number } {
    return { latitude: coordinates.latitude, longitude: coordinates.longitude };
  },
};

/** The location service could not give a position (no fix, no permission, switched off). */
export class LocationError extends Error {
  constructor(
    message = 'The location service gave no position',
    /** The location service's own code, when it gave one. */
    readonly code?: number,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface SendCoordinatesOptions {
  /** Posted instead of the last position's coordinates (the debug menu's position test). */
  overrideCoordinates?: Coordinates;
  /** Why the position is posted ("" for the workday start, "finalize_<order>" …). */
  reason?: string;
}

/**
 * The location provider that tracks the phone during a workday: the background-geolocation
 * provider in the app, a scripted one in tests. The session and the workday calls use it
 * through `TessaryGeolocation.activeProvider`.
 */
export interface LocationProvider {
  /** Coordinates of the last known position (decimal degrees), none while there is none. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** The location id of the running workday; the workday calls set and clear it. */
  workdayLocationId: string | undefined;
  /** The last position was flagged as mocked. */
  readonly isMocked: boolean;
  /** The device is not a physical device. */
  readonly isEmulated: boolean;
  /** Whether the location service reports tracking as on. */
  readonly enabled: boolean;
  /** When the last post that the backend took was prepared; the status ages from it. */
  readonly lastSuccessTime: Date;
  /** Seconds between posts, shared by every provider of the process. */
  sendInterval: number;
  setUseBatteryIntensiveGPSFlag(flag: boolean): void;
  /** Hands the configuration to the location service, once per process. */
  configure(): Promise<void>;
  /** Stops the periodic status refresh. */
  cancelTrackingTimer(): void;
  /** Starts tracking unless it runs; false when configuring or starting failed (and was reported). */
  startGeolocation(): Promise<boolean>;
  /** Stops tracking, forgets the last position and removes the registered geofences. */
  stopGeolocation(): Promise<void>;
  /** One current position, kept as the last position; fails with the service's location error. */
  getCurrentCoordinates(): Promise<Coordinates>;
  /** Posts the last position with its metadata to the backend. */
  sendCoordinates(options?: SendCoordinatesOptions): Promise<void>;
  /** Replaces the registered geofences by these when they differ. */
  registerGeofences(geofences: readonly GeofenceInfo[]): Promise<void>;
}
