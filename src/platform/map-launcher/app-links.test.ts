/*
 * Checks the exact link text built for each map app, then the launcher over two fake seams: one
 * that answers which Android packages are installed and one that opens links. The browser's
 * launcher is checked for its fixed answers. Nothing here needs a phone, because the launcher
 * reaches the platform only through those seams.
 */
import { describe, expect, it } from 'vitest';
import { appLinkMapLauncher, coordsText, directionsLink } from './app-links';
import { webMapLauncher } from './web';

const to = { latitude: 40.7128, longitude: -74.006 };

describe('the map apps\' links', () => {
  it('writes coordinates in their shortest form', () => {
    expect(coordsText(to)).toBe('40.7128,-74.006');
  });

  // Each row is spread over a shared destination and walking mode, so it names only what differs.
  // URLSearchParams writes the comma as %2C and a space as "+". An empty waypoints value stays in
  // the link as "waypoints=".
  it.each([
    ['Google Maps with waypoints', { mapType: 'google', waypoints: [{ latitude: 1.5, longitude: 2 }] }, 'https://www.google.com/maps/dir/?api=1&destination=40.7128%2C-74.006&travelmode=walking&waypoints=1.5%2C2'],
    ['Google Maps whose extra parameters replace the coordinates', { mapType: 'google', extraParams: { waypoints: '', destination: '88 Berry St' } }, 'https://www.google.com/maps/dir/?api=1&destination=88+Berry+St&travelmode=walking&waypoints='],
    ['Waze', { mapType: 'waze' }, 'waze://?ll=40.7128%2C-74.006&navigate=yes'],
    ['Apple Maps', { mapType: 'apple', waypoints: [{ latitude: 1, longitude: 2 }] }, 'maps://?daddr=1%2C2&daddr=40.7128%2C-74.006&dirflg=w'],
  ] as const)('%s', (_case, request, link) => {
    expect(directionsLink({ destination: to, directionsMode: 'walking', ...request })).toBe(link);
  });

  it('lists the apps Android reports by package, and a link no app takes is a "No Activity found" failure', async () => {
    const asked: string[] = [];
    // push returns the new length, at least 1, so the left side records the name and is true; the
    // answer rests on the comparison alone.
    const launcher = appLinkMapLauncher({ isPackageInstalled: async (name) => asked.push(name) > 0 && name === 'com.waze', open: async () => false });
    expect((await launcher.installedMaps()).map((map) => map.name)).toEqual(['Waze']);
    // Apple Maps has no Android package, so it is answered false without asking the seam.
    expect(asked).toEqual(['com.google.android.apps.maps', 'com.waze']);
    expect(await launcher.isMapAvailable('apple')).toBe(false);
    await expect(launcher.showDirections({ destination: to, directionsMode: 'driving', mapType: 'waze' })).rejects.toThrow(/No Activity found/);
  });

  it('a browser has no map app', async () => {
    expect([await webMapLauncher.installedMaps(), await webMapLauncher.isMapAvailable('google')]).toEqual([[], false]);
  });
});
