/*
 * Runs the Capacitor adapter against a mocked SDK, so the tests see both what the adapter sends
 * out and how it reshapes what comes back. The `sdk` object is shared by the mock factory and the
 * tests: its functions script the answers, and `motionListener` keeps the callback the adapter
 * registers so that a test can fire the event itself. No hook here resets the mocks between tests,
 * so a test that needs another answer sets it for one call.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the rest of the module; `vi.hoisted` lifts this object with it, so
 * it exists whenever the factory runs.
 */
const sdk = vi.hoisted(() => ({
  ready: vi.fn(async () => ({ enabled: false })),
  start: vi.fn(async (): Promise<unknown> => ({ enabled: true })),
  getCurrentPosition: vi.fn(async (): Promise<unknown> => undefined),
  motionListener: undefined as ((event: unknown) => void) | undefined,
}));

vi.mock('@transistorsoft/capacitor-background-geolocation', () => ({
  default: {
    ready: sdk.ready,
    start: sdk.start,
    getCurrentPosition: sdk.getCurrentPosition,
    onMotionChange: (listener: (event: unknown) => void) => {
      sdk.motionListener = listener;
      return { remove: () => undefined };
    },
  },
}));

/**
 * Loaded after the mock is registered, so that the adapter's own SDK import resolves to the mock.
 */
const { capacitorBackgroundGeolocation, sdkConfig } = await import('./capacitor');
const { geolocationConfiguration } = await import('../../services/providers/transistorsoft-provider');
const { LocationServiceError } = await import('./types');
const { PlatformException } = await import('../platform-exception');

const sdkLocation = {
  timestamp: '2024-05-01T12:00:00.000Z',
  event: 'heartbeat',
  is_moving: true,
  odometer: 12,
  coords: { latitude: 40.7, longitude: -73.9, accuracy: 4 },
  battery: { level: 0.5, is_charging: true },
  activity: { type: 'still', confidence: 100 },
};

describe('the SDK configuration', () => {
  it('puts the app’s settings under the 9.x groups with the SDK’s names', async () => {
    await capacitorBackgroundGeolocation.ready(geolocationConfiguration());
    // The mock is declared without parameters, so its recorded arguments are typed as an empty
    // tuple; the casts let the test read the first argument of the first call.
    const config = sdk.ready.mock.calls[0][0 as never] as ReturnType<typeof sdkConfig>;
    expect(config).toEqual(sdkConfig(geolocationConfiguration()));
    // Written out as literals because the comparison above has `sdkConfig` on both sides and would
    // pass even with a wrong mapping.
    expect(config.geolocation).toEqual({ desiredAccuracy: -1, distanceFilter: 10, stopTimeout: 1, locationAuthorizationRequest: 'Always', disableLocationAuthorizationAlert: true });
    expect(config.app).toMatchObject({
      stopOnTerminate: false,
      startOnBoot: true,
      preventSuspend: true,
      heartbeatInterval: 60,
      notification: { title: 'Location Services Active', smallIcon: 'mipmap/ic_notification', largeIcon: 'mipmap/ic_notification', sticky: true },
      backgroundPermissionRationale: { positiveAction: 'Change to Allow all the time', negativeAction: 'Cancel' },
    });
    expect(config.logger).toEqual({ logLevel: 1 });
    expect(config.persistence).toEqual({ persistMode: 0, maxRecordsToPersist: 0 });
  });
});

describe('the SDK’s answers', () => {
  it('turns a refused start into a platform error whose code is the SDK’s message', async () => {
    sdk.start.mockRejectedValueOnce(new Error('Waiting for previous start action to complete'));
    const failure = await capacitorBackgroundGeolocation.start().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as InstanceType<typeof PlatformException>).code).toBe('Waiting for previous start action to complete');
  });

  it('turns a numeric position failure into a location error and reads a location record', async () => {
    // A bare number, not an `Error`: this is what leads the adapter into its location-error
    // branch.
    sdk.getCurrentPosition.mockRejectedValueOnce(408);
    await expect(capacitorBackgroundGeolocation.getCurrentPosition()).rejects.toEqual(new LocationServiceError(408));
    // The raw record has neither `mock` nor `sample`, so the two `false` values expected below
    // come from the adapter's defaults.
    sdk.getCurrentPosition.mockResolvedValueOnce(sdkLocation);
    expect(await capacitorBackgroundGeolocation.getCurrentPosition()).toEqual({
      timestamp: '2024-05-01T12:00:00.000Z',
      event: 'heartbeat',
      mock: false,
      sample: false,
      odometer: 12,
      isMoving: true,
      coords: { latitude: 40.7, longitude: -73.9, accuracy: 4 },
      battery: { level: 0.5, isCharging: true },
      activity: { type: 'still', confidence: 100 },
    });
  });

  it('takes the moving flag of a motion change from the event', () => {
    const seen: boolean[] = [];
    capacitorBackgroundGeolocation.onMotionChange((location) => seen.push(location.isMoving));
    // The event says false while the record inside it has `is_moving: true`, so the check fails if
    // the flag is taken from the record.
    sdk.motionListener?.({ isMoving: false, location: sdkLocation });
    expect(seen).toEqual([false]);
  });
});
