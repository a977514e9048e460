import { capacitorConnectivity } from './capacitor';
import type { ConnectivitySource } from './types';

export type { ConnectivityKind, ConnectivitySource } from './types';
export { ScriptedConnectivity } from './memory';

let current: ConnectivitySource | undefined;

/** The platform's connectivity events; `@capacitor/network` serves the phone and the browser. */
export function connectivitySource(): ConnectivitySource {
  current ??= capacitorConnectivity;
  return current;
}

export function setConnectivitySource(next: ConnectivitySource): void {
  current = next;
}
