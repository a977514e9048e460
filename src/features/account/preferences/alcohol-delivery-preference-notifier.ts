/*
 * Holds the state behind the alcohol switch and keeps it in step with the session. Values arrive
 * by session notification or as the answer to a toggle, and both routes pass through setState,
 * which publishes only real changes.
 */
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';

export interface AlcoholDeliveryPreferenceState {
  /** Shown as true when none. */
  readonly alcoholDeliveryPreference: boolean | undefined;
  /** The failure of the last change; lasts one state. */
  readonly error: unknown;
  readonly loadingState: LoadingState;
}

/** The alcohol switch's model: each toggle flips what the profile holds; one toggle at a time. */
export class AlcoholDeliveryPreferenceNotifier extends SafeValueNotifier<AlcoholDeliveryPreferenceState> {
  private readonly stopFollowing: () => void;

  constructor(private readonly session: TessaryAuth) {
    super({ alcoholDeliveryPreference: session.user?.alcoholDeliveryPreference ?? true, error: undefined, loadingState: LoadingState.success });
    this.stopFollowing = session.addListener(() => this._userChanged());
    // Taken before the override below; otherwise the new dispose would call itself without end.
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.stopFollowing();
      disposeNotifier();
    };
  }

  get state(): AlcoholDeliveryPreferenceState {
    return this.value;
  }

  private setState(changes: Partial<AlcoholDeliveryPreferenceState>): void {
    // The error is cleared before the changes are spread, so it survives only if this very call
    // passes one.
    const next: AlcoholDeliveryPreferenceState = { ...this.value, error: undefined, ...changes };
    const current = this.value;
    if (next.alcoholDeliveryPreference === current.alcoholDeliveryPreference && next.error === current.error && next.loadingState === current.loadingState) return;
    this.value = next;
  }

  /**
   * Leaves loadingState alone, so a notification in the middle of a save moves the value without
   * letting a second toggle through.
   */
  _userChanged(): void {
    this.setState({ alcoholDeliveryPreference: this.session.user?.alcoholDeliveryPreference ?? true });
  }

  async toggleAlcoholPreference(): Promise<void> {
    const user = this.session.user;
    if (this.value.loadingState === LoadingState.loading || !user) return;
    this.setState({ loadingState: LoadingState.loading });
    try {
      const answered = await this.session.toggleAlcoholDeliveryPreference(!user.alcoholDeliveryPreference);
      // Takes the value the session answered, not the one requested. The failure branch passes no
      // preference, so the earlier one stands.
      this.setState({ loadingState: LoadingState.success, alcoholDeliveryPreference: answered });
    } catch (error) {
      this.setState({ loadingState: LoadingState.failed, error });
    }
  }
}
