/**
 * What the app reads of the location provider that tracks the phone during a workday. The
 * background-geolocation provider implements it on the phone, a scripted one in tests.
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
}
