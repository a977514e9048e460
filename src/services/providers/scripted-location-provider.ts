import type { LocationProvider } from './location-provider';

/** A location provider whose position and flags a test sets by hand. */
export class ScriptedLocationProvider implements LocationProvider {
  latitude: number | undefined;
  longitude: number | undefined;
  workdayLocationId: string | undefined;
  isMocked: boolean;
  isEmulated: boolean;

  constructor(fields: Partial<Pick<LocationProvider, 'latitude' | 'longitude' | 'workdayLocationId' | 'isMocked' | 'isEmulated'>> = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.workdayLocationId = fields.workdayLocationId;
    this.isMocked = fields.isMocked ?? false;
    this.isEmulated = fields.isEmulated ?? false;
  }
}
