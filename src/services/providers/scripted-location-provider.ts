/*
 * Implements LocationProvider in memory for tests, without device, timer or network. A position
 * moves from nextPosition to latitude and longitude when getCurrentCoordinates is called, and from
 * there to sentPositions when sendCoordinates is, while calls keeps the order of the requests.
 */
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
  enabled = false;
  /**
   * Fixed at creation and not moved by sendCoordinates, so the computed status ages from here
   * unless a test sets another time.
   */
  lastSuccessTime = new Date();
  sendInterval = 30;
  batteryIntensive: boolean | undefined;
  /** The position the next `getCurrentCoordinates` answers; none makes it fail with `LocationError`. */
  nextPosition: Coordinates | undefined;
  geofences: readonly GeofenceInfo[] = [];
  readonly calls: string[] = [];
  readonly sentPositions: Coordinates[] = [];

  constructor(fields: Partial<Pick<ScriptedLocationProvider, 'latitude' | 'longitude' | 'workdayLocationId' | 'isMocked' | 'isEmulated' | 'nextPosition'>> = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.workdayLocationId = fields.workdayLocationId;
    this.isMocked = fields.isMocked ?? false;
    this.isEmulated = fields.isEmulated ?? false;
    this.nextPosition = fields.nextPosition;
  }

  setUseBatteryIntensiveGPSFlag(flag: boolean): void {
    this.batteryIntensive = flag;
  }

  async configure(): Promise<void> {
    this.calls.push('configure');
  }

  cancelTrackingTimer(): void {
    this.calls.push('cancelTrackingTimer');
  }

  async startGeolocation(): Promise<boolean> {
    this.calls.push('start');
    this.tracking = true;
    this.enabled = true;
    return true;
  }

  async stopGeolocation(): Promise<void> {
    this.calls.push('stop');
    this.tracking = false;
    this.enabled = false;
    // The last known position goes, but nextPosition stays, so a later getCurrentCoordinates can
    // still succeed.
    this.latitude = undefined;
    this.longitude = undefined;
    this.geofences = [];
  }

  async getCurrentCoordinates(): Promise<Coordinates> {
    this.calls.push('position');
    if (!this.nextPosition) throw new LocationError();
    this.latitude = this.nextPosition.latitude;
    this.longitude = this.nextPosition.longitude;
    // A copy, so a caller changing the result leaves the scripted position as it was.
    return { ...this.nextPosition };
  }

  readonly sendOptions: SendCoordinatesOptions[] = [];

  async sendCoordinates(options: SendCoordinatesOptions = {}): Promise<void> {
    this.calls.push('send');
    this.sendOptions.push(options);
    // Compared with undefined, so a coordinate of 0 still counts. With no known position the call
    // and its options are recorded but no position is, so sendOptions can be longer than
    // sentPositions.
    if (this.latitude !== undefined && this.longitude !== undefined) this.sentPositions.push({ latitude: this.latitude, longitude: this.longitude });
  }

  async registerGeofences(geofences: readonly GeofenceInfo[]): Promise<void> {
    this.calls.push('geofences');
    this.geofences = [...geofences];
  }
}
