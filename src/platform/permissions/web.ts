import type { LocationPermissionStates, PermissionsPlatform, PermissionState, PlatformPermission } from './types';

const LOCATION_KINDS: readonly PlatformPermission[] = ['location', 'locationAlways', 'locationWhenInUse'];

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

/** The browser's own prompt: asking for one position. */
function promptForLocation(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

/**
 * A browser knows one location permission and no location switch, background location,
 * accuracy choice, activity recognition or settings pages: the one permission stands for every
 * location kind, and the rest counts as available (motion sensors as refused).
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
  async readCameraPermission() {
    return 'granted';
  },
  async request(permissions) {
    const answers: Partial<Record<PlatformPermission, PermissionState>> = {};
    if (permissions.some((kind) => LOCATION_KINDS.includes(kind))) await promptForLocation();
    const location = stateOf(await geolocationState());
    for (const kind of permissions) answers[kind] = LOCATION_KINDS.includes(kind) ? location : kind === 'sensors' ? 'denied' : 'granted';
    return answers;
  },
  async openLocationSettings() {
    return false;
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; the driver is still here.
  },
};
