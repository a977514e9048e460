import { App } from '@capacitor/app';
import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { LocationPermissionStates, PermissionsPlatform, PermissionState, PlatformPermission } from './types';

// The camera and settings plugins load with their first use: permissions are read after sign-in,
// and the start-up chunk need not carry them.
const camera = async () => (await import('@capacitor/camera')).Camera;
const nativeSettings = () => import('capacitor-native-settings');

/** The location service's SDK, loaded with the first permission read: it stays out of the start-up chunk. */
async function locationService() {
  return (await import('@transistorsoft/capacitor-background-geolocation')).default;
}

/** The location service's authorization: 3 always, 4 when in use, 5 never again, 1 restricted, 0 and 2 denied. */
export function locationStates(status: number): Pick<LocationPermissionStates, 'locationAlways' | 'locationWhenInUse' | 'location'> {
  switch (status) {
    case 3:
      return { locationAlways: 'granted', locationWhenInUse: 'granted', location: 'granted' };
    case 4:
      return { locationAlways: 'denied', locationWhenInUse: 'granted', location: 'granted' };
    case 5:
      return { locationAlways: 'permanentlyDenied', locationWhenInUse: 'permanentlyDenied', location: 'permanentlyDenied' };
    case 1:
      return { locationAlways: 'restricted', locationWhenInUse: 'restricted', location: 'restricted' };
    default:
      return { locationAlways: 'denied', locationWhenInUse: 'denied', location: 'denied' };
  }
}

function cameraState(state: CapacitorPermissionState | 'limited'): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/**
 * The location service reads the motion permission only by asking for it: until this process
 * has asked, activity recognition counts as not granted. Asking again when it is granted shows
 * the driver nothing.
 */
let activityRecognition: PermissionState = 'denied';

async function sdkLevel(): Promise<number | undefined> {
  try {
    return (await Device.getInfo()).androidSDKVersion;
  } catch {
    return undefined;
  }
}

async function requestOne(kind: PlatformPermission): Promise<PermissionState> {
  switch (kind) {
    case 'location':
    case 'locationWhenInUse':
    case 'locationAlways': {
      const BackgroundGeolocation = await locationService();
      // The service asks as its configuration says: when in use first, then all the time.
      await BackgroundGeolocation.requestPermission(BackgroundGeolocation.Permission.Location).catch(() => undefined);
      const { status } = await BackgroundGeolocation.getProviderState();
      return locationStates(status)[kind];
    }
    case 'activityRecognition': {
      const BackgroundGeolocation = await locationService();
      const status = await BackgroundGeolocation.requestPermission(BackgroundGeolocation.Permission.Motion).catch(() => 2);
      activityRecognition = status === 3 || status === 4 ? 'granted' : 'denied';
      return activityRecognition;
    }
    case 'camera':
      return cameraState((await (await camera()).requestPermissions({ permissions: ['camera'] })).camera);
    case 'storage':
      return cameraState((await (await camera()).requestPermissions({ permissions: ['photos'] })).photos);
    case 'sensors':
      return 'denied';
  }
}

/** Completes at the app's next return to the foreground, unless cancelled first. */
function nextResume(): { back: Promise<void>; cancel: () => void } {
  let cancel = () => undefined as void;
  const back = new Promise<void>((resolve) => {
    const registration = App.addListener('resume', () => {
      void registration.then((handle) => handle.remove());
      resolve();
    });
    cancel = () => void registration.then((handle) => handle.remove());
  });
  return { back, cancel };
}

/**
 * The phone: the location service's provider state for the switch, the location kinds and the
 * accuracy; its motion permission for activity recognition; the camera plugin for photos; the
 * device plugin for the SDK level; the native settings plugin for the settings pages.
 */
export const capacitorPermissions: PermissionsPlatform = {
  async readLocationPermissions(): Promise<LocationPermissionStates> {
    const level = await sdkLevel();
    const provider = await (await locationService()).getProviderState();
    return {
      locationService: provider.enabled ? 'enabled' : 'disabled',
      ...locationStates(provider.status),
      reducedAccuracy: typeof provider.accuracyAuthorization === 'number' ? provider.accuracyAuthorization === 1 : undefined,
      activityRecognition,
      sdkLevel: level,
    };
  },
  async readCameraPermission() {
    return cameraState((await (await camera()).checkPermissions()).camera);
  },
  async request(permissions) {
    const answers: Partial<Record<PlatformPermission, PermissionState>> = {};
    for (const kind of permissions) answers[kind] = await requestOne(kind);
    return answers;
  },
  async openLocationSettings() {
    try {
      const { NativeSettings, AndroidSettings } = await nativeSettings();
      return (await NativeSettings.openAndroid({ option: AndroidSettings.Location })).status;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    const { back, cancel } = nextResume();
    const opened = await nativeSettings()
      .then(({ NativeSettings, AndroidSettings }) => NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails }))
      .then((result) => result.status)
      .catch(() => false);
    if (opened) await back;
    else cancel();
  },
};
