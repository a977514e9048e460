import type { LocationProvider } from './location-provider';

/** The process-wide front of location tracking: the active provider and what it last knew. */
export class TessaryGeolocation {
  private static current: TessaryGeolocation | undefined;

  /** Created on first read. */
  static get instance(): TessaryGeolocation {
    TessaryGeolocation.current ??= new TessaryGeolocation();
    return TessaryGeolocation.current;
  }

  /** The provider that tracks the phone, none before one is initialised. */
  activeProvider: LocationProvider | undefined;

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
