import { ConnectivityKind, networkPlatform, type Unsubscribe } from '../../platform/network';
import { CollectionExtension } from '../../utilities/extensions/collection-extension';
import { onSingletonsReset } from '../../utilities/singletons';

export { ConnectivityKind } from '../../platform/network';

/** A running subscription to a stream. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream of values that each listener subscribes to on its own. */
export interface Stream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

const PRIORITY: ConnectivityKind[] = [
  ConnectivityKind.wifi,
  ConnectivityKind.mobile,
  ConnectivityKind.vpn,
  ConnectivityKind.ethernet,
  ConnectivityKind.bluetooth,
  ConnectivityKind.other,
  ConnectivityKind.none,
];

/**
 * The app's one view of the phone's connectivity. All state is process-wide: every tracker is
 * an interchangeable front, and constructing one starts the tracking if it is not running.
 */
export class ConnectivityTracker {
  private static connectivityResultValue: ConnectivityKind = ConnectivityKind.none;
  private static tracking: Unsubscribe | undefined;

  constructor() {
    ConnectivityTracker.ensureConnectivityTracking();
  }

  /** Starts following the platform's events once per process; later calls do nothing. */
  static ensureConnectivityTracking(): void {
    if (ConnectivityTracker.tracking) return;
    ConnectivityTracker.tracking = networkPlatform().watchConnectivity((kinds) => {
      ConnectivityTracker.connectivityResultValue = ConnectivityTracker.mapConnectivity(kinds);
    });
  }

  /** The most preferred kind in the list; none for a list without any known kind. */
  static mapConnectivity(kinds: readonly ConnectivityKind[]): ConnectivityKind {
    return PRIORITY.find((kind) => kinds.includes(kind)) ?? ConnectivityKind.none;
  }

  /** For tests: stop the tracking and forget the last kind, so the next tracker starts afresh. */
  static reset(): void {
    ConnectivityTracker.tracking?.();
    ConnectivityTracker.tracking = undefined;
    ConnectivityTracker.connectivityResultValue = ConnectivityKind.none;
  }

  /** The last kind the platform reported; none until its first report. */
  get connectivityResult(): ConnectivityKind {
    ConnectivityTracker.ensureConnectivityTracking();
    return ConnectivityTracker.connectivityResultValue;
  }

  get isOnline(): boolean {
    return ConnectivityTracker.connectivityResultValue !== ConnectivityKind.none;
  }

  /**
   * A new stream of the platform's reports, mapped to one kind each. A report equal to the
   * previous one is dropped; two different reports that map to the same kind both pass.
   */
  get connectivityStream(): Stream<ConnectivityKind> {
    return {
      listen(onData) {
        let previous: ConnectivityKind[] | undefined;
        const stop = networkPlatform().watchConnectivity((kinds) => {
          if (previous !== undefined && CollectionExtension.sameInOrder(previous, kinds)) return;
          previous = kinds;
          onData(ConnectivityTracker.mapConnectivity(kinds));
        });
        return { cancel: stop };
      },
    };
  }
}

onSingletonsReset('ConnectivityTracker', () => ConnectivityTracker.reset());
