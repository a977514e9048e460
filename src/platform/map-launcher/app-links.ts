import { PlatformException } from '../platform-exception';
import type { AvailableMap, DirectionsRequest, MapCoords, MapLauncherPlatform, MapType } from './types';

/** Each map app: its name, where Android finds it, and its icon. */
export const MAP_APPS: Record<MapType, { name: string; androidPackage?: string; icon: string }> = {
  google: { name: 'Google Maps', androidPackage: 'com.google.android.apps.maps', icon: 'map-apps/google.svg' },
  apple: { name: 'Apple Maps', icon: 'map-apps/apple.svg' },
  waze: { name: 'Waze', androidPackage: 'com.waze', icon: 'map-apps/waze.svg' },
};

/** In the order the chooser lists them. */
export const MAP_ORDER: readonly MapType[] = ['google', 'apple', 'waze'];

/** "40.7128,-74.006": each number in its shortest form that reads back the same. */
export function coordsText({ latitude, longitude }: MapCoords): string {
  return `${String(latitude)},${String(longitude)}`;
}

function query(parameters: Record<string, string>): string {
  return new URLSearchParams(parameters).toString();
}

const APPLE_FLAGS: Record<DirectionsRequest['directionsMode'], string> = { driving: 'd', walking: 'w', transit: 'r', bicycling: 'd' };

/**
 * The link that opens directions in the request's app. Google Maps takes its universal directions
 * link (the app claims it on Android), with the waypoints joined by "|"; Waze its own scheme,
 * without waypoints; Apple Maps its scheme with every stop as a "daddr". Extra parameters take
 * the place of the ones built from coordinates.
 */
export function directionsLink(request: DirectionsRequest): string {
  const destination = coordsText(request.destination);
  const waypoints = (request.waypoints ?? []).map(coordsText);
  switch (request.mapType) {
    case 'google': {
      const parameters: Record<string, string> = { api: '1', destination, travelmode: request.directionsMode };
      if (waypoints.length > 0) parameters.waypoints = waypoints.join('|');
      return `https://www.google.com/maps/dir/?${query({ ...parameters, ...request.extraParams })}`;
    }
    case 'waze':
      return `waze://?${query({ ll: destination, navigate: 'yes', ...request.extraParams })}`;
    case 'apple':
      return `maps://?${[...waypoints, destination].map((stop) => `daddr=${encodeURIComponent(stop)}`).join('&')}&dirflg=${APPLE_FLAGS[request.directionsMode]}`;
  }
}

export interface AppLinkSeams {
  /** Whether the app of that Android package is installed. */
  isPackageInstalled(androidPackage: string): Promise<boolean>;
  /** Hands the link to the app that takes it; false when none did. */
  open(url: string): Promise<boolean>;
}

/** A map launcher over the phone's app links: installed apps by package, directions by each app's link. */
export function appLinkMapLauncher(seams: AppLinkSeams): MapLauncherPlatform {
  const isInstalled = async (type: MapType) => {
    const androidPackage = MAP_APPS[type].androidPackage;
    return androidPackage !== undefined && (await seams.isPackageInstalled(androidPackage));
  };
  return {
    async installedMaps(): Promise<AvailableMap[]> {
      const installed: AvailableMap[] = [];
      for (const type of MAP_ORDER) if (await isInstalled(type)) installed.push({ name: MAP_APPS[type].name, type, icon: MAP_APPS[type].icon });
      return installed;
    },
    isMapAvailable: isInstalled,
    async showDirections(request) {
      const url = directionsLink(request);
      if (!(await seams.open(url))) throw new PlatformException('NO_ACTIVITY', `No Activity found to handle ${request.mapType} directions`);
    },
  };
}
