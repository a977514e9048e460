import { describe, expect, it } from 'vitest';
import { LatLng } from '../lat-lng';
import { Stopwatch } from './stopwatch';

describe('Stopwatch', () => {
  it('has no time before start, and a second start keeps the first', () => {
    let now = 1_000;
    const watch = new Stopwatch({ now: () => new Date(now) });
    expect(watch.timePassed).toBeUndefined();
    watch.start();
    now = 2_000;
    watch.start();
    expect(watch.timePassed).toBeUndefined();
    now = 3_000;
    watch.stop();
    expect(watch.timePassed).toBe(2_000);
  });

  it('measures from the first start to the first stop', () => {
    let now = 1_000;
    const watch = new Stopwatch({ now: () => new Date(now) });
    watch.start();
    now = 4_500;
    watch.stop();
    now = 9_000;
    watch.stop();
    expect(watch.timePassed).toBe(3_500);
  });
});

describe('LatLng', () => {
  it.each([
    [[190, 95], 90, -170],
    [[-180, -95], -90, -180],
    [[180, 10], 10, -180],
    [[540, 0], 0, -180],
    [[-190, 0], 0, 170],
    [[13.4, 52.5], 52.5, 13.4],
  ])('from [lng, lat] %j gives latitude %s and longitude %s', (pair, latitude, longitude) => {
    const point = LatLng.fromLongitudeLatitudeList(pair as [number, number]);
    expect(point.latitude).toBe(latitude);
    expect(point.longitude).toBeCloseTo(longitude, 10);
    expect(point).toMatchObject({ lat: latitude });
  });
});
