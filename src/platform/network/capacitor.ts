import { Network, type ConnectionStatus } from '@capacitor/network';
import { ConnectivityKind, type NetworkPlatform } from './types';

/** The plugin reports one connection type; the app reasons about lists of active kinds. */
export function kindsOfStatus(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return [ConnectivityKind.none];
  switch (status.connectionType) {
    case 'wifi':
      return [ConnectivityKind.wifi];
    case 'cellular':
      return [ConnectivityKind.mobile];
    case 'none':
      return [ConnectivityKind.none];
    default:
      return [ConnectivityKind.other];
  }
}

/**
 * `@capacitor/network` on the phone and in the browser. The plugin only reports changes, so
 * a browser that never changes network would never report anything: every subscription
 * therefore starts with the current status, unless a change arrived before it.
 */
export const capacitorNetwork: NetworkPlatform = {
  watchConnectivity(listener) {
    let active = true;
    let changed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!active) return;
      changed = true;
      listener(kindsOfStatus(status));
    });
    Network.getStatus()
      .then((status) => {
        if (active && !changed) listener(kindsOfStatus(status));
      })
      .catch(() => {
        // No status to report: the first change event will say it.
      });
    return () => {
      active = false;
      void handle.then((registered) => registered.remove());
    };
  },
};
