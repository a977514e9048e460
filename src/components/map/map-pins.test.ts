import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { recordedMonitoring } from '../../platform/monitoring/recording';
import { MapMarkerType, VyMapMarker } from '../../models/vy-map-marker';
import { LatLng } from '../../utilities/lat-lng';
import { MapPinImages, pinImagePath } from './map-pin-images';
import { buildMapPin, MapPinSet, pinId } from './map-pins';
import { parseDarkMapStyle } from './dark-map-style';

const at = new LatLng(40.7128, -73.95);
const marker = (type: MapMarkerType, number = 0) => new VyMapMarker(at, number, type);

describe('pin pictures', () => {
  it.each([
    [MapMarkerType.generic, 3, false, 'assets/images/map/light-3.png'],
    [MapMarkerType.generic, 10, true, 'assets/images/map/dark-10.png'],
    [MapMarkerType.generic, 0, false, 'assets/images/map/light-value.png'],
    [MapMarkerType.generic, 11, false, 'assets/images/map/light-value.png'],
    [MapMarkerType.additional, 10, true, 'assets/images/map/dark-additional10.png'],
    [MapMarkerType.additional, 1, false, 'assets/images/map/light-additional1.png'],
    [MapMarkerType.additional, 0, true, 'assets/images/map/dark-additional.png'],
    [MapMarkerType.facility, 4, false, 'assets/images/map/light-mfc.png'],
    [MapMarkerType.delivered, 0, true, 'assets/images/map/dark-success.png'],
    [MapMarkerType.cancelled, 0, false, 'assets/images/map/light-canceled.png'],
    [MapMarkerType.inDemand, 0, true, 'assets/images/map/dark-highDemand.png'],
    [MapMarkerType.customer, 0, false, 'assets/images/map/light-customer.png'],
    [MapMarkerType.marlo, 0, true, 'assets/images/map/dark-marlo.png'],
  ])('%s number %s (dark %s) → %s', (type, number, dark, path) => {
    expect(pinImagePath(marker(type, number), dark)).toBe(path);
  });

  it('ships every picture a pin can ask for', () => {
    const numbers = [0, ...Array.from({ length: 10 }, (_, index) => index + 1)];
    const paths = [false, true].flatMap((dark) =>
      MapMarkerType.values.flatMap((type) => numbers.map((number) => pinImagePath(marker(type, number), dark))),
    );
    const missing = [...new Set(paths)].filter((path) => !existsSync(`public/${path}`));
    expect(missing).toEqual([]);
    expect(new Set(paths).size).toBe(56);
  });

  it('chooses the delivery and the additional pictures by theme', () => {
    expect([MapPinImages.deliveryPinImage(false, 2), MapPinImages.deliveryPinImage(true, 2)]).toEqual(['assets/images/map/light-2.png', 'assets/images/map/dark-2.png']);
    expect([MapPinImages.additionalPinImage(false, 12), MapPinImages.additionalPinImage(true, 12)]).toEqual(['assets/images/map/light-additional.png', 'assets/images/map/dark-additional.png']);
  });
});

describe('pins', () => {
  it('centre a customer on its position and draw it lowest; every other pin stands on it, above', () => {
    expect(buildMapPin(marker(MapMarkerType.customer), false)).toMatchObject({ anchor: [0.5, 0.5], zIndex: 0 });
    for (const type of MapMarkerType.values.filter((each) => each !== MapMarkerType.customer)) {
      expect(buildMapPin(marker(type), false)).toMatchObject({ anchor: [0.5, 1.0], zIndex: 0.1 });
    }
  });

  it('of one kind at one position share their id, whatever their numbers', () => {
    expect(pinId(marker(MapMarkerType.generic, 1))).toBe(pinId(marker(MapMarkerType.generic, 2)));
    expect(pinId(marker(MapMarkerType.generic, 1))).toBe('generic-LatLng(40.7128, -73.95)');
    expect(pinId(marker(MapMarkerType.facility))).not.toBe(pinId(marker(MapMarkerType.generic)));
  });

  it('keep the tap action of their marker', () => {
    const onTap = () => undefined;
    expect(buildMapPin(new VyMapMarker(at, 1, MapMarkerType.facility, onTap), false).onTap).toBe(onTap);
  });
});

describe('the pin set', () => {
  const creations = () => recordedMonitoring().developerLog.filter((line) => line.name === 'map_with_markers' && line.message.startsWith('Creating'));

  it('builds no pins for the same list object, also after a theme change; a new list with the same content is built', () => {
    const pins = new MapPinSet();
    const list = [marker(MapMarkerType.generic, 1), marker(MapMarkerType.customer)];
    expect(pins.update(list, false)).toBe(true);
    const first = pins.pins;
    expect(pins.update(list, true)).toBe(false);
    expect(pins.pins).toBe(first);
    expect(pins.pins[0].image).toBe('assets/images/map/light-1.png');
    expect(pins.update([...list], true)).toBe(true);
    expect(pins.pins[0].image).toBe('assets/images/map/dark-1.png');
    expect(creations().map((line) => line.message)).toEqual(['Creating 2 new markers', 'Creating 2 new markers']);
  });
});

describe('the dark map style', () => {
  it('reads its filter and background, and nothing from a text that is not the style', () => {
    expect(parseDarkMapStyle('{"tileFilter":"invert(1)","background":"#000"}')).toEqual({ tileFilter: 'invert(1)', background: '#000' });
    expect(parseDarkMapStyle('[{"featureType":"all"}]')).toBeUndefined();
    expect(parseDarkMapStyle('not json')).toBeUndefined();
  });

  it('ships a style the map can read', async () => {
    const { readFileSync } = await import('node:fs');
    expect(parseDarkMapStyle(readFileSync('public/assets/map_styles/dark_custom.json', 'utf8'))).toBeDefined();
  });
});
