/*
 * Checks how the location SDK's provider state becomes the app's permission states, first through
 * the status mapping alone, then through a whole reading by the adapter. Both plugins are mocked,
 * and the adapter is imported after that, so no device is needed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock factories, so it exists whenever they run. The mock reads
 * `sdk.provider` at each call, which lets a test replace the object.
 */
const sdk = vi.hoisted(() => ({ provider: { enabled: true, status: 3, accuracyAuthorization: 0, gps: true, network: true } }));

vi.mock('@transistorsoft/capacitor-background-geolocation', () => ({
  default: { getProviderState: async () => sdk.provider, Permission: { Location: 'location', Motion: 'motion' } },
}));
// The rejection sends the adapter's SDK level lookup into its catch, so the reading still
// succeeds.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => Promise.reject(new Error('no device plugin')) } }));

const { capacitorPermissions, locationStates } = await import('./capacitor');

describe('the location service’s authorization', () => {
  it.each([
    [3, 'granted', 'granted', 'granted'],
    [4, 'denied', 'granted', 'granted'],
    [5, 'permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'],
    [1, 'restricted', 'restricted', 'restricted'],
    [2, 'denied', 'denied', 'denied'],
    [0, 'denied', 'denied', 'denied'],
  ])('status %s: always %s, when in use %s, location %s', (status, always, whenInUse, location) => {
    expect(locationStates(status)).toEqual({ locationAlways: always, locationWhenInUse: whenInUse, location });
  });

  it('reads the switch and a reduced accuracy from the provider state, and an SDK level it cannot read as unknown', async () => {
    // Status 4 gives denied for always and granted when in use; accuracy 1 counts as reduced.
    sdk.provider = { ...sdk.provider, enabled: false, status: 4, accuracyAuthorization: 1 };
    expect(await capacitorPermissions.readLocationPermissions()).toMatchObject({
      locationService: 'disabled',
      locationAlways: 'denied',
      locationWhenInUse: 'granted',
      reducedAccuracy: true,
      sdkLevel: undefined,
    });
  });
});
