import type { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../utilities/notifiers/view-model';

/** The walkthrough's record of its completion: the status, and whether to say it failed. */
export class WalkthroughState {
  constructor(
    readonly status: LoadingState,
    readonly showMessage?: boolean,
  ) {}

  /** A `showMessage` not given is absent, never carried over. */
  copyWith(status: LoadingState, { showMessage }: { showMessage?: boolean } = {}): WalkthroughState {
    return new WalkthroughState(status, showMessage);
  }
}

/** Tells the backend that the driver has seen the walkthrough, and for how long. */
export class WalkthroughNotifier extends SafeValueNotifier<WalkthroughState> {
  constructor(private readonly auth: Pick<TessaryAuth, 'updateHasSeenOnboarding'>) {
    super(new WalkthroughState(LoadingState.success));
  }

  /** Ignored while one runs; a failure is answered with the message flag set. */
  async updateHasSeenOnboarding(seconds: number | undefined): Promise<void> {
    if (this.value.status === LoadingState.loading) return;
    this.value = this.value.copyWith(LoadingState.loading);
    const done = await this.auth.updateHasSeenOnboarding(seconds);
    this.value = done ? this.value.copyWith(LoadingState.success) : this.value.copyWith(LoadingState.failed, { showMessage: true });
  }
}
