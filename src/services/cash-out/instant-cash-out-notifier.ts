import type { InstantCashOut } from '../../models/instant-cash-out';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { InstantCashOutService } from './instant-cash-out-service';

export interface InstantCashOutState extends ViewModelState {
  readonly instantCashOut: InstantCashOut | undefined;
  readonly error: TessaryException | undefined;
}

/**
 * One cash-out entry's view of the summary: a forced read when it is made, then the service's
 * cached summary whenever the service says it changed. A load asked for while one runs is dropped.
 */
export class InstantCashOutNotifier extends ViewModel<InstantCashOutState> {
  constructor(private readonly service: InstantCashOutService) {
    super({ instantCashOut: undefined, error: undefined, loadingState: LoadingState.success });
    void this.loadInstantCashOut({ forceRefresh: true });
    const stopListening = service.addListener(() => void this.loadInstantCashOut());
    const disposeNotifier = this.dispose;
    // Leaving the entry stops the service's later refreshes from reaching it.
    this.dispose = () => {
      stopListening();
      disposeNotifier();
    };
  }

  async loadInstantCashOut({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    this.value = { ...this.value, error: undefined, loadingState: LoadingState.loading };
    try {
      const summary = await this.service.getInstantCashOut({ forceRefresh });
      this.value = { instantCashOut: summary ?? this.value.instantCashOut, error: undefined, loadingState: LoadingState.success };
    } catch (error) {
      if (!(error instanceof TessaryException)) throw error;
      this.value = { ...this.value, error, loadingState: LoadingState.failed };
    }
  }
}
