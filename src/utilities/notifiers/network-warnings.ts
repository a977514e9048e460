import { singleton } from '../singletons';

/** Shows the app's warning that the connection is too weak to complete an order; completes when it has closed. */
export type LowConnectivityPresenter = () => Promise<void>;

/**
 * How code below the screens (the trip service's finalization and evidence uploads) asks for the
 * low-connection dialog: the signed-in app attaches the root navigator's network-error dialog
 * while it is shown; before that, or after it is gone, a warning shows nothing.
 */
export class NetworkWarnings {
  private presenter: LowConnectivityPresenter | undefined;
  private notKeptPresenter: (() => void) | undefined;

  /** Makes `presenter` show the warnings from now on; answers the function that detaches it again. */
  attach(presenter: LowConnectivityPresenter): () => void {
    this.presenter = presenter;
    return () => {
      if (this.presenter === presenter) this.presenter = undefined;
    };
  }

  /** Starts the warning (the dialog shows at most once at a time) without waiting for it to close. */
  warnLowConnectivity(): void {
    void this.presenter?.();
  }

  /** Makes `presenter` tell the driver from now on that a write could not be kept on the phone; answers the function that detaches it. */
  attachNotKept(presenter: () => void): () => void {
    this.notKeptPresenter = presenter;
    return () => {
      if (this.notKeptPresenter === presenter) this.notKeptPresenter = undefined;
    };
  }

  /** The phone's store refused a write that must reach the backend: it is held in memory until sent, and the driver hears so. */
  warnNotKeptOnPhone(): void {
    this.notKeptPresenter?.();
  }
}

const shared = singleton('NetworkWarnings', () => new NetworkWarnings());

export function networkWarnings(): NetworkWarnings {
  return shared.instance;
}
