/*
 * Translates the network plugin's status into the app's connectivity kinds, through the same
 * mapping for a one-off query and for change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectivityKind, ConnectivitySource } from './types';

function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  // Tested first, so the connection type counts only while connected.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** `@capacitor/network`: Android's connectivity manager on the phone, `navigator.onLine` in a browser. */
export const capacitorConnectivity: ConnectivitySource = {
  current: async () => kindsOf(await Network.getStatus()),
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
    // addListener answers a promise, so removal waits until the registration has gone through.
    return () => void handle.then((registered) => registered.remove());
  },
};
