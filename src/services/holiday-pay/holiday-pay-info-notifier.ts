/*
 * Turns the service's read into screen state: a read moves the state to loading, then to success
 * with the balances, or to failed when a `TessaryException` is caught. Loading and failure spread
 * the previous value, so balances shown earlier survive both.
 */
import type { HolidayPayInfo } from '../../models/holiday-pay-info';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { HolidayPayInfoService } from './holiday-pay-info-service';

export interface HolidayPayInfoState extends ViewModelState {
  readonly holidayPayInfoByDriverId: HolidayPayInfo | undefined;
  readonly error: TessaryException | undefined;
}

/** One screen's view of the driver's holiday balances, read through the app's service. */
export class HolidayPayInfoNotifier extends ViewModel<HolidayPayInfoState> {
  constructor(private readonly service: HolidayPayInfoService) {
    super({ holidayPayInfoByDriverId: undefined, error: undefined, loadingState: LoadingState.pending });
  }

  /** Ignored while a read runs; an unforced read keeps the balances shown. */
  async holidayPayInfoByDriverId(forceRefresh: boolean, holidayTypeIds: readonly number[]): Promise<void> {
    if (this.isLoading) return;
    this.value = { ...this.value, loadingState: LoadingState.loading, error: undefined };
    try {
      const info = await this.service.getHolidayPayInfoByDriverId(forceRefresh, holidayTypeIds);
      // An unforced read resolves to undefined, and then `??` keeps the balances in the state as
      // they stand after the wait; before a first forced read that is still undefined, though the
      // state reads success.
      this.value = { holidayPayInfoByDriverId: info ?? this.value.holidayPayInfoByDriverId, error: undefined, loadingState: LoadingState.success };
    } catch (error) {
      if (!(error instanceof TessaryException)) throw error;
      this.value = { ...this.value, error, loadingState: LoadingState.failed };
    }
  }
}
