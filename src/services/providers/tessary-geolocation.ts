import { onSingletonsReset, singleton } from '../../utilities/singletons';
import type { LocationProvider } from './location-provider';

/** Makes the background-geolocation provider; installed at start-up by the location tracking. */
export type LocationProviderFactory = () => LocationProvider;

/** The process-wide front of location tracking: the active provider and what it last knew. */
export class TessaryGeolocation {
  private static readonly shared = singleton('TessaryGeolocation', () => new TessaryGeolocation());

  /** Created on first read. */
  static get instance(): TessaryGeolocation {
    return TessaryGeolocation.shared.instance;
  }

  /** How `initGpsProvider` makes its provider; without one no provider becomes active. */
  static providerFactory: LocationProviderFactory | undefined;

  /** The provider that tracks the phone, none before one is initialised. */
  activeProvider: LocationProvider | undefined;

  /**
   * The first call makes the background-geolocation provider active and configures it with
   * the profile's GPS frequency and mode; later calls do nothing while it is active.
   */
  static initGpsProvider(gpsFrequencySeconds: number, batteryIntensive: boolean): void {
    const geolocation = TessaryGeolocation.instance;
    if (geolocation.activeProvider || !TessaryGeolocation.providerFactory) return;
    const provider = TessaryGeolocation.providerFactory();
    provider.configure(gpsFrequencySeconds, batteryIntensive);
    geolocation.activeProvider = provider;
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
