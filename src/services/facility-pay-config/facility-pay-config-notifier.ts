import type { Location } from '../../models/location';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';
import type { FacilityPayConfigMap, FacilityPayConfigService } from './facility-pay-config-service';

/** A screen's view of the pay configurations: the map, the last error and the load status. */
export class FacilityPayConfigState {
  constructor(
    readonly facilityPayConfigsByLocation: FacilityPayConfigMap,
    readonly error: TessaryException | undefined,
    readonly status: LoadingState,
  ) {}

  /** The status always; the error only when given (so a copy without one clears it); the map unless a new one is given. */
  copyWith(status: LoadingState, { error, facilityPayConfigsByLocation }: { error?: TessaryException; facilityPayConfigsByLocation?: FacilityPayConfigMap } = {}): FacilityPayConfigState {
    return new FacilityPayConfigState(facilityPayConfigsByLocation ?? this.facilityPayConfigsByLocation, error, status);
  }
}

/** The location ids of the locations, in order. */
export function getLocationsIds(locations: readonly Location[]): string[] {
  return locations.map((location) => location.id);
}

/**
 * Loads the configurations of a list of locations for one screen. Its first state holds the
 * service's cache itself; a load while one runs, or with no ids, does nothing. A failed load
 * keeps the map it had.
 */
export class FacilityPayConfigNotifier extends SafeValueNotifier<FacilityPayConfigState> {
  constructor(
    private readonly service: FacilityPayConfigService,
    public locationIds: readonly string[],
  ) {
    super(new FacilityPayConfigState(service.cache, undefined, LoadingState.success));
  }

  async loadFacilityPayConfig(): Promise<void> {
    if (this.value.status === LoadingState.loading || this.locationIds.length === 0) return;
    this.value = this.value.copyWith(LoadingState.loading);
    try {
      const configs = await this.service.getFacilityPayConfigByLocationIds(this.locationIds);
      this.value = this.value.copyWith(LoadingState.success, { facilityPayConfigsByLocation: configs });
    } catch (error) {
      if (!(error instanceof TessaryException)) throw error;
      this.value = this.value.copyWith(LoadingState.failed, { error });
    }
  }
}
