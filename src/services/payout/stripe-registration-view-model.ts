import { LoadingState, ViewModel, type ViewModelState } from '../../utilities/notifiers/view-model';
import type { PayoutProfileService } from './payout-profile-service';

export interface StripeRegistrationState extends ViewModelState {
  readonly stripeRegistrationUrl: string | undefined;
  readonly error: unknown;
}

/** Asks for the provider page that fits the stored payout profile. */
export class StripeRegistrationViewModel extends ViewModel<StripeRegistrationState> {
  constructor(
    private readonly service: PayoutProfileService,
    private readonly preferredLocationId: () => string | undefined,
  ) {
    super({ stripeRegistrationUrl: undefined, error: undefined, loadingState: LoadingState.pending });
  }

  /** Ignored while a request runs; the previous link stays in the state while loading. */
  async getStripeUrl(): Promise<void> {
    if (this.isLoading) return;
    this.value = { ...this.value, error: undefined, loadingState: LoadingState.loading };
    try {
      const url = await this.service.getStripeUrl(this.preferredLocationId() ?? null);
      this.value = { stripeRegistrationUrl: url, error: undefined, loadingState: LoadingState.success };
    } catch (error) {
      this.value = { ...this.value, error, loadingState: LoadingState.failed };
    }
  }
}
