import type { LocationPermissionStates, PermissionsPlatform, PermissionState } from './types';

function stateOf(browserState: string | undefined): PermissionState {
  if (browserState === 'granted') return 'granted';
  // A browser that refused once does not ask again: only its site settings can change it.
  if (browserState === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function geolocationState(): Promise<string | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

/**
 * A browser knows one location permission and no location switch, background location,
 * accuracy choice or activity recognition: the one permission stands for every location kind,
 * and the rest counts as available.
 */
export const webPermissions: PermissionsPlatform = {
  async readLocationPermissions(): Promise<LocationPermissionStates> {
    const location = stateOf(await geolocationState());
    return {
      locationService: 'enabled',
      locationAlways: location,
      locationWhenInUse: location,
      location,
      reducedAccuracy: false,
      activityRecognition: 'granted',
      sdkLevel: undefined,
    };
  },
  requestLocationPermissions() {
    return new Promise<void>((resolve) => {
      if (!('geolocation' in navigator)) return resolve();
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      );
    });
  },
};
