/*
 * Wraps the service's profile read in a screen state that goes from pending to loading, then to
 * success or failed. A new read clears the old error at once but keeps the old profile until a
 * newer one arrives.
 */
import type { PayoutProfile } from '../../models/payout-profile';
import { TessaryException } from '../../utilities/errors/tessary-exception';
import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { PayoutProfileService } from './payout-profile-service';

export interface PayoutProfileState extends ViewModelState {
  readonly payoutProfile: PayoutProfile | undefined;
  readonly error: TessaryException | undefined;
}

/** One screen's read of the payout profile. It does not follow the service: call `payoutProfile()` again for a newer one. */
export class PayoutProfileViewModel extends ViewModel<PayoutProfileState> {
  constructor(private readonly service: PayoutProfileService) {
    super({ payoutProfile: undefined, error: undefined, loadingState: LoadingState.pending });
  }

  /** Ignored while a read runs. */
  async payoutProfile(): Promise<void> {
    // No await may come between this check and the loading state below, or two calls could both
    // pass.
    if (this.isLoading) return;
    this.value = { ...this.value, error: undefined, loadingState: LoadingState.loading };
    try {
      const profile = await this.service.getPayoutProfile();
      this.value = { payoutProfile: profile, error: undefined, loadingState: LoadingState.success };
    } catch (error) {
      // The service maps read failures to TessaryException, the one kind the state's error field
      // holds.
      if (!(error instanceof TessaryException)) throw error;
      this.value = { ...this.value, error, loadingState: LoadingState.failed };
    }
  }
}
