import type { GeofenceInfo } from '../../models/workday';
import { LocationError, type Coordinates, type LocationProvider, type SendCoordinatesOptions } from './location-provider';

/** A location provider whose positions a test scripts; it records what was asked of it. */
export class ScriptedLocationProvider implements LocationProvider {
  latitude: number | undefined;
  longitude: number | undefined;
  workdayLocationId: string | undefined;
  isMocked: boolean;
  isEmulated: boolean;
  tracking = false;
  /** The position the next `getCurrentCoordinates` answers; none makes it fail with `LocationError`. */
  nextPosition: Coordinates | undefined;
  geofences: readonly GeofenceInfo[] = [];
  configuration: { gpsFrequencySeconds: number; batteryIntensive: boolean } | undefined;
  readonly calls: string[] = [];
  readonly sentPositions: Coordinates[] = [];
  /** The reason of each post asked for, "" for those without one. */
  readonly sentReasons: string[] = [];

  constructor(fields: Partial<Pick<ScriptedLocationProvider, 'latitude' | 'longitude' | 'workdayLocationId' | 'isMocked' | 'isEmulated' | 'nextPosition'>> = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.workdayLocationId = fields.workdayLocationId;
    this.isMocked = fields.isMocked ?? false;
    this.isEmulated = fields.isEmulated ?? false;
    this.nextPosition = fields.nextPosition;
  }

  configure(gpsFrequencySeconds: number, batteryIntensive: boolean): void {
    this.calls.push('configure');
    this.configuration = { gpsFrequencySeconds, batteryIntensive };
  }

  async startGeolocation(): Promise<boolean> {
    this.calls.push('start');
    this.tracking = true;
    return true;
  }

  async stopGeolocation(): Promise<void> {
    this.calls.push('stop');
    this.tracking = false;
    this.latitude = undefined;
    this.longitude = undefined;
    this.geofences = [];
  }

  async getCurrentCoordinates(): Promise<Coordinates> {
    this.calls.push('position');
    if (!this.nextPosition) throw new LocationError();
    this.latitude = this.nextPosition.latitude;
    this.longitude = this.nextPosition.longitude;
    return { ...this.nextPosition };
  }

  async sendCoordinates({ reason = '' }: SendCoordinatesOptions = {}): Promise<void> {
    this.calls.push('send');
    this.sentReasons.push(reason);
    if (this.latitude !== undefined && this.longitude !== undefined) this.sentPositions.push({ latitude: this.latitude, longitude: this.longitude });
  }

  async registerGeofences(geofences: readonly GeofenceInfo[]): Promise<void> {
    this.calls.push('geofences');
    this.geofences = [...geofences];
  }
}
