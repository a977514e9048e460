/*
 * Checks how map pins compare by value and that the pin kinds keep their order. One shared pin is
 * held against a twin and against four variants that differ in a single part, so a failing case
 * names the part that equality overlooks.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../utilities/lat-lng';
import { MapMarkerType, VyMapMarker } from './vy-map-marker';

describe('VyMapMarker', () => {
  const at = (latitude: number, longitude: number) => new LatLng(latitude, longitude);
  const pin = new VyMapMarker(at(40.7, -73.9), 2, MapMarkerType.generic, () => undefined);

  it('equals a pin of the same position, number and type, whatever its tap action', () => {
    // Built without a tap action, while the shared pin has one; the hashes must agree too, since
    // equal pins need equal hashes.
    const twin = new VyMapMarker(at(40.7, -73.9), 2, MapMarkerType.generic);
    expect(pin.equals(twin)).toBe(true);
    expect(pin.hashCode).toBe(twin.hashCode);
  });

  it.each([
    ['latitude', new VyMapMarker(at(40.8, -73.9), 2, MapMarkerType.generic)],
    ['longitude', new VyMapMarker(at(40.7, -74), 2, MapMarkerType.generic)],
    ['number', new VyMapMarker(at(40.7, -73.9), 3, MapMarkerType.generic)],
    ['type', new VyMapMarker(at(40.7, -73.9), 2, MapMarkerType.delivered)],
  ])('differs by its %s', (_field, other) => {
    expect(pin.equals(other)).toBe(false);
  });

  it('lists the pin kinds in their declared order', () => {
    expect(MapMarkerType.values.map((type) => type.name)).toEqual(['generic', 'facility', 'delivered', 'cancelled', 'inDemand', 'additional', 'customer', 'marlo']);
  });
});
