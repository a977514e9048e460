import type { GeofenceInfo } from '../../models/workday';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The location service could not give a position (no fix, no permission, switched off). */
export class LocationError extends Error {
  constructor(message = 'The location service gave no position') {
    super(message);
    this.name = 'LocationError';
  }
}

export interface SendCoordinatesOptions {
  /** Why the position is posted now ("start_delivery_<order>" …); none for the regular posts. */
  reason?: string;
}

/**
 * The location provider that tracks the phone during a workday: the background-geolocation
 * provider on the phone, a scripted one in tests. The session and the workday calls use it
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
  /** Sets the send interval (seconds) and the GPS mode; called once, when the provider becomes active. */
  configure(gpsFrequencySeconds: number, batteryIntensive: boolean): void;
  /** Starts tracking unless it runs; false when configuring or starting failed (and was reported). */
  startGeolocation(): Promise<boolean>;
  /** Stops tracking, forgets the last position and removes the registered geofences. */
  stopGeolocation(): Promise<void>;
  /** One current position, kept as the last position; fails with `LocationError`. */
  getCurrentCoordinates(): Promise<Coordinates>;
  /** Posts the last position with its metadata to the backend. */
  sendCoordinates(options?: SendCoordinatesOptions): Promise<void>;
  /** Replaces the registered geofences by these when they differ. */
  registerGeofences(geofences: readonly GeofenceInfo[]): Promise<void>;
}
