import { DeliveryMethod } from '../../../models/delivery-method';
import type { TessaryAuth } from '../../../services/session/tessary-auth';
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { LoadingState } from '../../../utilities/notifiers/view-model';

export interface DeliveryMethodsState {
  /** The driver's preferred methods in the profile's order; none only without a signed-in driver. */
  readonly deliveryMethodPreferences: readonly DeliveryMethod[] | undefined;
  /** The error snack bar is due for the change just refused or failed; lasts one state. */
  readonly showMessage: boolean | undefined;
  readonly loadingState: LoadingState;
}

function sameMethods(a: readonly DeliveryMethod[] | undefined, b: readonly DeliveryMethod[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((method, index) => method === b[index]);
}

/**
 * One delivery-method row's model: a change sends the whole list and the switch moves only once
 * the backend accepts it. The last preferred method is never switched off.
 */
export class DeliveryMethodsNotifier extends SafeValueNotifier<DeliveryMethodsState> {
  private readonly stopFollowing: () => void;

  constructor(private readonly session: TessaryAuth) {
    super({ deliveryMethodPreferences: session.user?.deliveryMethods, showMessage: undefined, loadingState: LoadingState.success });
    this.stopFollowing = session.addListener(() => this._userChanged());
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      this.stopFollowing();
      disposeNotifier();
    };
  }

  get state(): DeliveryMethodsState {
    return this.value;
  }

  private setState(changes: Partial<DeliveryMethodsState>): void {
    const next: DeliveryMethodsState = { ...this.value, showMessage: undefined, ...changes };
    const current = this.value;
    if (sameMethods(next.deliveryMethodPreferences, current.deliveryMethodPreferences) && next.showMessage === current.showMessage && next.loadingState === current.loadingState) return;
    this.value = next;
  }

  _userChanged(): void {
    this.setState({ deliveryMethodPreferences: this.session.user?.deliveryMethods ?? [] });
  }

  async updateDeliveryMethodsPreferences(method: DeliveryMethod, add: boolean): Promise<void> {
    if (this.value.loadingState === LoadingState.loading) return;
    const methods = [...(this.value.deliveryMethodPreferences ?? [])];
    if (add) {
      if (methods.includes(method)) return;
      methods.push(method);
    } else {
      if (!methods.includes(method)) return;
      if (methods.length < 2) {
        this.setState({ loadingState: LoadingState.failed, showMessage: true });
        return;
      }
      methods.splice(methods.indexOf(method), 1);
    }
    this.setState({ loadingState: LoadingState.loading });
    const accepted = await this.session.updateDeliveryMethodsPreferences(methods.map((entry) => entry.wireText));
    if (accepted) this.setState({ loadingState: LoadingState.success, deliveryMethodPreferences: methods });
    else this.setState({ loadingState: LoadingState.failed, showMessage: true });
  }
}
