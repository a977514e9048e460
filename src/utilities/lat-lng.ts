/**
 * A map coordinate in degrees. Latitude is clamped to −90 … 90 and longitude wrapped into
 * −180 … 180 (exclusive) on every construction. It has the `lat`/`lng` shape that the map
 * view takes as a coordinate, so it can be passed wherever the map expects one.
 */
export class LatLng {
  readonly lat: number;
  readonly lng: number;

  constructor(latitude: number, longitude: number) {
    this.lat = Math.min(90, Math.max(-90, latitude));
    this.lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  get latitude(): number {
    return this.lat;
  }

  get longitude(): number {
    return this.lng;
  }

  /** From a GeoJSON-ordered pair: longitude first, then latitude. */
  static fromLongitudeLatitudeList(pair: readonly [number, number] | readonly number[]): LatLng {
    return new LatLng(pair[1], pair[0]);
  }
}
