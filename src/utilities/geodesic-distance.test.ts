import { describe, expect, it } from 'vitest';
import { distanceInMetres } from './geodesic-distance';

describe('distanceInMetres', () => {
  it.each([
    ['the same point', { latitude: 40.7163, longitude: -73.9645 }, { latitude: 40.7163, longitude: -73.9645 }, 0, 0],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111_195, 1],
    ['Williamsburg to Astoria', { latitude: 40.7163, longitude: -73.9645 }, { latitude: 40.7619, longitude: -73.9166 }, 6_480, 5],
    ['across the date line', { latitude: 0, longitude: 179.999 }, { latitude: 0, longitude: -179.999 }, 222, 1],
  ])('%s', (_label, from, to, metres, tolerance) => {
    expect(Math.abs(distanceInMetres(from, to) - metres)).toBeLessThanOrEqual(tolerance);
    expect(distanceInMetres(to, from)).toBeCloseTo(distanceInMetres(from, to), 6);
  });
});
