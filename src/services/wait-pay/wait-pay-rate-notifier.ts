import type { WaitPayRate } from '../../models/wait-pay-rate';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { WaitAtFacilityService } from './wait-at-facility-service';

/** The rates a screen shows, with the status of their load. */
export interface WaitPayRateState extends ViewModelState {
  readonly waitPayRates: readonly WaitPayRate[];
  readonly error: unknown;
}

/**
 * The wait-pay rates of the driver's locations, for a screen that shows them on shifts. Its
 * screen loads it once, as it starts (a model starts no work while it is being made); a failed
 * load keeps the rates it had and ends failed with the error.
 */
export class WaitPayRateNotifier extends ViewModel<WaitPayRateState> {
  constructor(
    private readonly enabled: boolean,
    private readonly locationIds: readonly string[],
    private readonly service: WaitAtFacilityService,
  ) {
    super({ waitPayRates: [], error: undefined, loadingState: LoadingState.success });
  }

  /** Ignored while a load runs; without wait pay (`enabled` false) there are no rates and no request. */
  async loadWaitPayRates(enabled = this.enabled): Promise<void> {
    if (this.isLoading) return;
    this.value = { ...this.value, loadingState: LoadingState.loading, error: undefined };
    try {
      const waitPayRates = await this.service.getWaitPayRates(this.locationIds, enabled);
      this.value = { waitPayRates, error: undefined, loadingState: LoadingState.success };
    } catch (error) {
      this.value = { ...this.value, error, loadingState: LoadingState.failed };
    }
  }
}
