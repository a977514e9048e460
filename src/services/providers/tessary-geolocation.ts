import { onSingletonsReset, singleton } from '../../utilities/singletons';
import { systemClock } from '../../utilities/clock';
import { getLocationPermissions } from '../../utilities/permissions';
import { LocationTrackingStatus, locationTrackingStatus } from './gps-provider';
import type { LocationProvider } from './location-provider';

/** Makes the app's location provider; the same object at every call. */
export type LocationProviderFactory = () => LocationProvider | Promise<LocationProvider>;

/** The method the native side calls when the device's location provider changes. */
export const LOCATION_PROVIDER_CHANGE = 'onLocationProviderChange';

const GREEN_BELOW_SECONDS = 120;
const YELLOW_BELOW_SECONDS = 180;

/**
 * The process-wide front of location tracking: the active provider and what it last knew,
 * and the tracking status, which says how well positions reach the backend.
 */
export class TessaryGeolocation {
  private static readonly shared = singleton('TessaryGeolocation', () => new TessaryGeolocation());

  /** Created on first read (the request headers read it before anyone signs in). */
  static get instance(): TessaryGeolocation {
    return TessaryGeolocation.shared.instance;
  }

  /** How `initGpsProvider` gets its provider; the app installs it at start-up, tests may leave it unset. */
  static providerFactory: LocationProviderFactory | undefined;

  /** The provider that tracks the phone, none before one is initialised. */
  activeProvider: LocationProvider | undefined;

  /**
   * Makes the app's provider active with the profile's GPS frequency (seconds) and configures
   * it; while it is already active, a later call changes nothing, not even the frequency.
   */
  async initGpsProvider(gpsFrequencyValue: number, useBatteryIntensiveGpsMode: boolean): Promise<void> {
    const factory = TessaryGeolocation.providerFactory;
    if (!factory) return;
    this.listenToLocationChannel();
    const provider = await factory();
    if (this.activeProvider === provider) return;
    this.activeProvider?.cancelTrackingTimer();
    this.activeProvider = provider;
    provider.sendInterval = gpsFrequencyValue;
    provider.setUseBatteryIntensiveGPSFlag(useBatteryIntensiveGpsMode);
    await provider.configure();
  }

  /**
   * Publishes the status of `provider` when it is the active one; a provider that is no longer
   * active stops refreshing instead. A failure to read the permissions reaches the caller and
   * leaves the published status as it was.
   */
  static async updateTrackingStatus(provider: LocationProvider): Promise<void> {
    const geolocation = TessaryGeolocation.instance;
    if (provider !== geolocation.activeProvider) {
      provider.cancelTrackingTimer();
      return;
    }
    locationTrackingStatus.value = await TessaryGeolocation._calculateTrackingStatus(provider);
  }

  static async _calculateTrackingStatus(provider: LocationProvider | undefined, now: Date = systemClock.now()): Promise<LocationTrackingStatus> {
    const permissions = await getLocationPermissions();
    if (permissions.locationServiceStatus !== 'enabled' || permissions.locationStatus !== 'granted' || permissions.preciseLocationStatus !== 'granted') return LocationTrackingStatus.Gray;
    if (!provider || !provider.enabled) return LocationTrackingStatus.Gray;
    const age = Math.trunc((now.getTime() - provider.lastSuccessTime.getTime()) / 1000);
    if (age < GREEN_BELOW_SECONDS) return LocationTrackingStatus.Green;
    if (age < YELLOW_BELOW_SECONDS) return LocationTrackingStatus.Yellow;
    return LocationTrackingStatus.Red;
  }

  /** A call from the native side on the location channel; every call is answered with "". */
  async handleChannelCall(method: string): Promise<string> {
    const provider = this.activeProvider;
    if (method === LOCATION_PROVIDER_CHANGE && provider) await TessaryGeolocation.updateTrackingStatus(provider);
    return '';
  }

  private listensToLocationChannel = false;

  /**
   * The location service's provider-change event is the phone's side of the channel. It is heard
   * from the first provider on: before one is active a channel call changes nothing, and the
   * location service's code then stays out of the signed-out start.
   */
  private listenToLocationChannel(): void {
    if (this.listensToLocationChannel) return;
    this.listensToLocationChannel = true;
    void import('../../platform/background-geolocation')
      .then(({ backgroundGeolocationPlatform }) => backgroundGeolocationPlatform().onProviderChange(() => void this.handleChannelCall(LOCATION_PROVIDER_CHANGE)))
      .catch(() => {
        // Without the location service nothing reports provider changes.
      });
  }

  get latitude(): number | undefined {
    return this.activeProvider?.latitude;
  }

  get longitude(): number | undefined {
    return this.activeProvider?.longitude;
  }

  get workdayLocationId(): string | undefined {
    return this.activeProvider?.workdayLocationId;
  }

  get isMocked(): boolean {
    return this.activeProvider?.isMocked ?? false;
  }

  get isEmulated(): boolean {
    return this.activeProvider?.isEmulated ?? false;
  }
}

onSingletonsReset('TessaryGeolocation.providerFactory', () => {
  TessaryGeolocation.providerFactory = undefined;
});
